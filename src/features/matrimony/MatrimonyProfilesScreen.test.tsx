/*
 * Drives the matrimony review queue through the whole app against the local test server. Each test
 * signs in, opens the screen by its route, then checks the rendered list, the snack bar, the route
 * stack or the requests that went out. The screen loads its data as it mounts, so a handler meant
 * for the first load has to be installed before openQueue, and one meant for a later tap or pull
 * after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { ASSIGN_PATH, PROFILES_PATH, WORKERS_PATH } from './MatrimonyProfilesScreen';
import { holdPosts, tapTwice } from './reviewTestSupport';
import { signInAs, snackText } from './testSupport';

// Screens with many taps take longer on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The role is stored before the render because the screen reads it once on mount; null leaves the
 * key unset. waitFor can be replaced because a failed first load shows an alert and no list, so
 * the default wait would time out.
 */
async function openQueue(who: 1 | 2 | 3 = 1, role: string | null = '2', waitFor = () => screen.findByRole('list', { name: 'Profiles' })) {
  if (role !== null) localStorage.setItem('cm.prefs.role', `s:${role}`);
  await signInAs(who);
  await renderApp(Routes.matrimonyProfilesScreen());
  await waitFor();
}

/**
 * Headings come back in document order, so comparing this array also checks the sorting. Searching
 * inside the list leaves out the "Assign Worker" heading above it.
 */
const titles = () => within(screen.getByRole('list', { name: 'Profiles' })).getAllByRole('heading').map((h) => h.textContent);
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);
/**
 * Gives late replies and their state updates 30 ms to land. A check that something did not happen
 * proves little without this wait.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * The leading * matches any origin, so the handler works whatever base address the app calls.
 */
const serveProfiles = (reply: (info: { request: Request }) => Response) => server.use(http.get(`*${PROFILES_PATH}`, reply));

test('the server\'s profiles in rank order, with their status lines; the token goes in the query, never to the log', async () => {
  const log = vi.spyOn(console, 'log');
  const asked: [string, string | null][] = [];
  serveProfiles(({ request }) => {
    asked.push([new URL(request.url).search, request.headers.get('authorization')]);
    return HttpResponse.json({
      status: 1,
      matrimonials: [
        { id: 1, full_name: 'Asha', verified_status: 2, gender: 'Female', dob: '1999-01-01', mobile: '9' },
        { id: 2, full_name: 'Bela', verified_status: 0 },
        { id: 3, full_name: 'Chitra', verified_status: 1 },
        { id: 4, full_name: 'Dev', verified_status: 3, reject_reason: 'Photo blurred' },
        { id: 5, full_name: 'Esha', verified_status: 7 },
        { id: 6, full_name: 'Farah', verified_status: '0' },
        { id: 7 },
      ],
    });
  });
  await openQueue();
  // Status 0 comes first, then 3, 1 and 2; the rest keep the order of the reply. Farah's '0' is
  // text and does not rank with the number 0, or she would stand second, right after Bela.
  expect(titles()).toEqual(['Bela', 'Dev', 'Chitra', 'Asha', 'Esha', 'Farah', 'Unknown']);
  const card = (name: string) => screen.getByRole('heading', { name }).closest('li')!;
  // The text of neighbouring elements is joined without a separator, which is why "Female" runs
  // straight into "DOB".
  expect(card('Asha')).toHaveTextContent('Gender: FemaleDOB: 1999-01-01Mobile: 9Rejected');
  expect(card('Dev')).toHaveTextContent('ResubmitReason: Photo blurred');
  expect(card('Farah')).toHaveTextContent('Pending');
  // The anchors make this the whole card: a "?" avatar, the fallback words and no reason line. A
  // profile without a status still reads Pending.
  expect(card('Unknown')).toHaveTextContent(/^\?UnknownGender: N\/ADOB: N\/AMobile: N\/APending$/);

  // One entry means one load. The token is expected twice in that request, in the query and in the
  // Authorization header.
  expect(asked).toEqual([[`?token=${SAMPLE_TOKENS.admin}`, `Bearer ${SAMPLE_TOKENS.admin}`]]);
  expect(log.mock.calls.flat().join(' ')).not.toContain(SAMPLE_TOKENS.admin);
});

test('an empty queue shows the bar and the worker block over an empty list', async () => {
  serveProfiles(() => HttpResponse.json({ status: 1, matrimonials: [] }));
  await openQueue();
  expect(screen.getByText('Requestforchat')).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Assign Worker' })).toBeInTheDocument();
  // queryAllByRole returns an empty array where getAllByRole would throw.
  expect(within(screen.getByRole('list', { name: 'Profiles' })).queryAllByRole('listitem')).toEqual([]);
});

test.each<[string | null, boolean]>([
  ['3', false],
  ['2', true],
  ['4', true],
  [null, true],
])('role %s: worker block shown %s; the bar and the list always', async (role, shown) => {
  await openQueue(3, role);
  // The worker block is visible until the stored role has been read asynchronously. Without the
  // wait, the '3' case could look while the block is still there.
  await settle();
  expect(screen.queryByRole('region', { name: 'Assign Worker' }) !== null).toBe(shown);
  expect(screen.getByText('Requestforchat')).toBeInTheDocument();
  // A member sees the states of the profiles they created.
  expect(titles()).toHaveLength(10);
});

describe('workers', () => {
  // Also behind the sheet, where the count follows the ticks.
  const field = () => screen.getByRole('button', { name: 'Select workers', hidden: true });
  const sheet = () => screen.getByRole('dialog', { name: 'Select workers' });
  // The checkbox has no handler of its own; the click bubbles up to the row, and the row does the
  // toggling.
  const tick = (name: string) => userEvent.click(within(sheet()).getByRole('checkbox', { name }));
  // Pasting changes the field once with the whole text instead of once per letter.
  const search = async (text: string) => {
    await userEvent.click(within(sheet()).getByRole('textbox', { name: 'Search worker' }));
    await userEvent.paste(text);
  };

  test('five at most: a sixth tick is refused until one is unticked; the assignment goes in the order ticked', async () => {
    await openQueue();
    // The two ticks come from the assignment stored on the server. They must be in before the
    // first click, because a tick made earlier would make the screen drop that reply.
    await vi.waitFor(() => expect(field()).toHaveTextContent('2 / 5 selected'));
    await userEvent.click(field());
    // Three more ticks on top of the two loaded ones reach the limit: 2 + 3 = 5.
    for (const name of ['Pooja Sharma (Coordinator)', 'Lata Joshi (Field Worker)', 'Deepak Rao']) await tick(name);
    await tick('Anita Desai (District Head)');
    expect(snackText()).toBe('Maximum 5 workers allowed');
    expect(within(sheet()).getByRole('checkbox', { name: 'Anita Desai (District Head)' })).not.toBeChecked();
    expect(field()).toHaveTextContent('5 / 5 selected');
    // Suresh is one of the two loaded workers. Unticking him brings the count to 4, so Anita,
    // refused a moment ago, now fits as the fifth.
    await tick('Suresh Yadav (Field Worker)');
    await tick('Anita Desai (District Head)');
    expect(within(sheet()).getByRole('checkbox', { name: 'Anita Desai (District Head)' })).toBeChecked();

    // The name and the category are searched as one text.
    await search('joshi field');
    expect(within(sheet()).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Lata Joshi (Field Worker)']);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Done' }));
    // "Done" takes only the sheet off the stack; the screen below stays.
    expect(stackNames()).toEqual(['/MatrimonyProfilesScreen']);

    await userEvent.click(screen.getByRole('button', { name: 'Assign Worker' }));
    expect(snackText()).toBe('Worker assignment updated');
    // The screen also posts to this path on mount, with an empty option, to ask for the present
    // assignment. The filter leaves only the real write.
    const writes = sent(ASSIGN_PATH).filter((r) => r.json && (r.json as { option: unknown }).option !== '');
    // 103 remains from the loaded pair, 102, 104 and 105 follow in the order they were ticked, and
    // 106 was appended after the untick. All are sent as text.
    expect(writes.map((r) => r.json)).toEqual([{ id: '1', option: ['103', '102', '104', '105', '106'] }]);
    expect(writes[0]?.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
  });

  test('an id that comes as a number is ticked by its text and sent as text; nothing ticked sends [0], once per tap', async () => {
    // The worker list gives the id as the number 12 and the assignment gives it as the text '12';
    // both must meet as the same worker. The POST handler answers the read made on mount, so it
    // has to be in place before openQueue.
    server.use(
      http.get(`*${WORKERS_PATH}`, () => HttpResponse.json({ data: [{ id: 12, full_name: 'Sita', worker_category: 'Driver' }, { id: 13, full_name: 'Ram', worker_category: 'Cook' }] })),
      http.post(`*${ASSIGN_PATH}`, () => HttpResponse.json({ status: 'success', matrimonial_assigned_workers: ['12'] })),
    );
    await openQueue();
    await vi.waitFor(() => expect(field()).toHaveTextContent('1 / 5 selected'));
    await userEvent.click(field());
    // Capitals and a part of the category are enough to find "Sita (Driver)".
    await search('DRIV');
    const sita = within(sheet()).getByRole('checkbox', { name: 'Sita (Driver)' });
    expect(sita).toBeChecked();
    await userEvent.click(sita);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Done' }));
    expect(field()).toHaveTextContent('Select workers');

    // Installed after the mount's own read of the assignment, so that the bodies collected belong
    // to the button alone. The reply is kept back until release(), which leaves time to see the
    // button disabled.
    const held = holdPosts(ASSIGN_PATH, { status: 1 });
    const assign = screen.getByRole('button', { name: 'Assign Worker' });
    tapTwice(assign);
    await vi.waitFor(() => expect(assign).toBeDisabled());
    held.release();
    await vi.waitFor(() => expect(snackText()).toBe('Worker assignment updated'));
    // A single body for two taps shows that the second was dropped while the first was under way.
    expect(held.bodies).toEqual([{ id: '1', option: [0] }]);
  });

  // The first two replies are readable JSON, so the screen shows their message or "Failed". The
  // last two throw inside the request, and the catch puts "Error: " in front.
  test.each<[string, () => Response, RegExp]>([
    ['a refusal with a message', () => HttpResponse.json({ status: 'error', message: 'Unknown worker' }, { status: 422 }), /^Unknown worker$/],
    ['a refusal without one', () => HttpResponse.json({ status: 0 }), /^Failed$/],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 }), /^Error: Something went wrong\. Please try again!!!$/],
    ['no connection', () => HttpResponse.error(), /^Error: No Internet Connection$/],
  ])('an assignment answered with %s says so and keeps the ticks', async (_case, reply, text) => {
    await openQueue();
    await vi.waitFor(() => expect(field()).toHaveTextContent('2 / 5 selected'));
    // Installed only once the ticks have loaded: reading and writing the assignment share one
    // path, and an earlier override would spoil the read.
    server.use(http.post(`*${ASSIGN_PATH}`, reply));
    await userEvent.click(screen.getByRole('button', { name: 'Assign Worker' }));
    await vi.waitFor(() => expect(snackText()).toMatch(text));
    expect(field()).toHaveTextContent('2 / 5 selected');
    // The button has to come back after a failure too, or the user could not try again.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Assign Worker' })).toBeEnabled());
  });

  test('a worker list that fails is told; the field still opens the sheet', async () => {
    server.use(http.get(`*${WORKERS_PATH}`, () => HttpResponse.error()));
    await openQueue();
    await vi.waitFor(() => expect(snackText()).toBe('Failed to load workers: No Internet Connection'));
    // The field is blocked only while workers load. A failed load ends that state as well, so the
    // sheet opens with no rows.
    await userEvent.click(field());
    expect(within(sheet()).queryAllByRole('checkbox')).toEqual([]);
  });
});

test.each<[string, () => Response, string]>([
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ['no "matrimonials" list', () => HttpResponse.json({ status: 1, matrimonials: {} }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ['HTTP 500', () => new HttpResponse('<html>', { status: 500 }), 'Something went wrong. Please try again!!!'],
])('a first load answered with %s says what failed in the list\'s place; Retry loads it', async (_case, reply, words) => {
  serveProfiles(reply);
  // No list is rendered after a failed first load, so the wait is for the alert instead.
  await openQueue(1, '2', () => screen.findByRole('alert'));
  expect(screen.getByRole('alert')).toHaveTextContent(`Failed to load profiles: ${words}`);
  expect(screen.queryByRole('progressbar', { name: 'Loading profiles' })).toBeNull();
  // Drops the failing handler, so Retry is answered by the standard ones.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('heading', { name: 'Rohan Patel' })).toBeInTheDocument();
});

test('"status" other than 1: the spinner clears, the list stays empty, nothing is said', async () => {
  // Only the number 1 counts as success. With true the reply is left aside, even though it carries
  // a profile.
  serveProfiles(() => HttpResponse.json({ status: true, matrimonials: [{ id: 1 }] }));
  await openQueue();
  await settle();
  expect(snackText()).toBeNull();
  expect(screen.queryByRole('progressbar', { name: 'Loading profiles' })).toBeNull();
  expect(within(screen.getByRole('list', { name: 'Profiles' })).queryAllByRole('listitem')).toEqual([]);
});

test('a pull that fails keeps the list shown and says so', async () => {
  await openQueue();
  // The failing handler goes in after the list is on screen. A failure with no list shown would
  // take the list's place instead of using the snack bar.
  await screen.findByRole('heading', { name: 'Rohan Patel' });
  let asked = 0;
  serveProfiles(() => {
    asked += 1;
    return HttpResponse.error();
  });
  const area = screen.getByLabelText('Profiles', { selector: 'div' });
  // The finger travels from 10 to 200, that is 190 pixels, enough to start a refresh.
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area);
  await vi.waitFor(() => expect(asked).toBe(1));
  await vi.waitFor(() => expect(snackText()).toBe('Failed to load profiles: No Internet Connection'));
  expect(screen.getByRole('heading', { name: 'Rohan Patel' })).toBeInTheDocument();
});

test('the list loads again after a decision and on a pull, not after going back', async () => {
  await openQueue();
  expect(sent(PROFILES_PATH)).toHaveLength(1);
  await userEvent.click(screen.getByRole('heading', { name: 'Rohan Patel' }));
  await screen.findByRole('button', { name: 'ACCEPT' }, { timeout: 10_000 });
  expect(stackNames()).toEqual(['/MatrimonyProfilesScreen', '/MatrimonyDetailScreen']);
  // Popping without a result means no decision was taken. The 30 ms give an unwanted reload time
  // to show up before the count is checked.
  await act(async () => {
    navigator.pop();
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(sent(PROFILES_PATH)).toHaveLength(1);

  await userEvent.click(screen.getByRole('heading', { name: 'Rohan Patel' }));
  await userEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
  // Accepting closes the detail screen with true, and that result starts the second load.
  await vi.waitFor(() => expect(sent(PROFILES_PATH)).toHaveLength(2));
  await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Rohan Patel' }).closest('li')).toHaveTextContent('Accepted'));

  const area = screen.getByLabelText('Profiles', { selector: 'div' });
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  // A pull of 30 pixels falls short of the threshold, so the count must stay at 2.
  fireEvent.touchMove(area, { touches: [{ clientY: 40 }] });
  fireEvent.touchEnd(area);
  expect(sent(PROFILES_PATH)).toHaveLength(2);
  // The pull is damped: twice the distance the list must travel.
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area);
  await vi.waitFor(() => expect(sent(PROFILES_PATH)).toHaveLength(3));
});

test('the bar opens the chat-request check', async () => {
  await openQueue();
  await userEvent.click(screen.getByText('Requestforchat'));
  expect(stackNames()).toEqual(['/MatrimonyProfilesScreen', '/RequestChatScreentocheck']);
});
