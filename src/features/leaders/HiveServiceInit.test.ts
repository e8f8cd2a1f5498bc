/*
 * Checks the local chat store from start-up down to the stored bytes, on an in-memory IndexedDB.
 * One part runs HiveServiceInit and watches the order in which it registers adapters and opens
 * boxes; the rest sends records through the adapters, through a box or directly as bytes,
 * including cut and incomplete ones. Adapter registration is shared by the whole module and
 * refuses repeats, so each test must start from a reset store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import {
  decodeRecord,
  encodeRecord,
  isAdapterRegistered,
  ObjectStore,
  openStore,
  registerAdapter,
  resetObjectStore,
} from '../../platform/objectStore';
import { ChatMessageAdapter, ChatMessageModel } from './ChatMessageModel';
import { CHAT_MESSAGE_BOX, DOCUMENTS_STORE, HiveServiceInit, USER_CHAT_LIST_BOX } from './HiveServiceInit';
import { UserChatListModel, UserChatListModelAdapter } from './UserChatListModel';

/**
 * The milliseconds matter: a format that kept whole seconds would fail the round trip below. The
 * message text likewise mixes scripts, so it covers more than single-byte characters.
 */
const when = new Date('2024-03-05T10:20:30.456Z');
const message = new ChatMessageModel({
  fromUserId: '12',
  toUserId: '34',
  message: 'नमस्ते, hello',
  timestamp: when,
  id: 'msg-1',
  image: 'chat/photo.jpg',
});

beforeEach(async () => {
  // Clears the registered adapters; without it the second test to call init would fail on type id
  // 7. The new factory below does the same for the databases, so no box keeps records from an
  // earlier test.
  await resetObjectStore();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

describe('HiveServiceInit.init', () => {
  it('registers both adapters and opens the two boxes one after the other', async () => {
    const opened: string[] = [];
    let releaseFirst!: () => void;
    // The promise runs its callback at once, so releaseFirst is set before anything can call it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Taken before the spy replaces the method; read later, it would be the spy itself and call
    // itself without end.
    const original = ObjectStore.prototype.openBox;
    vi.spyOn(ObjectStore.prototype, 'openBox').mockImplementation(async function (this: ObjectStore, name, adapter) {
      opened.push(name);
      // Only the first open is held. If init opened both boxes together, the second name would be
      // recorded while the first still waits.
      if (opened.length === 1) await firstHeld;
      return original.call(this, name, adapter);
    });

    const done = HiveServiceInit.init();
    await vi.waitFor(() => expect(opened).toEqual([CHAT_MESSAGE_BOX]));
    // Checked while the first box is still held, which proves that both adapters are registered
    // before any box has opened.
    expect(isAdapterRegistered(7) && isAdapterRegistered(8)).toBe(true);
    // A short real pause gives a second open the chance to show up; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toEqual(['chatMessageBox']);

    releaseFirst();
    await done;
    // The names are written out here instead of using the constants, so a changed constant fails
    // the test. They are part of the database names, and a renamed box would start empty.
    expect(opened).toEqual(['chatMessageBox', 'userChatListBox ']);
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).toEqual(expect.arrayContaining(['documents/chatMessageBox', 'documents/userChatListBox ']));
  });

  it('fails, uncaught, when run a second time: the adapters are already registered', async () => {
    await HiveServiceInit.init();
    // The message names type id 7 because the chat message adapter is registered first.
    await expect(HiveServiceInit.init()).rejects.toThrow('type id 7 is already registered');
  });

  it('keeps the trailing blank: "userChatListBox" is another box', async () => {
    await HiveServiceInit.init();
    const store = await openStore(DOCUMENTS_STORE);
    const adapter = new UserChatListModelAdapter();
    const withBlank = await store.openBox(USER_CHAT_LIST_BOX, adapter);
    await withBlank.put('u1', new UserChatListModel('1', 'Asha', null, null, 'hi'));

    const withoutBlank = await store.openBox('userChatListBox', adapter);
    expect(await withoutBlank.keys()).toEqual([]);
    expect(await withBlank.keys()).toEqual(['u1']);
  });
});

describe('stored records', () => {
  it.each([
    ['a chat message', new ChatMessageAdapter(), CHAT_MESSAGE_BOX, message],
    ['a chat message without image', new ChatMessageAdapter(), CHAT_MESSAGE_BOX, new ChatMessageModel({ ...message, image: null })],
    ['a chat list entry', new UserChatListModelAdapter(), USER_CHAT_LIST_BOX, new UserChatListModel('1', 'Asha', 'a.png', when, 'last')],
    ['a chat list entry without the optional fields', new UserChatListModelAdapter(), USER_CHAT_LIST_BOX, new UserChatListModel('1', 'Asha', null, null, '')],
  ] as const)('round-trips %s through its box', async (_case, adapter, boxName, record) => {
    await HiveServiceInit.init();
    // The rows mix two adapter types, which the compiler cannot pair with the record type, hence
    // the cast.
    const box = await (await openStore(DOCUMENTS_STORE)).openBox<typeof record>(boxName, adapter as never);
    await box.put('k', record);
    expect(await box.get('k')).toEqual(record);
  });

  it('lays a record out as field count, then field number and value per field', () => {
    // Text is written as kind 1, its length in four bytes with the lowest first, then the
    // characters: "a" becomes 1, 1 0 0 0, 97. A none is the single byte 0 after its field number,
    // so fields 3 and 4 are still written and counted among the five.
    const bytes = encodeRecord(new UserChatListModelAdapter(), new UserChatListModel('a', 'b', null, null, 'c'));
    // type id, 5 fields; field 0 "a"; field 1 "b"; field 2 "c"; field 3 none; field 4 none
    expect([...bytes]).toEqual([8, 5, 0, 1, 1, 0, 0, 0, 97, 1, 1, 1, 0, 0, 0, 98, 2, 1, 1, 0, 0, 0, 99, 3, 0, 4, 0]);
  });

  it('fails with "Not enough bytes available." wherever a record ends early', () => {
    const adapter = new ChatMessageAdapter();
    const bytes = encodeRecord(adapter, message);
    // Tries each cut from the first byte alone up to one byte short of the whole record, so a cut
    // inside a length, a text or the time is covered too.
    for (let length = 1; length < bytes.length; length++) {
      expect(() => decodeRecord(adapter, bytes.subarray(0, length)), `cut at ${length}`).toThrow(
        'Not enough bytes available.',
      );
    }
  });

  it('reports a truncated record read from its box', async () => {
    await HiveServiceInit.init();
    // The box is opened first because that creates the database and its "records" store; the plain
    // connection below brings no upgrade step to create them.
    const box = await (await openStore(DOCUMENTS_STORE)).openBox(CHAT_MESSAGE_BOX, new ChatMessageAdapter());
    const raw = await openDB('documents/chatMessageBox', 1);
    // Writes past the adapter to plant 20 bytes of a valid record. The slice copies them into a
    // buffer of their own; a subarray alone is still a view on the full record's buffer.
    await raw.put('records', encodeRecord(new ChatMessageAdapter(), message).subarray(0, 20).slice(), 'cut');
    raw.close();
    await expect(box.get('cut')).rejects.toThrow('Not enough bytes available.');
  });

  // Bytes are type id, field count, then the fields. The first row holds only field 3; the second
  // holds fields 0, 1, 2 and 4, leaving out 3. In the third, field 1 is present but none, and a
  // required field refuses that just as it refuses a missing one.
  it.each([
    ['a chat message without fromUserId', new ChatMessageAdapter(), [7, 1, 3, 2, 0, 0, 0, 0, 0, 0, 0, 0], /Field 0/],
    ['a chat message without timestamp', new ChatMessageAdapter(), [7, 4, 0, 1, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 2, 1, 0, 0, 0, 0, 4, 1, 0, 0, 0, 0], /Field 3/],
    ['a chat list entry with a none name', new UserChatListModelAdapter(), [8, 3, 0, 1, 0, 0, 0, 0, 1, 0, 2, 1, 0, 0, 0, 0], /Field 1/],
  ] as const)('refuses %s', (_case, adapter, bytes, error) => {
    expect(() => decodeRecord(adapter as ChatMessageAdapter, Uint8Array.from(bytes))).toThrow(error);
  });

  it('reads absent optional fields as none', () => {
    // a chat list entry with only fields 0, 1 and 2
    const chat = Uint8Array.from([8, 3, 0, 1, 1, 0, 0, 0, 49, 1, 1, 1, 0, 0, 0, 65, 2, 1, 0, 0, 0, 0]);
    // Fields 3 and 4 are not in the bytes at all and read as null, the same result as when they
    // are written as none. A record with fewer fields stays readable as long as the required ones
    // are there.
    expect(decodeRecord(new UserChatListModelAdapter(), chat)).toEqual(new UserChatListModel('1', 'A', null, null, ''));
  });
});

describe('adapters and models', () => {
  it('compares adapters by their class and hashes them by type id', () => {
    expect(new ChatMessageAdapter().equals(new ChatMessageAdapter())).toBe(true);
    expect(new ChatMessageAdapter().equals(new UserChatListModelAdapter())).toBe(false);
    // A plain object with the same type id is not equal: the class decides, not the number.
    expect(new ChatMessageAdapter().equals({ typeId: 7 })).toBe(false);
    expect([new ChatMessageAdapter().hashCode(), new UserChatListModelAdapter().hashCode()]).toEqual([7, 8]);
  });

  it('refuses a second adapter with a taken type id', () => {
    registerAdapter(new ChatMessageAdapter());
    expect(() => registerAdapter(new ChatMessageAdapter())).toThrow(/already registered/);
  });

  it('ChatMessageModel.toJson keeps its key order and writes the time as ISO-8601', () => {
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(['fromUserId', 'toUserId', 'message', 'timestamp', 'id', 'image']);
    expect(json['timestamp']).toBe('2024-03-05T10:20:30.456Z');
    // The image key stays in the output with null instead of being left out.
    expect(new ChatMessageModel({ ...message, image: null }).toJson()['image']).toBeNull();
  });
});
