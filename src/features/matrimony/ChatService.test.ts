/*
 * Checks how two profile ids become one conversation id, and what ChatService writes to and reads
 * from an in-memory store. Each sending test gets a new store and a clock starting at 1000, so
 * timestamps can be compared exactly. Writes go through the service, and the results are read
 * straight from the store's engine, so the two do not cover for each other.
 */
import type { QueryDocument } from '../../platform/chatStore';
import { MemoryChatStore } from '../../platform/chatStore/MemoryChatStore';
import { Timestamp } from '../../platform/chatStore/ChatStore';
import { ChatService, getChatId } from './ChatService';

// "10" comes before "9" because "1" is less than "9" as text. Each pair is given both ways round,
// since both members must reach the same document.
test.each([
  ['10', '9', '10_9'],
  ['9', '10', '10_9'],
  ['12', '7', '12_7'],
  ['7', '12', '12_7'],
])('the conversation of %s and %s is %s: text order, not number order', (a, b, id) => {
  expect(getChatId(a, b)).toBe(id);
});

// The empty check runs first, then equality, then the digits. A slash would add a segment to the
// store path, and "null" is what an absent id becomes when turned into text.
test.each([
  ['', '9', 'UserId cannot be empty'],
  ['9', '', 'UserId cannot be empty'],
  ['9', '9', 'Sender and receiver cannot be same'],
  // Ids end up in store paths.
  ['9/messages', '10', 'Not a profile id'],
  ['null', '10', 'Not a profile id'],
])('no conversation of "%s" and "%s": %s', (a, b, message) => {
  expect(() => getChatId(a, b)).toThrow(message);
});

describe('sending', () => {
  let now = 1_000;
  let store: MemoryChatStore;
  let service: ChatService;
  beforeEach(() => {
    now = 1_000;
    store = new MemoryChatStore({ now: () => now });
    service = new ChatService(store);
  });

  // Oldest first, the opposite of what getMessages delivers.
  const messages = () => store.engine.run({ collection: 'chats/12_7/messages', orderBy: { field: 'timestamp' } }).map((d) => d.data);

  test('the first message creates the conversation; an answer rewrites its summary but not its creation time', async () => {
    // The receiver is the second argument and the sender the third, so "12" is the sender here and
    // stands first in userIds.
    await service.sendMessage('  Namaste  ', '7', '12');
    expect(store.engine.read('chats/12_7')).toEqual({
      userIds: ['12', '7'],
      lastMessage: 'Namaste',
      lastMessageTime: new Timestamp(1_000),
      lastSenderId: '12',
      updatedAt: new Timestamp(1_000),
      createdAt: new Timestamp(1_000),
    });

    now = 5_000;
    await service.sendMessage('Hello', '12', '7');
    // The whole document is compared: the summary moves to 5000 while createdAt stays at 1000,
    // because that field is given only for the creation.
    expect(store.engine.read('chats/12_7')).toEqual({
      userIds: ['7', '12'],
      lastMessage: 'Hello',
      lastMessageTime: new Timestamp(5_000),
      lastSenderId: '7',
      updatedAt: new Timestamp(5_000),
      createdAt: new Timestamp(1_000),
    });
    expect(messages()).toEqual([
      { senderId: '12', receiverId: '7', text: 'Namaste', timestamp: new Timestamp(1_000), isRead: false },
      { senderId: '7', receiverId: '12', text: 'Hello', timestamp: new Timestamp(5_000), isRead: false },
    ]);
  });

  test('blanks write nothing; ids that cannot pair reject and write nothing', async () => {
    await service.sendMessage(' \n ', '7', '12');
    // The method is async, so an error thrown while the path is built arrives as a rejection.
    await expect(service.sendMessage('Hi', '7', '7')).rejects.toThrow('Sender and receiver cannot be same');
    expect(store.engine.run({ collection: 'chats' })).toEqual([]);
  });

  test('a send without a connection rejects and writes nothing', async () => {
    store.setReachable(false);
    await expect(service.sendMessage('Hi', '7', '12')).rejects.toMatchObject({ code: 'unavailable' });
    store.setReachable(true);
    expect(store.engine.read('chats/12_7')).toBeNull();
  });

  test('the messages arrive newest first, and again with each new one', async () => {
    const seen: string[][] = [];
    service.getMessages('7', '12', (s) => seen.push(s.docs.map((d: QueryDocument) => String(d.data.text))), () => {});
    // Lets the first, still empty snapshot arrive before anything is written; it is the leading []
    // expected below.
    await new Promise((r) => setTimeout(r, 0));
    await service.sendMessage('one', '7', '12');
    // Without a later time the two messages would tie, and the order by timestamp would not decide
    // which comes first.
    now = 2_000;
    await service.sendMessage('two', '12', '7');
    await new Promise((r) => setTimeout(r, 0));
    // One snapshot for each send, although each send writes two documents: they are committed as
    // one batch.
    expect(seen).toEqual([[], ['one'], ['two', 'one']]);
  });

  test('without both ids nothing ever arrives', async () => {
    const onSnapshot = vi.fn();
    const onError = vi.fn();
    service.getMessages('', '12', onSnapshot, onError);
    await new Promise((r) => setTimeout(r, 0));
    // Missing ids stay silent on both callbacks, whereas equal or malformed ids report through
    // onError.
    expect([onSnapshot.mock.calls.length, onError.mock.calls.length]).toEqual([0, 0]);
  });
});
