/*
 * Exercises the in-memory chat store through its public calls and checks the outcome mostly in
 * `store.engine`, where the documents can be read directly. Each test gets an empty store whose
 * clock reads the `now` variable, so a test passes time by assigning a number. Writes are awaited,
 * but live queries report in later microtasks, so a test calls `flush` before it looks at the
 * snapshots `watch` has gathered. Failures are compared by error code.
 */
import { ChatStoreError, Timestamp, serverTimestamp, type ChatQuery, type WriteData } from './ChatStore';
import { MemoryChatStore } from './MemoryChatStore';

let now = 1_000;
let store: MemoryChatStore;

beforeEach(() => {
  now = 1_000;
  // The clock is a function that reads `now` at each call, so a later assignment in a test reaches
  // this same store.
  store = new MemoryChatStore({ now: () => now });
});

/**
 * A timer runs only after the queued microtasks are done, which covers both steps of a live query:
 * the one that starts the watch and the one that delivers its result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the ids of each snapshot in result order. The returned arrays keep filling while the
 * query is live, so a test can look at them again after more writes.
 */
function watch(query: ChatQuery) {
  const seen: string[][] = [];
  const errors: string[] = [];
  const stop = store.listen(
    query,
    (snapshot) => seen.push(snapshot.docs.map((d) => d.id)),
    (error) => errors.push(error.code),
  );
  return { seen, errors, stop };
}

/**
 * An unexpected success gives the string 'null', which matches no error code, so the expectation
 * fails.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof ChatStoreError ? error.code : String(error);
}

describe('writes', () => {
  it('applies a batch whole or not at all', async () => {
    await store.set('chats/1', { a: 1 });
    const live = watch({ collection: 'chats' });
    // Takes the ['1'] snapshot before the batches begin; whatever comes after it in `seen` is
    // their doing.
    await flush();

    // The update that fails stands last, behind two writes that are valid alone. A store applying
    // them one by one would leave chats/2 behind and chats/1 gone.
    const failing = store.batch().set('chats/2', { b: 2 }).delete('chats/1').update('chats/missing', 'x', 1);
    expect(await rejection(failing.commit())).toBe('not-found');
    expect(store.engine.read('chats/1')).toEqual({ a: 1 });
    expect(store.engine.read('chats/2')).toBeNull();

    await store.batch().set('chats/2', { b: 2 }).delete('chats/1').commit();
    await flush();
    expect(store.engine.read('chats/1')).toBeNull();
    // One snapshot for the whole batch, none for the refused one.
    expect(live.seen).toEqual([['1'], ['2']]);
  });

  it('keeps the fields a merged set does not name; a whole set replaces them', async () => {
    await store.set('chats/1', { a: 1, nested: { x: 1, y: 2 }, list: [1, 2] });
    // Only maps merge by field: `nested` keeps x: 1 and takes y: 3, while `list` goes from [1, 2]
    // to [3] as a whole.
    await store.set('chats/1', { b: 2, nested: { y: 3 }, list: [3] }, { merge: true });
    const merged = await store.get('chats/1');
    expect(merged).toEqual({ id: '1', path: 'chats/1', exists: true, data: { a: 1, b: 2, nested: { x: 1, y: 3 }, list: [3] } });

    // What a reader holds is a copy.
    (merged.data as WriteData).a = 99;
    expect(store.engine.read('chats/1')?.a).toBe(1);

    await store.set('chats/1', { c: 3 });
    expect((await store.get('chats/1')).data).toEqual({ c: 3 });
    expect(await store.get('chats/none')).toMatchObject({ exists: false, data: null });
  });

  it('writes the create-only fields when the document is new, never after', async () => {
    const send = (text: string) =>
      store.set('chats/10_9', { lastMessage: text, updatedAt: serverTimestamp() }, { merge: true, onCreate: { createdAt: serverTimestamp() } });
    await send('first');
    // With the clock moved, the two writes can be told apart: `updatedAt` must follow to 5000 and
    // `createdAt` must stay at 1000.
    now = 5_000;
    await send('second');
    expect(store.engine.read('chats/10_9')).toEqual({
      lastMessage: 'second',
      updatedAt: new Timestamp(5_000),
      createdAt: new Timestamp(1_000),
    });
  });

  it('takes server times from its clock at commit, one reading for the whole batch', async () => {
    const batch = store
      .batch()
      .set('chats/10_9', { lastMessageTime: serverTimestamp() }, { merge: true })
      .set('chats/10_9/messages/m1', { timestamp: serverTimestamp(), sentAt: new Date(42), nested: { at: serverTimestamp() } });
    // The batch is already built when the clock moves from 1000 to 2000, so finding 2000 in the
    // documents shows that the time is read at commit.
    now = 2_000;
    await batch.commit();
    const message = store.engine.read('chats/10_9/messages/m1');
    // `sentAt` came in as a Date, so it is kept as the Timestamp for 42 and has nothing to do with
    // the store's clock.
    expect(message).toEqual({ timestamp: new Timestamp(2_000), sentAt: new Timestamp(42), nested: { at: new Timestamp(2_000) } });
    expect(store.engine.read('chats/10_9')?.lastMessageTime).toEqual(message?.timestamp);
    expect((message?.timestamp as Timestamp).toDate()).toEqual(new Date(2_000));
  });

  it('updates one field, fails on a missing document, and deletes', async () => {
    await store.set('chats/1', { message: 'old', fromUserId: '2' });
    await store.update('chats/1', 'message', 'new');
    expect(store.engine.read('chats/1')).toEqual({ message: 'new', fromUserId: '2' });
    // Unlike `set`, which creates a document that is not there, `update` needs an existing one.
    expect(await rejection(store.update('chats/2', 'message', 'x'))).toBe('not-found');
    await store.delete('chats/1');
    expect(store.engine.read('chats/1')).toBeNull();
  });

  // The casts carry values past the type checker so that the check at run time has to refuse them.
  // Paths alternate collection and id, so one segment or three name a collection, not a document.
  it.each<[string, string, WriteData]>([
    ['a path that climbs', 'chats/../x', { a: 1 }],
    ['a collection path', 'chats', { a: 1 }],
    ['an id holding a slash', 'chats/1/messages', { a: 1 }],
    ['an undefined value', 'chats/1', { a: undefined as unknown as null }],
    ['a number that is not finite', 'chats/1', { a: Number.NaN }],
    ['a server time inside an array', 'chats/1', { a: [serverTimestamp()] }],
    ['an object of another kind', 'chats/1', { a: new Map() as unknown as null }],
  ])('refuses %s', async (_case, path, data) => {
    expect(await rejection(store.set(path, data))).toBe('invalid-argument');
    expect(store.engine.run({ collection: 'chats' })).toEqual([]);
  });
});

describe('live queries', () => {
  // `at` sets the timestamp directly, independent of the store's clock. Calling this twice with
  // the same arguments writes equal content.
  const message = (id: string, at: number) => store.set(`chats/10_9/messages/${id}`, { text: id, timestamp: new Timestamp(at) });

  it('gives the first snapshot after the call returns, then one per change of its result', async () => {
    await message('b', 2);
    await message('a', 1);
    const live = watch({ collection: 'chats/10_9/messages', orderBy: { field: 'timestamp', direction: 'desc' } });
    // Nothing may arrive during the `listen` call itself, even though the documents are already
    // there.
    expect(live.seen).toEqual([]);
    await flush();
    expect(live.seen).toEqual([['b', 'a']]);

    await message('c', 3);
    await store.set('chats/12_7/messages/x', { text: 'another conversation', timestamp: new Timestamp(9) });
    await message('c', 3); // the same content again changes nothing
    await flush();
    // Three writes add one snapshot: the second went to another conversation's collection, and the
    // third left the result equal to the one before.
    expect(live.seen).toEqual([['b', 'a'], ['c', 'b', 'a']]);

    live.stop();
    await message('d', 4);
    await flush();
    expect(live.seen).toHaveLength(2);
  });

  it('keeps only documents whose array holds the value, in the field order', async () => {
    // Both ids go into `participants`, so a query for one person finds messages sent and received
    // alike.
    const leaderMessage = (id: string, from: string, to: string, at: number) =>
      store.set(`chats/${id}`, { fromUserId: from, toUserId: to, participants: [from, to], timestamp: new Timestamp(at) });
    await leaderMessage('m3', '2', '50', 3);
    await leaderMessage('m1', '50', '2', 1);
    await leaderMessage('m2', '3', '50', 2);
    // A document without the queried field must be left out of both results without causing an
    // error.
    await store.set('chats/10_9', { userIds: ['10', '9'], lastMessage: 'no participants here' });

    const mine = watch({ collection: 'chats', where: { field: 'participants', arrayContains: '2' }, orderBy: { field: 'timestamp' } });
    const leader = watch({ collection: 'chats', where: { field: 'participants', arrayContains: '50' }, orderBy: { field: 'timestamp' } });
    await flush();
    // m2 runs between 3 and 50, so it is not here. m3 was written first, but its timestamp 3 puts
    // it after m1.
    expect(mine.seen).toEqual([['m1', 'm3']]);
    expect(leader.seen).toEqual([['m1', 'm2', 'm3']]);

    // A write that leaves the result alone gives no snapshot to that query.
    await leaderMessage('m4', '3', '50', 4);
    await flush();
    expect(mine.seen).toHaveLength(1);
    expect(leader.seen.at(-1)).toEqual(['m1', 'm2', 'm3', 'm4']);
  });

  it('orders documents without the field first and ties by id', async () => {
    await store.set('chats/b', { t: 5 });
    await store.set('chats/a', { t: 5 });
    await store.set('chats/c', {});
    await store.set('chats/d', { t: 1 });
    const asc = store.engine.run({ collection: 'chats', orderBy: { field: 't' } });
    // c has no `t` and sorts like null, below every number; d follows with 1; a and b tie on 5, so
    // the id decides, although b was written first.
    expect(asc.map((d) => d.id)).toEqual(['c', 'd', 'a', 'b']);
  });

  it('reports a lost connection to writes and queries', async () => {
    store.setReachable(false);
    expect(await rejection(store.set('chats/1', { a: 1 }))).toBe('unavailable');
    // The query is opened while the store is unreachable, so it ends with one error and must not
    // give an empty snapshot, which a screen would take for no chats.
    const live = watch({ collection: 'chats' });
    await flush();
    expect(live).toMatchObject({ seen: [], errors: ['unavailable'] });
  });
});
