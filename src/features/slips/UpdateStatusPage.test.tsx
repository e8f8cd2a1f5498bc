/*
 * Drives the slip lists and the status page through the rendered app against the local API, and
 * reads the outcome from the DOM, the overlay store and the requests that were sent. `open` signs
 * a member in, renders a route and waits for loading to end. The status tests mostly go through
 * `openSlip`, which clicks a card in Ravi's incoming list so that the page lies on top of it.
 * Replies are swapped with `server.use`: before the opening to fail a first load, after it to fail
 * a reload.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import type { RouteSpec } from '../../core/navigation/navigator';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { slipsDb } from '../../../local-api/routes/slips';
import { MEMBERS, sent, settle, signInAs, type SampleMember } from '../../test/directoryTestKit';
import { formatDate } from './formatDate';
import { initialOf } from './IncomingPage';
import { IncomingProvider, OutgoingProvider } from './SlipListProvider';
import { UpdateStatusProvider } from './UpdateStatusProvider';

const INCOMING = '/api/business/received-requests';
const OUTGOING = '/api/business/my-requests';
const CHANGE = '/api/business/request-status-change';

// Sample slips: Ravi (2) owns business 1, which received slips 1 and 2; he sent 3 and 4.

async function open(member: SampleMember, route: RouteSpec) {
  // Some tests open several screens in a row. Without unmounting the earlier one, its cards would
  // still be in the document and `cardNames` would count them too.
  cleanup();
  // Signing in comes before rendering, because the lists are asked for with the signed-in member's
  // id and token.
  await signInAs(member);
  await renderApp(route);
  // The first opening loads the screen's code: wait for its bar before reading "no loader".
  await screen.findByRole('banner', {}, { timeout: 5000 });
  // A failed load ends this wait as well, so a test can open a screen whose reply is an error.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Read from the store, not the DOM; undefined while no snack bar is up.
 */
const snack = () => getOverlayState().snackBar?.text;
/**
 * Ids come as texts in document order, so comparing with `toEqual` checks the order of the cards
 * too.
 */
const cardNames = () => [...document.querySelectorAll('[data-slip]')].map((c) => c.getAttribute('data-slip'));

// Offsets are converted to UTC before the date is taken: 23:30 at -02:00 is 01:30 on the 6th, and
// 01:30 at +05:30 is 20:00 on the 4th. Without a zone the date stays as written. 30 February is
// refused because `Date.UTC` rolls it over into March, which no longer matches the month asked
// for.
test.each<[string, string]>([
  ['2025-03-05T10:20:00.000000Z', '05-Mar-2025'],
  ['2025-03-05T23:30:00-02:00', '06-Mar-2025'],
  ['2025-03-05T01:30:00+05:30', '04-Mar-2025'],
  ['2025-03-05T23:59:59', '05-Mar-2025'],
  ['2025-12-31', '31-Dec-2025'],
  ['2025-02-30T10:00:00Z', ''],
  ['yesterday', ''],
  ['', ''],
])('formatDate(%j) is %j', (timestamp, shown) => {
  expect(formatDate(timestamp)).toBe(shown);
});

test('the initial: the name\'s first character in upper case, "U" without a name', () => {
  expect(initialOf('rohit')).toBe('R');
  expect(initialOf('')).toBe('U');
});

describe('the lists', () => {
  test('each member asks with their own id and the token, and sees their own slips', async () => {
    await open('ravi', Routes.incomingPage());
    expect(cardNames()).toEqual(['1', '2']);
    expect(screen.getByText('Meena Patel')).toBeInTheDocument();
    expect(screen.getByText('05-Mar-2025')).toBeInTheDocument();
    // `toMatchObject` wants arrays of equal length, so a second query parameter would fail this as
    // well as a wrong id.
    expect(sent(INCOMING)[0]).toMatchObject({ query: [['user_id', '2']], auth: `Bearer ${MEMBERS.ravi.token}` });

    await open('ravi', Routes.outgoingPage());
    expect(cardNames()).toEqual(['3', '4']);
    // The search stays inside Kavita Rao's card, so the same business name on another card cannot
    // satisfy it.
    expect(within(screen.getByText('Kavita Rao').closest('[data-slip]') as HTMLElement).getByText('🏢 Verma Textiles')).toBeInTheDocument();

    // Slip 2 links the two members: Meena sent it and Ravi received it. It therefore shows in her
    // outgoing list, while her incoming list is empty.
    await open('meena', Routes.incomingPage());
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    await open('meena', Routes.outgoingPage());
    expect(cardNames()).toEqual(['2']);
  });

  test('a missing budget reads "N/A" and a missing business leaves its lines empty', async () => {
    // The record has an id and a name and nothing else, and is in place before the opening so that
    // the first load gets it.
    server.use(api.get(OUTGOING, () => HttpResponse.json({ status: true, data: [{ id: 7, name: 'Lone' }] })));
    await open('ravi', Routes.outgoingPage());
    const card = screen.getByText('Lone').closest('[data-slip]') as HTMLElement;
    expect(within(card).getByText('💰 Budget: N/A')).toBeInTheDocument();
    expect(within(card).getByText('👤 Owner:')).toBeInTheDocument();
  });

  // Each reply breaks one condition for accepting a list. The HTTP 500 row carries a well-formed
  // body, so only the HTTP status can make it fail.
  test.each<[string, () => Response]>([
    ['"status" as the number 1', () => HttpResponse.json({ status: 1, data: [] })],
    ['"status" as the text true', () => HttpResponse.json({ status: 'true', data: [] })],
    ['"data" not a list', () => HttpResponse.json({ status: true, data: { id: 1 } })],
    ['a body that is not JSON', () => new HttpResponse('<html/>', { status: 200 })],
    ['HTTP 500', () => HttpResponse.json({ status: true, data: [] }, { status: 500 })],
    ['another member\'s id refused', () => HttpResponse.json({ status: false }, { status: 403 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s keeps the previous list and shows nothing', async (_case, reply) => {
    // The good list has to load first. The failing reply is installed afterwards, so only the
    // direct `incomingApi` call below meets it, and that call must not throw either.
    await open('ravi', Routes.incomingPage());
    server.use(api.get(INCOMING, reply));
    await lookup(IncomingProvider).incomingApi();
    await settle();
    expect(cardNames()).toEqual(['1', '2']);
    expect(snack()).toBeUndefined();
  });

  test.each<[string, () => Response, string]>([
    ['HTTP 500', () => HttpResponse.json({ status: true, data: [] }, { status: 500 }), 'Something went wrong. Please try again!!!'],
    ['"status" false with a message', () => HttpResponse.json({ status: false, message: 'Not yours' }, { status: 403 }), 'Not yours'],
    ['a body that is not JSON', () => new HttpResponse('<html/>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('a first load that fails (%s) says so in place of the empty text; "Retry" loads the slips', async (_case, reply, words) => {
    // Installed before the opening, so there is no earlier list to keep and the page has to show
    // the failure itself.
    server.use(api.get(OUTGOING, reply));
    await open('ravi', Routes.outgoingPage());
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(screen.queryByText('No requests found')).toBeNull();
    // Drops the failing reply, so that "Retry" reaches the local API's own handler again.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cardNames()).toEqual(['3', '4']));
  });

  test('the local API names the member by the token alone', async () => {
    await signInAs('ravi');
    // Changed after signing in, so the token is still Ravi's while the stored id is no longer his.
    localStorage.setItem('cm.prefs.user_id', 's:3');
    await renderApp(Routes.incomingPage());
    await settle();
    expect(lookup(IncomingProvider).requests).toEqual([]);
    // Ravi sent slips 3 and 4 and Meena sent 2, so an empty list here means that neither member's
    // slips were given out when id and token disagree.
    await lookup(OutgoingProvider).outgoingApi();
    expect(lookup(OutgoingProvider).requests).toEqual([]);
  });
});

describe('the status page', () => {
  /** Ravi's incoming list with the slip's status page on top. */
  async function openSlip(id: number, status?: unknown) {
    // The status is written to the local API's data before the list is fetched, so the card that
    // gets clicked already carries it. Leaving `status` out keeps the sample's own; null is a
    // value of its own and is stored.
    const slip = slipsDb.slips.find((s) => s.id === id)!;
    if (status !== undefined) slip.status = status as string;
    const user = userEvent.setup();
    await open('ravi', Routes.incomingPage());
    await user.click(document.querySelector(`[data-slip="${id}"]`)!);
    await screen.findByRole('heading', { name: 'Update status' });
    return user;
  }

  // Gives a list rather than one title, so a comparison with `[title]` also proves that no second
  // option is checked.
  const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);

  // Matching ignores case, so "CLOSED" finds "Closed". A status that matches no title, or is no
  // text at all, falls back to the first option, "Requested".
  test.each<[unknown, string]>([
    ['connected', 'Connected'],
    ['CLOSED', 'Closed'],
    ['Rejected', 'Rejected'],
    ['on hold', 'Requested'],
    [null, 'Requested'],
  ])('a slip whose status is %j opens on "%s"', async (status, title) => {
    await openSlip(1, status);
    expect(checked()).toEqual([title]);
    // Checks both directions: the amount field is there for "Closed" and absent for every other
    // row.
    expect(screen.queryByPlaceholderText('Closed amount') !== null).toBe(title === 'Closed');
  });

  test('a choice made on one slip does not carry over to the next', async () => {
    const user = await openSlip(1);
    await user.click(screen.getByRole('radio', { name: 'Closed' }));
    await user.type(screen.getByPlaceholderText('Notes'), 'half done');
    // Leaves without submitting. The provider outlives the page, so "Closed" and the note stay in
    // it until the next opening calls `startFor`.
    await navigator.maybePop();
    await settle();
    await user.click(document.querySelector('[data-slip="2"]')!);
    await screen.findByRole('heading', { name: 'Update status' });
    // "Connected" is slip 2's own status; a leftover choice would read "Closed".
    expect(checked()).toEqual(['Connected']);
    expect(screen.getByPlaceholderText('Notes')).toHaveValue('');
  });

  test('the note is always required; a closed amount of blanks is no amount', async () => {
    const user = await openSlip(1);
    await user.click(screen.getByRole('radio', { name: 'Closed' }));
    await user.type(screen.getByPlaceholderText('Closed amount'), '   ');
    // One press must bring up both messages, including the one for the note field that was never
    // touched.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Closed amount is required')).toBeInTheDocument();
    expect(screen.getByText('Note is required')).toBeInTheDocument();
    expect(sent(CHANGE)).toHaveLength(0);
  });

  // The fields are compared in order and in full. The note keeps its blanks, the amount loses them
  // (" 5000 " becomes "5000"), and "budget" is sent empty unless the status is "Closed".
  test.each<[string, string, string, [string, string][]]>([
    ['"Connected" sends no amount', 'Connected', '', [['brequest_id', '1'], ['status', 'connected'], ['note', ' spoke '], ['budget', '']]],
    ['"Closed" sends the amount trimmed', 'Closed', ' 5000 ', [['brequest_id', '1'], ['status', 'closed'], ['note', ' spoke '], ['budget', '5000']]],
  ])('%s; the list is reloaded before the page closes', async (_case, title, amount, fields) => {
    const user = await openSlip(1);
    await user.click(screen.getByRole('radio', { name: title }));
    // "Connected" has no amount field, and looking for one would throw.
    if (amount) await user.type(screen.getByPlaceholderText('Closed amount'), amount);
    await user.type(screen.getByPlaceholderText('Notes'), ' spoke ');
    // The second click of the pair must not send again: the provider's `isLoading` is already set
    // by the first.
    await user.dblClick(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/IncomingPage']));
    expect(sent(CHANGE)).toHaveLength(1);
    expect(sent(CHANGE)[0]).toMatchObject({ fields, auth: `Bearer ${MEMBERS.ravi.token}` });
    // One fetch for the opening and one for the reload after the change.
    expect(sent(INCOMING)).toHaveLength(2);
    expect(snack()).toBe('Status updated successfully');
    // The card's status comes from the reloaded list, in the lower case in which it was sent.
    expect(within(document.querySelector('[data-slip="1"]') as HTMLElement).getByTestId('slip-status')).toHaveTextContent(title.toLowerCase());
  });

  // The last column counts fetches of the incoming list: 1 is the opening alone, 2 means the
  // reload ran. A body that is not JSON throws while being parsed, before the reload, whereas `{}`
  // parses and only lacks a message, so the default success text is used.
  test.each<[string, () => Response, string, number]>([
    ['HTTP 500', () => HttpResponse.json({ message: 'Oops' }, { status: 500 }), 'Failed to update status', 1],
    ['no connection', () => HttpResponse.error(), 'Failed to update status', 1],
    ['HTTP 200 that is not JSON', () => new HttpResponse('done', { status: 200 }), 'Something went wrong. Please try again.', 1],
    ['HTTP 200 without a message', () => HttpResponse.json({}), 'Status updated successfully', 2],
  ])('%s: "%s"', async (_case, reply, message, listFetches) => {
    server.use(api.post(CHANGE, reply));
    const user = await openSlip(1);
    await user.click(screen.getByRole('radio', { name: 'Rejected' }));
    await user.type(screen.getByPlaceholderText('Notes'), 'no answer');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(snack()).toBe(message));
    expect(sent(INCOMING)).toHaveLength(listFetches);
    // After a failure the page stays open with the note still in it, so the member can submit
    // again.
    if (listFetches === 1) {
      expect(stackNames()).toEqual(['/IncomingPage', '/UpdateStatusPage']);
      expect(screen.getByPlaceholderText('Notes')).toHaveValue('no answer');
    }
  });

  test('the local API lets only the business\'s owner change a slip', async () => {
    // Opened directly with its arguments, because slip 1 is in neither of Meena's lists and there
    // is no card to click.
    await open('meena', Routes.updateStatusPage({ id: 1, name: 'Rohit Sharma', status: 'requested' }));
    const user = userEvent.setup();
    // Without a note the page's own check would stop the submit before the local API is asked.
    await user.type(screen.getByPlaceholderText('Notes'), 'mine now');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(snack()).toBe('Failed to update status'));
    expect(slipsDb.slips.find((s) => s.id === 1)!.status).toBe('requested');
  });
});

test('logout leaves nothing of the slips to the next member', async () => {
  await open('ravi', Routes.incomingPage());
  lookup(UpdateStatusProvider).noteController.text = 'private';
  const { logoutClear } = await import('../../core/session/logoutClear');
  await logoutClear();
  // The providers are looked up afresh after the clearing, so the checks hold whether they were
  // emptied or replaced.
  expect(lookup(IncomingProvider).requests).toEqual([]);
  expect(lookup(UpdateStatusProvider).noteController.text).toBe('');
});
