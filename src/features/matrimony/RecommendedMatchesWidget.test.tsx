/*
 * Tests the strip of recommended matches on a bare route, apart from the home that normally holds
 * it. Two replies feed it, the matches and the master data that names the cities, and the tests
 * vary each one. Between them they cover the four states it can be in: placeholders, cards, an
 * empty result and an error with Retry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { Prefs } from '../../core/session/Prefs';
import { calculateAge } from './matchRules';
import { MATCHES_PATH, RecommendedMatchesWidget } from './RecommendedMatchesWidget';
import { serveMasterData, signInAs } from './testSupport';

/**
 * The route carries the home's name, so the stack checks read as they would in the app. When not
 * signed in, only the preferences are initialised, which leaves no stored member.
 */
async function openStrip(signedIn = true) {
  if (signedIn) await signInAs(3);
  else await Prefs.init();
  await renderApp(pageRoute('/ProfileScreen', () => <RecommendedMatchesWidget />));
}

const strip = () => screen.getByRole('region', { name: 'Recommended Matches' });
/**
 * Throws while there is no card, so right after opening it belongs inside waitFor.
 */
const cards = () => within(strip()).getAllByRole('listitem');
/**
 * Takes a function and not a finished reply, because a response body can be read only once and
 * each request needs its own.
 */
const serveMatches = (reply: () => Response) => server.use(http.get(`*${MATCHES_PATH}`, reply));
/**
 * A fixed pause for cases where nothing on screen marks the end, such as a request that should not
 * happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

test('one card per match in the server\'s order: photo, name, gender, city, age and the badge of "chat"', async () => {
  await openStrip();
  await vi.waitFor(() => expect(cards()).toHaveLength(7));
  // The cards come with the matches, the city names with the master data, so the city needs a wait
  // of its own.
  await vi.waitFor(() => expect(cards()[0]).toHaveTextContent('Ajmer'));
  // Computed at run time, because a written-out age would be wrong after the next birthday.
  const age = (dob: string) => `AGE ${calculateAge(dob)}`;
  // The text of a card runs together without spaces. The third has no badge, so it ends at the
  // age.
  expect(cards().map((c) => c.textContent)).toEqual([
    `Priya SharmaFemaleAjmer${age('1997-06-15')}Chat Now 💬`,
    `Rahul GuptaMaleAhmedabad${age('1994-02-20')}Already Sent 💬`,
    `Neha GuptaFemaleIndore${age('1999-10-05')}`,
    `Aman SharmaMaleUdaipur${age('1996-12-11')}(Reject by admin) `,
    `Vivek SharmaMaleSanganer${age('1993-03-03')}Accepted by Admin ✅`,
    // Asha's two, for the interest lists and the chat.
    `Aditya VermaMaleJaipur${age('1996-03-09')}Accepted by Admin ✅`,
    `Priyanka VermaFemaleJaipur${age('1998-08-21')}Already Sent 💬`,
  ]);
  expect(within(cards()[0]!).getByRole('img').getAttribute('src')).toBe('http://localhost:3000/public/uploads/profile/priya_1.jpg');
  const [asked] = recordedRequests().filter((r) => r.path === MATCHES_PATH);
  expect([asked?.query, asked?.auth]).toEqual([[['user_id', '3']], `Bearer ${SAMPLE_TOKENS.member2}`]);
});

test('a tap on the card opens its detail; a tap on its badge stays with the badge', async () => {
  await openStrip();
  await vi.waitFor(() => expect(cards()).toHaveLength(7));
  // The badge lies inside the card, so its tap must not reach the card; the unchanged stack shows
  // that it did not.
  await userEvent.click(within(cards()[0]!).getByText('Chat Now 💬'));
  expect(stackNames()).toEqual(['/ProfileScreen']);
  await userEvent.click(within(cards()[2]!).getByText('Neha Gupta'));
  expect(stackNames()).toEqual(['/ProfileScreen', '/MatchDetailScreen']);
  // The detail page receives the match record itself as its argument.
  expect(navigator.stack.at(-1)?.args).toMatchObject({ match: { id: 503, full_name: 'Neha Gupta' } });
});

test('a match without name, photos, birth date or city; the master data failing leaves "-" as the city', async () => {
  serveMasterData((j) => j, 500);
  // The first match has no city at all; the second has a code that cannot be named because the
  // lists failed. Both read "-", and a missing or empty birth date both give age 0.
  serveMatches(() => HttpResponse.json({ data: [{ id: 1, photos: '[]' }, { id: 2, full_name: 'Mira', birth_city: 1101, dob: '' }] }));
  await openStrip();
  await vi.waitFor(() => expect(cards()).toHaveLength(2));
  // Lets the failing master data arrive, so that "-" is the final state and not just the one
  // before the reply.
  await settle();
  expect(cards().map((c) => c.textContent)).toEqual(['Unknown-AGE 0', 'Mira-AGE 0']);
  expect(within(strip()).queryAllByRole('img')).toEqual([]);
});

test('without a stored member nothing is asked and the placeholders stay', async () => {
  await openStrip(false);
  await settle();
  // The strip stays busy: without a member it shows neither the empty result nor an error.
  expect(strip()).toHaveAttribute('aria-busy', 'true');
  expect(recordedRequests().filter((r) => r.path === MATCHES_PATH)).toEqual([]);
});

test('an empty reply ("data" missing) ends in "No Recommended Matches"', async () => {
  serveMatches(() => HttpResponse.json({ status: true }));
  await openStrip();
  expect(await screen.findByText('No Recommended Matches')).toBeInTheDocument();
});

// The first case carries a readable list under status 500, which shows that the status decides
// before the body does. Only a failed connection gets its own words.
test.each<[string, () => Response, string]>([
  ['HTTP 500', () => HttpResponse.json({ data: [{ id: 1 }] }, { status: 500 }), 'Something went wrong. Please try again!!!'],
  ['"data" not a list', () => HttpResponse.json({ data: 'none' }), 'Something went wrong. Please try again!!!'],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('%s says what failed, never "No Recommended Matches"; Retry loads the matches', async (_case, reply, words) => {
  serveMatches(reply);
  await openStrip();
  expect(await within(strip()).findByRole('alert')).toHaveTextContent(words);
  expect(screen.queryByText('No Recommended Matches')).toBeNull();
  // Removes the failing reply before the tap, so Retry meets the normal server. The seven cards
  // then prove that it sends a new request and clears the error.
  server.resetHandlers();
  await userEvent.click(within(strip()).getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(cards()).toHaveLength(7));
});
