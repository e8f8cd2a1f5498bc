/*
 * The received-interests screen is tested inside the running app, from sign-in to the requests it
 * sends. By default the local API answers from its sample data; a test that needs an odd or
 * failing reply puts its own handler in front. Checks then look both at the screen and at
 * recordedRequests, whose counts hold only if that log starts empty in each test. The last group
 * adds a second chat store, which plays the other member while the list is open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { chatAccess } from '../../../local-api/routes/chatStoreRules';
import { ChatService } from './ChatService';
import { ACCEPT_PATH, RECEIVED_PATH } from './interestRequests';
import { signInAs, snackText } from './testSupport';

// Meena (member 3) has received two interests: Aditya (601, Asha's) for her Kavya (1), approved
// and waiting; Priyanka (602, Asha's) for her Karan (7), accepted, where Karan wrote last.

async function openList(member: 1 | 3 = 3) {
  // Signing in comes first, because the screen asks for its rows with the member's id and token as
  // soon as it is shown.
  await signInAs(member);
  await renderApp(Routes.interested());
}

/**
 * This waits for the row and looks it up afresh at each call, so after a reload it gives what is
 * on screen then.
 */
const card = (name: string) => screen.findByRole('listitem', { name });
/**
 * A message appears some time after the tap, so this polls until there is one and then resolves to
 * its text.
 */
const snack = () => vi.waitFor(() => expect(snackText()).not.toBeNull()).then(snackText);

function serveRows(rows: unknown, status = 200) {
  // A handler added this way is tried before the local API's own, so it decides the reply until
  // the handlers are reset.
  server.use(http.post(`*${RECEIVED_PATH}`, () => HttpResponse.json({ status: true, data: rows }, { status })));
}

test('the received interests: one to accept, one to chat; asked for with the member\'s id and token', async () => {
  await openList();
  const aditya = await card('Aditya Verma');
  expect(within(aditya).getByText('Request Received')).toBeInTheDocument();
  // The avatar shows the first letter of the sender's name.
  expect(within(aditya).getByText('A')).toBeInTheDocument();
  expect(within(aditya).getByRole('button', { name: 'Accept Request' })).toBeInTheDocument();
  const priyanka = await card('Priyanka Verma');
  expect(within(priyanka).getByRole('button', { name: 'Chat Now' })).toBeInTheDocument();

  // The id travels as text, and the token expected for member 3 is the one filed under member2.
  const [asked] = recordedRequests().filter((r) => r.path === RECEIVED_PATH);
  expect([asked?.json, asked?.auth]).toEqual([{ user_id: '3' }, `Bearer ${SAMPLE_TOKENS.member2}`]);
});

test.each([
  [1, 'Chat Now'],
  ['1', 'Chat Now'],
  [0, 'Accept Request'],
  ['0', 'Accept Request'],
  [null, 'Accept Request'],
  [undefined, 'Accept Request'],
])('"chat" %j shows %s', async (chat, label) => {
  // JSON leaves out a key whose value is undefined, so that case reaches the screen as a row with
  // no "chat" at all.
  serveRows([{ sender_profile_id: 601, receiver_profile_id: 1, sender_user_id: 1, sender_full_name: 'Aditya Verma', chat }]);
  await openList();
  expect(within(await card('Aditya Verma')).getByRole('button', { name: label })).toBeInTheDocument();
});

test('a row without a name: "U" and "Unknown"', async () => {
  serveRows([{ sender_profile_id: 601, receiver_profile_id: 1, chat: 0 }]);
  await openList();
  expect(within(await card('Unknown')).getByText('U')).toBeInTheDocument();
});

describe('accepting', () => {
  test('sends once, says "Success", reloads in place; the pair may then chat in the store', async () => {
    await openList();
    const accept = within(await card('Aditya Verma')).getByRole('button', { name: 'Accept Request' });
    // Two quick clicks must lead to a single request; the list of sent requests below would have
    // two entries if the second got through.
    await userEvent.dblClick(accept);
    await vi.waitFor(() => expect(snackText()).toBe('Success'));
    // The changed button comes from the reloaded rows, so it proves that the list was fetched
    // again after the accept.
    expect(await within(await card('Aditya Verma')).findByRole('button', { name: 'Chat Now' })).toBeInTheDocument();

    const sent = recordedRequests().filter((r) => r.path === ACCEPT_PATH);
    // The comparison covers the order of the form fields as well as their values, which are all
    // text.
    expect(sent.map((r) => r.fields)).toEqual([[['user_id', '3'], ['profile_id', '601'], ['sender_id', '1'], ['receiver_profile_id', '1']]]);
    // One request is the first load and the other the reload after accepting.
    expect(recordedRequests().filter((r) => r.path === RECEIVED_PATH)).toHaveLength(2);
    expect(screen.queryByLabelText('Loading requests')).toBeNull();
    // This asks the local API's chat rules, not the screen, whether Kavya (1) and Aditya (601) are
    // now a pair.
    expect(chatAccess.pairAccepted('1', '601')).toBe(true);
  });

  // HTTP 200 alone does not count as success: a false "status" or a body that is not JSON must
  // also read as a failure. HttpResponse.error() makes the request fail as a lost connection
  // would.
  test.each([
    ['HTTP 200 refused by its "status"', () => HttpResponse.json({ status: false, message: 'Already handled' }), 'Already handled'],
    ['HTTP 422 with a message', () => HttpResponse.json({ message: 'Request not found.' }, { status: 422 }), 'Request not found.'],
    ['HTTP 500, not JSON', () => new HttpResponse('<html>down</html>', { status: 500 }), 'Something went wrong. Please try again!!!'],
    ['HTTP 200, not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s: the reason, never "Success", and the row as it was', async (_, reply, message) => {
    server.use(http.post(`*${ACCEPT_PATH}`, reply));
    await openList();
    await userEvent.click(within(await card('Aditya Verma')).getByRole('button', { name: 'Accept Request' }));
    expect(await snack()).toBe(message);
    // The button is disabled while the request runs, so being enabled again shows that the member
    // can try once more.
    await vi.waitFor(async () => expect(within(await card('Aditya Verma')).getByRole('button', { name: 'Accept Request' })).toBeEnabled());
    // A failed accept must not fetch the list again, so the first load stays the only request.
    expect(recordedRequests().filter((r) => r.path === RECEIVED_PATH)).toHaveLength(1);
  });
});

describe('empty and faulty replies', () => {
  test('"data" null: "No Request Matches", no endless circle', async () => {
    // Null "data" counts as no rows and so gives the empty text, whereas an object in its place,
    // tested below, is a failure.
    serveRows(null);
    await openList();
    expect(await screen.findByText('No Request Matches')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading requests')).toBeNull();
  });

  test.each([
    ['HTTP 500', () => new HttpResponse('down', { status: 500 }), 'Something went wrong. Please try again!!!'],
    ['HTTP 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['"data" of the wrong shape', () => HttpResponse.json({ status: true, data: { rows: [] } }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s: what failed and "Retry", never "No Request Matches"', async (_, reply, words) => {
    server.use(http.post(`*${RECEIVED_PATH}`, reply));
    await openList();
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    expect(screen.queryByText('No Request Matches')).toBeNull();
    // The failing handler has to go before the tap, or "Retry" would meet the same reply again.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await card('Aditya Verma')).toBeInTheDocument();
  });
});

test.each([
  ['received', Routes.interested],
  ['sent', Routes.sendmsg],
])('the %s list has its own way back', async (_, route) => {
  await signInAs(3);
  // A page is put underneath so that "Back" has somewhere to return to.
  await renderApp(pageRoute('/Below', () => <p>Below</p>));
  // The promise from push is not awaited: it settles when the page is left, which happens only
  // after the tap on "Back".
  act(() => void navigator.push(route()));
  await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
  await vi.waitFor(() => expect(stackNames()).toEqual(['/Below']));
});

describe('new messages, per conversation', () => {
  test('marked where the other side wrote after the member last looked, until the member opens it', async () => {
    // Asha's received list: Nisha (5, Meena's) for her Aditya (601), accepted here for the test.
    await openList(1);
    await userEvent.click(within(await card('Nisha Patel')).getByRole('button', { name: 'Accept Request' }));
    // This element is used until the chat is opened, across the reload that follows the accept.
    // That works because the row keeps its key (sender, receiver and position) and is updated in
    // place.
    const nisha = await card('Nisha Patel');
    await within(nisha).findByRole('button', { name: 'Chat Now' });
    // An accepted pair without messages carries no mark.
    expect(within(nisha).queryByText('Check new msg')).toBeNull();

    // Meena writes from her Nisha: the list marks it live.
    const { HttpChatStore } = await import('../../platform/chatStore/HttpChatStore');
    // This store signs in with Meena's token, apart from the session of the page, so its message
    // comes from the other side.
    const meena = new HttpChatStore({ token: () => SAMPLE_TOKENS.member2 });
    // The message goes to profile 601 from profile 5. It changes the open list from outside a user
    // event, hence the act.
    await act(() => new ChatService(meena).sendMessage('Hello Aditya', '601', '5'));
    expect(await within(nisha).findByText('Check new msg')).toBeInTheDocument();
    expect(within(nisha).getByRole('img', { name: 'New message' })).toBeInTheDocument();

    await userEvent.click(within(nisha).getByRole('button', { name: 'Chat Now' }));
    expect(stackNames().at(-1)).toBe('/ChatPage');
    // The receiver of the interest is the member's own profile, here 601, and its sender, 5, is
    // the peer.
    expect(navigator.top?.args).toEqual({ ownProfileId: '601', peerProfileId: '5', peerName: 'Nisha Patel', openedAsReceiver: true });
    // The message must be on screen before the chat is left, so that it has really been seen.
    await screen.findByText('Hello Aditya');
    await act(async () => {
      navigator.pop();
    });
    // The row is looked up again on each try, as the list redraws after the return.
    await vi.waitFor(() => expect(within(screen.getByRole('listitem', { name: 'Nisha Patel' })).queryByText('Check new msg')).toBeNull());
    meena.closeAll();
  });

  // The flag is stored before the list opens, so a screen that still went by it would mark
  // Priyanka's row.
  test('the old device-wide flag no longer marks every conversation; the member\'s own last word is not new', async () => {
    // Meena's Karan wrote last in the seeded conversation with Priyanka.
    localStorage.setItem('cm.prefs.chat1', 's:true');
    await openList(3);
    const priyanka = await card('Priyanka Verma');
    await within(priyanka).findByRole('button', { name: 'Chat Now' });
    // An absence cannot be waited for. The pause gives the conversation summaries time to arrive;
    // without it the check could pass merely because nothing had loaded yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(within(priyanka).queryByText('Check new msg')).toBeNull();
  });
});
