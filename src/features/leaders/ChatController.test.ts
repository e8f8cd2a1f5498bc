/*
 * Drives a ChatController against an in-memory chat store. Documents are seeded straight into the
 * store's engine, a controller is opened for one pair of users, and the assertions then compare
 * the controller's values, the stored documents and the overlay text. Making the store unreachable
 * brings out the failure paths. The time label tests need no open chat, just a fixed clock.
 */
import { Timestamp, setChatStore, type QueryDocument } from '../../platform/chatStore';
import { MemoryChatStore } from '../../platform/chatStore/MemoryChatStore';
import { overlayText } from '../../test/testSupport';
import { ChatController } from './ChatController';
import { LumeoChatMessageModel } from './LumeoChatMessageModel';

let store: MemoryChatStore;
// ChatController takes its store in a field initializer, so the store has to be set before a test
// constructs a controller.
beforeEach(() => {
  store = new MemoryChatStore();
  setChatStore(store);
});

const ME = '2';
const LEADER = '900002';
const OTHER_LEADER = '900003';

function seed(id: string, from: string, to: string, text: string | null, at: number | null) {
  const data: Record<string, unknown> = { fromUserId: from, toUserId: to, participants: [from, to], image: null };
  // A null text or time leaves the key out of the document altogether, unlike image, which is
  // stored as null.
  if (text !== null) data.message = text;
  if (at !== null) data.timestamp = new Timestamp(at);
  store.engine.commit([{ op: 'set', path: `chats/${id}`, data: data as never }]);
}

async function opened(): Promise<ChatController> {
  const chat = new ChatController();
  chat.initialize(ME, LEADER);
  // loadMessages notifies both on a snapshot and on a failed start, so this wait also ends when
  // the store is unreachable.
  await vi.waitFor(() => expect(chat.version).toBeGreaterThan(0));
  return chat;
}
const texts = (chat: ChatController) => chat.messages.value.map((m) => m.message);

describe('the message record', () => {
  test('writes the document layout, its id kept out of it', () => {
    const at = new Date(2026, 10, 5, 15, 7);
    const json = new LumeoChatMessageModel({ id: 'abc', fromUserId: ME, toUserId: LEADER, message: 'Hi', timestamp: at }).toJson();
    expect(json).toEqual({ fromUserId: ME, toUserId: LEADER, message: 'Hi', timestamp: at, image: null, participants: [ME, LEADER] });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['fromUserId', 'toUserId', 'message', 'timestamp', 'image', 'participants']);
  });

  test('reads a document without its keys as empty texts, the time of reading and no image', () => {
    // Faking Date alone fixes the time of reading and leaves the real timers running.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 9, 30), toFake: ['Date'] });
    // Covers wrong types as well as absence: a numeric fromUserId and image, a null message, and
    // no toUserId or timestamp.
    const doc: QueryDocument = { id: 'x1', path: 'chats/x1', data: { fromUserId: 5, message: null, image: 3 } };
    const m = LumeoChatMessageModel.fromFirestore(doc);
    vi.useRealTimers();
    expect([m.id, m.fromUserId, m.toUserId, m.message, m.image]).toEqual(['x1', '', '', '', null]);
    expect(m.timestamp).toEqual(new Date(2026, 0, 2, 9, 30));
    expect(m.copyWith('new')).toMatchObject({ id: 'x1', message: 'new', timestamp: m.timestamp });
  });
});

describe('the live list', () => {
  test("holds only this pair's messages, oldest first, and follows every change", async () => {
    seed('b', LEADER, ME, 'Welcome', 2_000);
    seed('a', ME, LEADER, 'Hello', 1_000);
    // The query asks for documents whose participants include ME, so 'c' is returned and then
    // dropped by the controller's pair filter, while 'd' does not match the query at all.
    seed('c', ME, OTHER_LEADER, 'To another leader', 1_500);
    seed('d', '3', LEADER, "Another member's", 1_700);
    const chat = await opened();
    expect(texts(chat)).toEqual(['Hello', 'Welcome']);
    seed('e', LEADER, ME, 'Anything else?', 3_000);
    await vi.waitFor(() => expect(texts(chat)).toEqual(['Hello', 'Welcome', 'Anything else?']));
    chat.dispose();
    seed('f', LEADER, ME, 'After closing', 4_000);
    // There is no change to wait for, so a short pause gives a stray update the chance to arrive
    // before the length is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(texts(chat)).toHaveLength(3);
  });

  test('a query that cannot start shows its error and leaves the list empty', async () => {
    store.setReachable(false);
    const chat = await opened();
    expect(overlayText()).toBe('No Internet Connection');
    expect(chat.messages.value).toEqual([]);
  });
});

describe('sending, editing and deleting', () => {
  test('a message is written whole under its id, and enters the list through the query', async () => {
    const chat = await opened();
    const at = new Date(5_000);
    expect(await chat.sendMessage(new LumeoChatMessageModel({ id: 'm1', fromUserId: ME, toUserId: LEADER, message: 'Hi', timestamp: at }))).toBe(true);
    // The Date that was sent reads back as a Timestamp of the same 5000 milliseconds.
    expect(store.engine.read('chats/m1')).toEqual({ fromUserId: ME, toUserId: LEADER, message: 'Hi', timestamp: new Timestamp(5_000), image: null, participants: [ME, LEADER] });
    await vi.waitFor(() => expect(texts(chat)).toEqual(['Hi']));
  });

  test('a failed send says so and answers false', async () => {
    const chat = await opened();
    store.setReachable(false);
    expect(await chat.sendMessage(new LumeoChatMessageModel({ id: 'm1', fromUserId: ME, toUserId: LEADER, message: 'Hi', timestamp: new Date() }))).toBe(false);
    expect(overlayText()).toBe('❌ Send failed: No Internet Connection');
  });

  test('an edit changes the text alone, an empty one too, in place; the selection follows it', async () => {
    seed('a', ME, LEADER, 'Helo', 1_000);
    seed('b', LEADER, ME, 'Hi', 2_000);
    const chat = await opened();
    chat.select(chat.messages.value[0]!);
    await chat.editMessage('a', '');
    expect(store.engine.read('chats/a')).toMatchObject({ message: '', fromUserId: ME, timestamp: new Timestamp(1_000) });
    expect(texts(chat)).toEqual(['', 'Hi']);
    // setMessages looks up the selected id in the new list, so the selection becomes the edited
    // copy and not the object passed to select.
    expect(chat.selectedMessage.value).toMatchObject({ id: 'a', message: '' });
  });

  test('editing a message deleted elsewhere changes nothing and says nothing', async () => {
    seed('a', ME, LEADER, 'Hello', 1_000);
    const chat = await opened();
    store.engine.commit([{ op: 'delete', path: 'chats/a' }]);
    const before = chat.version;
    await chat.editMessage('a', 'changed');
    expect(store.engine.read('chats/a')).toBeNull();
    expect(overlayText()).toBeNull();
    // editMessage notifies at its end whatever the outcome, so the version grows although nothing
    // was written.
    expect(chat.version).toBeGreaterThan(before);
  });

  test('deleting the selection clears it at once; with nothing selected nothing happens', async () => {
    seed('a', ME, LEADER, 'Hello', 1_000);
    seed('b', LEADER, ME, 'Hi', 2_000);
    const chat = await opened();
    // Index 1 is the leader's message, which select ignores.
    chat.select(chat.messages.value[1]!);
    expect(chat.selectedMessage.value).toBeNull();
    const before = chat.version;
    chat.deleteSelectedMessage();
    expect(chat.version).toBe(before);

    chat.select(chat.messages.value[0]!);
    chat.deleteSelectedMessage();
    // No await stands between the call and this check: the selection is cleared while the delete
    // is still running, and the list catches up later.
    expect(chat.selectedMessage.value).toBeNull();
    await vi.waitFor(() => expect(texts(chat)).toEqual(['Hi']));
    expect(store.engine.read('chats/a')).toBeNull();
  });

  test.each([
    ['edit', (chat: ChatController) => chat.editMessage('a', 'x')],
    ['delete', (chat: ChatController) => chat.deleteMessage('a')],
  ])('a failed %s shows the error and keeps the list', async (_case, act) => {
    seed('a', ME, LEADER, 'Hello', 1_000);
    const chat = await opened();
    store.setReachable(false);
    await act(chat);
    expect(overlayText()).toBe('No Internet Connection');
    // The controller changes its list after the store call succeeds, so a rejected call leaves the
    // message as it was.
    expect(texts(chat)).toEqual(['Hello']);
  });
});

describe('time labels', () => {
  afterEach(() => vi.useRealTimers());
  test.each([
    ['today at 15:07', '03:07 PM', new Date(2026, 10, 20, 15, 7)],
    ['today just after midnight', '12:05 AM', new Date(2026, 10, 20, 0, 5)],
    ['yesterday', '19/11', new Date(2026, 10, 19, 23, 59)],
    ['a 5 November this year', '05/11', new Date(2026, 10, 5, 15, 7)],
    ['a 5 November of another year', '05/11', new Date(2019, 10, 5, 9, 0)],
    ['the same day a year ago', '20/11', new Date(2025, 10, 20, 15, 7)],
  ])('%s reads %j', (_case, label, time) => {
    // Now is 20 November 2026, 18:00. The calendar day decides, not the hours elapsed: 23:59 the
    // evening before reads 19/11, while 00:05 the same day reads 12:05 AM. The label carries no
    // year, so 5 November 2019 and 2026 look alike.
    vi.useFakeTimers({ now: new Date(2026, 10, 20, 18, 0), toFake: ['Date'] });
    expect(new ChatController().formatTime(time)).toBe(label);
  });
});
