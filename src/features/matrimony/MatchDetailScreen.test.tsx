/*
 * Renders the detail screen for a match passed in directly and checks both what it shows and what
 * it sends. openDetail prepares the session and then renders; small helpers read a row's value
 * from the page and the interest requests from the local API's record. The first tests cover the
 * rows, the photos and a master-data failure. The rest follow the interest request: choosing an
 * own profile, the body sent, refusals, double taps, and the "chat" values that block sending.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { Prefs } from '../../core/session/Prefs';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { matrimonyReviewDb } from '../../../local-api/routes/matrimonyReview';
import { ADD_INTEREST_PATH, MY_PROFILES_PATH } from './MatchDetailScreen';
import { calculateAge } from './matchRules';
import { holdPosts, tapTwice } from './reviewTestSupport';
import { pick, serveMasterData, signInAs, snackText } from './testSupport';

// Screens with many taps take longer on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * A copy, so a test can add or override fields without changing the stored profile. It is shallow:
 * nested values are still shared.
 */
const neha = (): JsonMap => ({ ...matrimonyDb.profiles.find((p) => p.id === 503)! });

/**
 * The session must be ready before rendering. Without sign-in only Prefs is initialised, which
 * leaves no stored member. "About Me" shows that the page is drawn, not that master data or own
 * profiles have arrived, so tests wait for those themselves.
 */
async function openDetail(match: JsonMap, signedIn = true) {
  if (signedIn) await signInAs(3);
  else await Prefs.init();
  await renderApp(Routes.matchDetailScreen(match));
  await screen.findByText('About Me');
}

/**
 * Looks only at dt elements, as a label's text may also appear elsewhere on the page, and takes
 * the element right after it. A label that is not there throws.
 */
const value = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;
const interests = () => recordedRequests().filter((r) => r.path === ADD_INTEREST_PATH);
const chatButton = (name: string) => screen.getByRole('button', { name });
/** The chooser holds the member's approved profiles once they have come. */
const chooserReady = () => vi.waitFor(() => expect(screen.getByRole('combobox', { name: 'Select Profile' })).toBeInTheDocument());

test('the rows: names looked up in the master data, the height line, and the values read against "1" and "0"', async () => {
  await openDetail(neha());
  // This row needs the master data, so waiting for it lets the looked-up rows below be read at
  // once.
  await vi.waitFor(() => expect(value('mother tongue')).toBe('Hindi, Marathi'));
  // The age comes from calculateAge because a fixed number would go stale with the calendar.
  const rows: [string, string][] = [
    ['Age', `${calculateAge('1999-10-05')} Years`], ['Gender', 'Female'], ['Sex', 'Female'], ['DOB', '1999-10-05'], ['Height', '5 ft 2 in'],
    ['Manglik', 'No'], ['Income', 'Not specified'], ['hobbies', 'Cooking, Photography'], ['City', 'Indore'], ['State', 'Madhya Pradesh'],
    ['District', 'Indore'], ['Diet', 'Non Veg'], ['Work State', 'Madhya Pradesh'],
  ];
  // The label is compared along with the value so that a failure names its row.
  for (const [label, shown] of rows) expect([label, value(label)]).toEqual([label, shown]);
  // The identity normalizer keeps the two spaces after the bullet; by default the query would
  // collapse them and the text would not match.
  expect(screen.getByText('Height 5 ft 2 in •  work :Indore', { normalizer: (t) => t })).toBeInTheDocument();
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Neha Gupta');
  expect(screen.getByRole('img', { name: 'Neha Gupta 1' }).getAttribute('src')).toBe('http://localhost:3000/public/uploads/profile/neha_1.jpg');
});

test.each<[string, JsonMap]>([
  ['absent', {}],
  ['not a JSON list', { photos: '{"a":1}' }],
  ['not text', { photos: 5 }],
])('photos %s: one page with a person; a master-data failure leaves "-" where names are looked up', async (_case, extra) => {
  serveMasterData((j) => j, 500);
  // City 1101, height 62 and mother tongue "1" are all given, yet read "-" because their names
  // come from the master data that failed. No birth date is given, which shows as "0 Years". The
  // case's photos are spread last.
  await openDetail({ id: 9, full_name: 'Mira', birth_city: 1101, height: 62, mother_tongue: '1', manglik: '1', diet: 1, income: 0, ...extra });
  expect(screen.getByLabelText('No photo')).toBeInTheDocument();
  expect([value('Height'), value('mother tongue'), value('City'), value('Age')]).toEqual(['-', '-', '-', '0 Years']);
  // "diet" goes through its text, so the number 1 is vegetarian; "income" must be the text "0".
  expect([value('Manglik'), value('Diet'), value('Income')]).toEqual(['Yes', 'Veg', '0']);
});

describe('sending an interest', () => {
  test('only approved own profiles can be chosen; without a choice nothing is sent', async () => {
    await openDetail(neha());
    await chooserReady();
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Profile' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Karan Patel', 'Nisha Patel', 'Kavya Patel']);
    await userEvent.keyboard('{Escape}');
    await userEvent.click(chatButton('Chat Request 💬'));
    expect(snackText()).toBe('First Select Profile');
    expect(interests()).toEqual([]);
    // Own profiles are asked for by the member's id, with that member's token; user 3 signs in
    // with the token named member2.
    const [own] = recordedRequests().filter((r) => r.path === MY_PROFILES_PATH);
    expect([own?.query, own?.auth]).toEqual([[['user_id', '3']], `Bearer ${SAMPLE_TOKENS.member2}`]);
  });

  test('"Successfully send" once the server took it; the body in its order; a second sending is refused with the server\'s words', async () => {
    await openDetail(neha());
    await chooserReady();
    await pick('Select Profile', 'Karan Patel');
    await userEvent.click(chatButton('Chat Request 💬'));
    await vi.waitFor(() => expect(snackText()).toBe('Successfully send'));
    // Fields are compared as a list of pairs, so their order counts too. The viewed match goes as
    // profile_id 503 and the member's own profile as selectid 7.
    expect(interests().map((r) => [r.fields, r.auth])).toEqual([[[['user_id', '3'], ['profile_id', '503'], ['selectid', '7']], `Bearer ${SAMPLE_TOKENS.member2}`]]);
    // The stored record names them the other way round: profile_id is the own profile 7, and
    // interested_for is the match 503.
    expect(matrimonyReviewDb.interests.at(-1)).toMatchObject({ user_id: 3, profile_id: 7, interested_for: 503, status: 0 });

    // The same pair is sent again. The success message may still be showing, so the check waits
    // for the text to change.
    await userEvent.click(chatButton('Chat Request 💬'));
    await vi.waitFor(() => expect(snackText()).toBe('Interest already sent.'));
  });

  // HTTP 200 alone is not enough: a false "status" or "success" in the body is a failure as well.
  // The patterns are anchored at both ends, so the entire message has to match, including the
  // "Error: " prefix of the last two cases.
  test.each<[string, () => Response, RegExp]>([
    ['HTTP 200 with "status" false', () => HttpResponse.json({ status: false, msg: 'Profile closed' }), /^Profile closed$/],
    ['HTTP 200 with "success" false and no text', () => HttpResponse.json({ success: false }), /^Server error$/],
    ['HTTP 500 with "msg"', () => HttpResponse.json({ msg: 'Down for maintenance' }, { status: 500 }), /^Down for maintenance$/],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /^Error: Something went wrong\. Please try again!!!$/],
    ['no connection', () => HttpResponse.error(), /^Error: No Internet Connection$/],
  ])('%s is not a success', async (_case, reply, text) => {
    server.use(http.post(`*${ADD_INTEREST_PATH}`, reply));
    await openDetail(neha());
    await chooserReady();
    await pick('Select Profile', 'Nisha Patel');
    await userEvent.click(chatButton('Chat Request 💬'));
    await vi.waitFor(() => expect(snackText()).toMatch(text));
  });

  test('one request per tap, busy while it runs', async () => {
    // The reply is held back until release, which keeps the request running long enough to see the
    // disabled button. Released earlier, the busy state could pass unseen.
    const held = holdPosts(ADD_INTEREST_PATH, { status: true });
    await openDetail(neha());
    await chooserReady();
    await pick('Select Profile', 'Karan Patel');
    // Looked up once, before the taps, so the disabled check follows this element even if its
    // label changes while busy.
    const button = chatButton('Chat Request 💬');
    tapTwice(button);
    await vi.waitFor(() => expect(button).toBeDisabled());
    held.release();
    await vi.waitFor(() => expect(snackText()).toBe('Successfully send'));
    expect(held.bodies).toHaveLength(1);
  });

  // Of these four values only 2 still lets an interest go out; 0, 1 and 3 leave the button without
  // a request.
  test.each<[number, string, boolean]>([
    [0, 'Already Sent 💬', false],
    [1, 'Accepted by Admin ✅', false],
    [3, 'Chat Now 💬', false],
    [2, 'Restricted by admin ', true],
  ])('"chat" %i: the button reads %s and sends %s', async (chat, label, sends) => {
    await openDetail({ ...neha(), chat });
    await chooserReady();
    await pick('Select Profile', 'Karan Patel');
    // The label for 2 ends in a space, which an accessible name does not keep, so the query has to
    // use the trimmed text.
    await userEvent.click(chatButton(label.trim()));
    // A request that never comes cannot be waited for, so a short fixed pause gives a wrong one
    // time to appear. Inside act, state updates during the pause are flushed as well.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(interests()).toHaveLength(sends ? 1 : 0);
  });

  // The chooser still appears, only with no profile chosen, so the tap ends at the same message as
  // a missing choice. The final filter covers both paths: neither the profile list nor an interest
  // was requested.
  test('without a stored member the own profiles are not asked for and nothing can be sent', async () => {
    await openDetail(neha(), false);
    await chooserReady();
    await userEvent.click(chatButton('Chat Request 💬'));
    expect(snackText()).toBe('First Select Profile');
    expect(recordedRequests().filter((r) => r.path === MY_PROFILES_PATH || r.path === ADD_INTEREST_PATH)).toEqual([]);
  });
});
