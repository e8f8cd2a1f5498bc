/*
 * Exercises the chat screen through its visible controls against the local chat store, with member
 * 2 signed in. The helpers open a chat, type and send, and look up bubbles, while stored() reads
 * the saved documents from the store engine, so a test can compare what is shown with what is
 * kept. Leaders write through HTTP stores of their own, each with a leader token, and these are
 * closed after every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { Controllers } from '../../core/state/registry';
import { navigator } from '../../core/navigation/navigator';
import { chatStoreEngine } from '../../../local-api/routes/chatStore';
import { issueLeaderToken, LEADER_ID_BASE } from '../../../local-api/routes/leaders';
import { HttpChatStore } from '../../platform/chatStore/HttpChatStore';
import { AUTO_ID_LENGTH, newDocPath, type ChatQuery } from '../../platform/chatStore';
import { overlayText, signInAs } from '../../test/testSupport';
import { ChatController } from './ChatController';
import { LONG_PRESS_MS } from './useLongPress';

const SUNITA = String(LEADER_ID_BASE + 2); // followed by Ravi (2)
const RAJESH = String(LEADER_ID_BASE + 1); // not followed by Ravi
/**
 * Selects each chat document that has member 2 among its participants, in timestamp order; the
 * tests rely on that order when they compare whole lists.
 */
const ravisMessages: ChatQuery = { collection: 'chats', where: { field: 'participants', arrayContains: '2' }, orderBy: { field: 'timestamp' } };
/**
 * Runs the query afresh on each call and goes past the screen and its controller, so it shows what
 * was really saved.
 */
const stored = () => chatStoreEngine.run(ravisMessages);

const leaders: HttpChatStore[] = [];
// splice(0) empties the list while handing over its stores, so the next test starts with none and
// no store is closed twice.
afterEach(() => {
  for (const s of leaders.splice(0)) s.closeAll();
});
/**
 * Gives the leader a store with its own token, separate from the signed-in member's, and notes it
 * for the clean-up after the test.
 */
function asLeader(id: string): HttpChatStore {
  const token = issueLeaderToken(Number(id));
  const store = new HttpChatStore({ token: () => token });
  leaders.push(store);
  return store;
}
/**
 * Writes a message from the leader to member 2 under a new document path. The participants list
 * has to name both sides, as the query above finds chats by it. Passing a date lets a test fix the
 * order or the time shown.
 */
const leaderSays = (from: string, text: string, at = new Date()) =>
  asLeader(from).set(newDocPath('chats'), { fromUserId: from, toUserId: '2', message: text, timestamp: at, image: null, participants: [from, '2'] });

/**
 * Signs in first, as the screen reads the member's id when it starts. It then waits until the
 * controller is registered and its version has passed 0, so that a test does not act on a chat
 * that has not started.
 */
async function openChat(leaderId = SUNITA, name = 'Sunita Sharma') {
  await signInAs(2);
  await renderApp(Routes.chatScreen(leaderId, name));
  await vi.waitFor(() => expect(Controllers.find(ChatController)?.version).toBeGreaterThan(0));
}

const input = () => screen.getByRole('textbox', { name: 'Type a message' });
const bubbles = () => screen.queryAllByRole('listitem');
/**
 * A bubble's text content ends with its time, so the message is matched by its beginning. Texts
 * within one test must therefore not begin alike.
 */
const bubble = (text: string) => bubbles().find((b) => b.textContent?.startsWith(text))!;
async function send(text: string) {
  await userEvent.type(input(), text);
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
}

describe('ChatScreen', () => {
  test('sends the trimmed text under a store-made id; the message and the answer show live', async () => {
    await openChat();
    expect(screen.getByRole('heading', { name: 'Sunita Sharma' })).toBeInTheDocument();
    await send('  Street lights are out  ');
    await vi.waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(input()).toHaveValue('');
    const [doc] = stored();
    // The id comes from the store's id maker, so its length can be checked but its value cannot be
    // known beforehand.
    expect(doc!.id).toHaveLength(AUTO_ID_LENGTH);
    expect(doc!.data).toMatchObject({ fromUserId: '2', toUserId: SUNITA, message: 'Street lights are out', image: null, participants: ['2', SUNITA] });
    expect(bubble('Street lights are out')).toHaveAttribute('data-own', 'true');

    await leaderSays(SUNITA, 'I will look into it');
    await vi.waitFor(() => expect(bubbles().map((b) => b.dataset.own)).toEqual(['true', 'false']));
    // Text and time are separate elements with no space between their contents, hence the digits
    // directly after the last word.
    expect(bubble('I will look into it').textContent).toMatch(/^I will look into it\d\d:\d\d [AP]M$/);
  });

  test('only blanks send nothing; the Enter key sends nothing', async () => {
    await openChat();
    await send('   ');
    await userEvent.type(input(), 'Hello{Enter}');
    // Nothing visible marks a send that did not happen, so a short wait gives a wrongly sent
    // message time to reach the store before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stored()).toEqual([]);
    // The three blanks were neither sent nor cleared, and the second typing went on after them.
    expect(input()).toHaveValue('   Hello');
  });

  test('a double tap on send writes the message once', async () => {
    await openChat();
    await userEvent.type(input(), 'Once');
    const sendButton = screen.getByRole('button', { name: 'Send' });
    // Both clicks fall within one act, so React has not yet drawn the button as disabled when the
    // second arrives. The guard has to hold without the redraw.
    act(() => {
      sendButton.click();
      sendButton.click();
    });
    // The field is emptied only after a successful send, so this marks the end of the write before
    // the store is counted.
    await vi.waitFor(() => expect(input()).toHaveValue(''));
    expect(stored().map((d) => d.data.message)).toEqual(['Once']);
  });

  test.each([
    // The store's refusals read in its words; only a lost connection reads as one.
    ['a leader the member does not follow', RAJESH, () => undefined, '❌ Send failed: Permission denied'],
    ['a store failing with its words', SUNITA, () => server.use(http.post('*/api/chat-store/commit', () => HttpResponse.json({ error: 'The chat is closed for upkeep.' }, { status: 500 }))), '❌ Send failed: The chat is closed for upkeep.'],
    ['a store failing without words', SUNITA, () => server.use(http.post('*/api/chat-store/commit', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }))), '❌ Send failed: Could not send the message.'],
    ['no connection', SUNITA, () => server.use(http.post('*/api/chat-store/commit', () => HttpResponse.error())), '❌ Send failed: No Internet Connection'],
  ])('a failed send to %s keeps the text and says so', async (_case, leaderId, fault, shown) => {
    await openChat(leaderId, 'Leader');
    // The fault goes in after the chat has opened, so it strikes the send and not the loading. The
    // first case needs none: the store itself refuses a leader who is not followed.
    fault();
    await send('Please help');
    await vi.waitFor(() => expect(overlayText()).toBe(shown));
    expect(input()).toHaveValue('Please help');
    // The button must come back after a failure, or the kept text could not be sent again.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
  });

  test("shows none of the member's other chats, and an empty text as its time alone", async () => {
    // Months count from zero in this constructor, so month 10 is November and the bubble shows
    // 05/11, day first, in place of a clock time.
    await leaderSays(SUNITA, '', new Date(2020, 10, 5, 9, 0));
    // A chat between member 3 and the same leader, committed straight to the engine. Its
    // participants do not include '2', so it must not appear although the leader is the same.
    chatStoreEngine.commit([
      { op: 'set', path: 'chats/x1', data: { fromUserId: '3', toUserId: SUNITA, message: "Meena's", participants: ['3', SUNITA], timestamp: new Date(1) } },
    ]);
    await openChat();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(bubbles()[0]).toHaveTextContent(/^05\/11$/);
  });

  test("a long press selects only the member's own message; edit and delete act on it", async () => {
    // Dated a minute back, so it sorts before the message sent below.
    await leaderSays(SUNITA, 'Welcome', new Date(Date.now() - 60_000));
    await openChat();
    await send('Helo');
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));

    // The leader's bubble carries no press handlers, so this event selects nothing and the bar
    // offers no actions.
    fireEvent.contextMenu(bubble('Welcome'));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

    // Held past the long press, by a pointer.
    const user = userEvent.setup();
    await user.pointer({ keys: '[MouseLeft>]', target: bubble('Helo') });
    // The press is held 50 ms beyond the limit before the button is released, so the timer has
    // surely fired.
    await act(() => new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50)));
    await user.pointer({ keys: '[/MouseLeft]' });
    expect(bubble('Helo')).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('button', { name: 'Edit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Message' });
    const field = within(sheet).getByRole('textbox', { name: 'Edit message' });
    expect(field).toHaveValue('Helo');
    await user.clear(field);
    await user.type(field, 'Hello');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Only the chat is left on the stack, which shows that the sheet took away its own route and
    // nothing else.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ChatScreen']));
    expect(stored().find((d) => d.data.fromUserId === '2')!.data.message).toBe('Hello');
    // The selection outlives the edit: the bubble is matched to the selected message by id, and
    // its id has not changed.
    await vi.waitFor(() => expect(bubble('Hello')).toHaveAttribute('aria-selected', 'true'));

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(bubbles()).toHaveLength(1));
    // Deleting also clears the selection, so the actions leave the bar together with the bubble.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(stored().map((d) => d.data.message)).toEqual(['Welcome']);
  });

  test('an edit confirmed empty stores an empty text; Cancel changes nothing', async () => {
    await openChat();
    await send('Draft');
    await vi.waitFor(() => expect(bubbles()).toHaveLength(1));
    // A context menu event selects an own message just as a held press does, without the wait.
    fireEvent.contextMenu(bubble('Draft'));
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.clear(await screen.findByRole('textbox', { name: 'Edit message' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ChatScreen']));
    expect(stored()[0]!.data.message).toBe('Draft');

    // No new selection is needed here: Cancel closed the sheet and left the message selected.
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.clear(await screen.findByRole('textbox', { name: 'Edit message' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(stored()[0]!.data.message).toBe(''));
    // With an empty text the bubble holds its time alone, shown as a clock time because the
    // message was sent just now.
    await vi.waitFor(() => expect(bubbles()[0]).toHaveTextContent(/^\d\d:\d\d [AP]M$/));
  });

  test('closing the screen ends its controller and live query', async () => {
    await openChat();
    // Kept in a variable because the registry forgets the controller once the screen is closed,
    // and its messages are checked after that.
    const chat = Controllers.find(ChatController)!;
    act(() => {
      void navigator.pushAndRemoveUntil(Routes.followMla());
    });
    await vi.waitFor(() => expect(Controllers.find(ChatController)).toBeUndefined());
    await leaderSays(SUNITA, 'Anyone there?');
    // Leaves time for a live query that was still running to deliver the leader's message; the
    // list must stay empty.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(chat.messages.value).toEqual([]);
  });
});
