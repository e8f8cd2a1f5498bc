/*
 * Drives the screen of chat requests through the whole app, with HTTP answered by the local API
 * unless a test lays its own reply over it. Each test signs a member in, opens the screen and
 * waits until the spinner has gone; cards are then read from the page and requests from the
 * recorded traffic. The cases cover order and labels, the empty and failed states, and the two
 * answers. An answer counts as correct here only if message, request fields and number of list
 * fetches agree.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator } from '../../core/navigation/navigator';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyReviewDb } from '../../../local-api/routes/matrimonyReview';
import { CHECK_PATH, RESPOND_PATH } from './RequestChatScreentocheck';
import { holdPosts, tapTwice } from './reviewTestSupport';
import { signInAs, snackText } from './testSupport';

// Screens with many taps take longer on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Signs in, opens the screen and returns once the first load has ended, whichever way it ended:
 * list, empty text or failure. Without that wait the helpers below would look for cards while the
 * spinner still stands in their place.
 */
async function openCheck(who: 1 | 2 | 3 = 1) {
  await signInAs(who);
  await renderApp(Routes.requestChatScreentocheck());
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading requests' })).toBeNull());
}

/**
 * Looks the cards up again on each call, since a reload can reorder them; a card kept from before
 * may no longer be the one at that index.
 */
const cards = () => within(screen.getByRole('list', { name: 'Chat requests' })).getAllByRole('listitem');
/**
 * Needs exactly one text starting with "Name: " in each card, because getByText throws on none or
 * on several.
 */
const names = () => cards().map((c) => within(c).getByText(/^Name: /).textContent);
/**
 * The recorded fetches of the list. Their count tells whether a reload took place: one after
 * opening, two after an answer that succeeded.
 */
const checks = () => recordedRequests().filter((r) => r.path === CHECK_PATH);
/**
 * Lays a reply over the local API's own route until the handlers are reset; the leading star
 * matches any origin.
 */
const serveCheck = (reply: () => Response) => server.use(http.get(`*${CHECK_PATH}`, reply));

test('the requests in their rank order with their labels; the list is asked for with the member and the token', async () => {
  // An undefined status leaves the key out altogether, so H stands for an entry without a status
  // and not for one with a null.
  const entry = (status: unknown, name: string) => ({ id: name, interests: [{ ...(status === undefined ? {} : { status }), request_to: { full_name: name } }] });
  serveCheck(() =>
    HttpResponse.json({ success: true, data: [entry(2, 'A'), entry(0, 'B'), entry(3, 'C'), entry(1, 'D'), entry(4, 'E'), entry(5, 'F'), entry('3', 'G'), entry(undefined, 'H')] }),
  );
  await openCheck();
  // Three groups come out: 0, 4 and a missing status, then 3, 5 and the string "3", then 2 and 1.
  // Within a group the order of the reply stays, which is why A (2) comes before D (1).
  expect(names()).toEqual(['Name: B', 'Name: E', 'Name: H', 'Name: C', 'Name: F', 'Name: G', 'Name: A', 'Name: D']);
  const label = (name: string) => cards().find((c) => c.textContent.includes(`Name: ${name}`))!;
  // G has the string "3" and still gets its label, so a status may arrive as text as well as a
  // number.
  expect(label('G')).toHaveTextContent('Req Accepted by user');
  expect(label('A')).toHaveTextContent('Req Rejected');
  expect(label('D')).toHaveTextContent('Req Accepted');
  for (const quiet of ['B', 'H', 'F']) expect(label(quiet)).not.toHaveTextContent(/Req /);
});

test('with the local API: the sample requests, both profiles of a card, and the token', async () => {
  await openCheck();
  expect(names()).toEqual([
    'Name: Priyanka Verma', 'Name: Priya Sharma', 'Name: Karan Patel', 'Name: Rahul Gupta', 'Name: Karan Patel', 'Name: Priya Sharma',
    'Name: Nisha Patel', 'Name: Aditya Verma', 'Name: Kavya Patel', 'Name: Vivek Sharma', 'Name: Aman Sharma',
  ]);
  expect([checks()[0]?.query, checks()[0]?.auth]).toEqual([[['user_id', '1']], `Bearer ${SAMPLE_TOKENS.admin}`]);

  await userEvent.click(within(cards()[1]!).getByRole('button', { name: 'Request From' }));
  expect(await screen.findByRole('heading', { name: 'Rahul Gupta', level: 1 })).toBeInTheDocument();
  // Goes back to the list before the second profile is opened; the zero timeout inside act lets
  // the work started by the pop finish, so the next click meets the list again.
  await act(async () => {
    navigator.pop();
    await new Promise((r) => setTimeout(r, 0));
  });
  await userEvent.click(within(cards()[1]!).getByRole('button', { name: 'Request To' }));
  expect(await screen.findByRole('heading', { name: 'Priya Sharma', level: 1 })).toBeInTheDocument();
  // One detail screen on the stack, not two: the first profile was popped before the second was
  // pushed.
  expect(stackNames()).toEqual(['/RequestChatScreentocheck', '/RequestChatDetailScreen']);
});

// With "success" 1 the entry in "data" must not appear, because the screen compares with true
// strictly. Such a reply is no failure either, so the empty text shows and no message.
test.each<[string, () => Response]>([
  ['an empty list', () => HttpResponse.json({ success: true, data: [] })],
  ['"success" other than true', () => HttpResponse.json({ success: 1, data: [{ interests: [{}] }] })],
])('%s: "No requests found", nothing else', async (_case, reply) => {
  serveCheck(reply);
  await openCheck();
  expect(screen.getByText('No requests found')).toBeInTheDocument();
  expect(snackText()).toBeNull();
});

test.each<[string, () => Response, string]>([
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ['"data" that is not a list', () => HttpResponse.json({ success: true, data: {} }), 'Something went wrong. Please try again!!!'],
  ['HTTP 500', () => HttpResponse.json({ success: false }, { status: 500 }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('%s: what failed and "Retry", never "No requests found"', async (_case, reply, words) => {
  serveCheck(reply);
  await openCheck();
  expect(screen.getByRole('alert')).toHaveTextContent(words);
  expect(screen.queryByText('No requests found')).toBeNull();
  // Removes the failing reply, so that "Retry" reaches the local API and brings the sample list.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('list', { name: 'Chat requests' })).toBeInTheDocument();
});

describe('answering', () => {
  test('an approval goes with the card\'s member and profile; "Accepted", and the list reloads in place', async () => {
    await openCheck();
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(snackText()).toBe('Accepted'));
    expect(recordedRequests().find((r) => r.path === RESPOND_PATH)?.fields).toEqual([['aid', '1'], ['user_id', '3'], ['profile_id', '602'], ['action', 'approve']]);
    // The second fetch is the reload that follows an accepted answer; the card then moves from
    // index 0 to index 6.
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
    // The approved request (Meena's interest in Priyanka) moves among the decided ones.
    await vi.waitFor(() => expect(names()).toEqual([
      'Name: Priya Sharma', 'Name: Karan Patel', 'Name: Rahul Gupta', 'Name: Karan Patel', 'Name: Priya Sharma',
      'Name: Nisha Patel', 'Name: Priyanka Verma', 'Name: Aditya Verma', 'Name: Kavya Patel', 'Name: Vivek Sharma', 'Name: Aman Sharma',
    ]));
    expect(cards()[6]).toHaveTextContent('Req Accepted');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Three ways to fail: a refusal by the local API itself (null leaves its route in place), a
  // reply with HTTP 200 but "success" false, and no reply at all. The last one is thrown, hence
  // the "Error: " prefix.
  test.each<[string, 1 | 3, (() => Response) | null, RegExp]>([
    ['refused to a member', 3, null, /^Only administrators may answer chat requests\.$/],
    ['answered "success" false with HTTP 200', 1, () => HttpResponse.json({ success: false }), /^Could not mark the request rejected$/],
    ['not answered', 1, () => HttpResponse.error(), /^Error: /],
  ])('a rejection %s is told as a failure, and the list is not reloaded', async (_case, who, reply, text) => {
    if (reply) server.use(http.post(`*${RESPOND_PATH}`, reply));
    await openCheck(who);
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Reject' }));
    await vi.waitFor(() => expect(snackText()).toMatch(text));
    expect(snackText()).not.toBe('Rejected');
    expect(checks()).toHaveLength(1);
    // The stored request must still be undecided, so the failure message agrees with the data.
    expect(matrimonyReviewDb.interests.find((i) => i.id === 6)?.status).toBe(0);
  });

  test('an answer goes once per tap; the card waits for it', async () => {
    // The reply is held back until release, which keeps the card in its waiting state long enough
    // to look at both buttons.
    const held = holdPosts(RESPOND_PATH, { success: true });
    await openCheck();
    const accept = within(cards()[0]!).getByRole('button', { name: 'Accept' });
    tapTwice(accept);
    await vi.waitFor(() => expect(accept).toBeDisabled());
    expect(within(cards()[0]!).getByRole('button', { name: 'Reject' })).toBeDisabled();
    held.release();
    await vi.waitFor(() => expect(snackText()).toBe('Accepted'));
    // Two taps, one body: the second tap came while the first answer was still under way and was
    // dropped.
    expect(held.bodies).toHaveLength(1);
  });
});
