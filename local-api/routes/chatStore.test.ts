/*
 * Runs the HTTP chat client against the chat store routes and checks who may read, write and
 * follow which documents. Each store made here acts for one token; its calls pass through the
 * routes and their rules into the shared chatStoreEngine, which some tests also read directly,
 * past the rules. Profile ownership, accepted pairs and permitted recipients are replaced by fixed
 * answers, so the outcomes do not hang on other sample data. The engine is emptied before each
 * test and the opened stores are closed after it, so live queries do not run on into the next one.
 */
import { ChatStoreError, newDocPath, serverTimestamp, type ChatQuery, type WriteBatch } from '../../src/platform/chatStore/ChatStore';
import { HttpChatStore } from '../../src/platform/chatStore/HttpChatStore';
import { SAMPLE_TOKENS, recordedRequests, revokeToken } from '../db';
import { chatStoreEngine } from './chatStore';
import { chatAccess } from './chatStoreRules';

// Profiles 10 (Ravi, member 2) and 9 (Meena, member 3) are an accepted pair; 12 is Asha's (member 1).
const owners: Record<string, string> = { '10': '2', '9': '3', '12': '1' };
/**
 * Means something only through the principalOf spy below, which turns it into leader 50.
 */
const LEADER_TOKEN = 'leader-token-50';

const opened: HttpChatStore[] = [];
/**
 * Use this instead of the constructor, so that the store is remembered and closed after the test.
 */
function as(token: string): HttpChatStore {
  const store = new HttpChatStore({ token: () => token, retryDelayMs: 10 });
  opened.push(store);
  return store;
}
const ravi = () => as(SAMPLE_TOKENS.member);
const meena = () => as(SAMPLE_TOKENS.member2);
const asha = () => as(SAMPLE_TOKENS.admin);

beforeEach(() => {
  // Without the sample conversation: these tests check what their batches leave behind.
  chatStoreEngine.clear();
  // A profile missing from the table belongs to nobody, so the answer for it is false.
  vi.spyOn(chatAccess, 'ownsProfile').mockImplementation((p, id) => owners[id] === p.id);
  // The order counts: 10 then 9 is accepted, 9 then 10 is not.
  vi.spyOn(chatAccess, 'pairAccepted').mockImplementation((a, b) => `${a}_${b}` === '10_9');
  // Who may write to whom is the leaders' rule, tested with them; here any recipient will do.
  vi.spyOn(chatAccess, 'mayWriteTo').mockReturnValue(true);
  // Taken before the spy is set; looked up inside the spy, it would call itself for every token
  // but the leader's.
  const memberOf = chatAccess.principalOf;
  vi.spyOn(chatAccess, 'principalOf').mockImplementation((token) => (token === LEADER_TOKEN ? { id: '50', kind: 'leader' } : memberOf(token)));
});
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none.
  for (const store of opened.splice(0)) store.closeAll();
});

/**
 * Turns an outcome into text to compare: "ok" on success, the code of a ChatStoreError, or the
 * printed form of any other error, which then shows up in the failed assertion.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => 'ok',
    (e: unknown) => e,
  );
  return error instanceof ChatStoreError ? error.code : String(error);
}

/**
 * Starts a live query and returns two arrays that go on filling. Each snapshot adds one list of
 * texts to seen, so [[], ["Hello"]] means an empty result and then one message. Matrimony
 * documents keep their words in text, leader messages in message.
 */
function live(store: HttpChatStore, query: ChatQuery) {
  const seen: string[][] = [];
  const errors: string[] = [];
  store.listen(
    query,
    (s) => seen.push(s.docs.map((d) => String(d.data.text ?? d.data.message))),
    (e) => errors.push(e.code),
  );
  return { seen, errors };
}

// The two writes of one matrimony message, as the chat sends them.
function message(batch: WriteBatch, from: string, to: string, text: string, chatId = '10_9', lastSenderId = from): WriteBatch {
  // Both writes go in one batch, so a refusal of either leaves neither behind. The last two
  // parameters exist for the forged cases: a wrong conversation id, or a summary naming another
  // sender than the message.
  return batch
    .set(
      `chats/${chatId}`,
      { userIds: [from, to], lastMessage: text, lastMessageTime: serverTimestamp(), lastSenderId, updatedAt: serverTimestamp() },
      { merge: true, onCreate: { createdAt: serverTimestamp() } },
    )
    .set(newDocPath(`chats/${chatId}/messages`), { senderId: from, receiverId: to, text, timestamp: serverTimestamp(), isRead: false });
}

const byTime: ChatQuery['orderBy'] = { field: 'timestamp' };
const messagesOf10_9: ChatQuery = { collection: 'chats/10_9/messages', orderBy: byTime };

describe('matrimony conversations', () => {
  it('are read and written live by the owners of an accepted pair, with the token as Bearer', async () => {
    const meenaSees = live(meena(), messagesOf10_9);
    // Waiting for the empty snapshot proves the query is open before the first write, so "Hello"
    // arrives as a live change.
    await vi.waitFor(() => expect(meenaSees.seen).toEqual([[]]));

    await message(ravi().batch(), '10', '9', 'Hello').commit();
    await vi.waitFor(() => expect(meenaSees.seen.at(-1)).toEqual(['Hello']));
    await message(meena().batch(), '9', '10', 'Hi Ravi').commit();
    await vi.waitFor(() => expect(meenaSees.seen.at(-1)).toEqual(['Hello', 'Hi Ravi']));

    const conversation = await ravi().get('chats/10_9');
    // Meena wrote last, so userIds is in her order: the merge replaces the array as a whole and
    // does not join the two.
    expect(conversation.data).toMatchObject({ userIds: ['9', '10'], lastSenderId: '9', lastMessage: 'Hi Ravi' });
    const commits = recordedRequests().filter((r) => r.path === '/api/chat-store/commit');
    // Two batches, two commits: each message and its summary travel in one request.
    expect(commits.map((r) => r.auth)).toEqual([`Bearer ${SAMPLE_TOKENS.member}`, `Bearer ${SAMPLE_TOKENS.member2}`]);
  });

  it('are closed to a member who owns neither profile', async () => {
    await message(ravi().batch(), '10', '9', 'Hello').commit();
    const outsider = asha();
    expect(await code(outsider.get('chats/10_9'))).toBe('permission-denied');
    // Asha tries her own profile 12 first, then poses as 10; neither gets her into the
    // conversation of 10 and 9.
    expect(await code(message(outsider.batch(), '12', '9', 'Hi').commit())).toBe('permission-denied');
    expect(await code(message(outsider.batch(), '10', '9', 'Hi').commit())).toBe('permission-denied');
    const sees = live(outsider, messagesOf10_9);
    // The query is refused before a stream opens, hence an error and not even an empty snapshot.
    await vi.waitFor(() => expect(sees).toEqual({ seen: [], errors: ['permission-denied'] }));
  });

  // Each case builds its batch on Ravi's store, so his valid token gets him past the session check
  // and the refusal comes from the rules.
  it.each<[string, (b: WriteBatch) => WriteBatch]>([
    ['a message from a profile the writer does not own', (b) => message(b, '9', '10', 'forged')],
    ['a summary naming the other side as last sender', (b) => message(b, '10', '9', 'forged', '10_9', '9')],
    ['a pair whose interest is not accepted', (b) => message(b, '10', '12', 'early', '10_12')],
    ['a conversation id not in its one form', (b) => message(b, '10', '9', 'reversed', '9_10')],
    ['a path outside the layouts', (b) => b.set('chats/10_9/notes/1', { text: 'x' })],
    ['another collection', (b) => b.set('notes/1', { text: 'x' })],
  ])('refuse %s, writing nothing of the batch', async (_case, build) => {
    expect(await code(build(ravi().batch()).commit())).toBe('permission-denied');
    // Read from the engine directly, as a query through the client would itself be subject to the
    // rules.
    expect(chatStoreEngine.run({ collection: 'chats' })).toEqual([]);
  });
});

describe('leader-chat messages', () => {
  const participants = (member: string): ChatQuery => ({ collection: 'chats', where: { field: 'participants', arrayContains: member }, orderBy: byTime });
  // The time is passed in as milliseconds, which fixes the order of messages without relying on
  // the clock.
  const leaderMessage = (from: string, to: string, text: string, at: number) => ({
    fromUserId: from,
    toUserId: to,
    message: text,
    timestamp: new Date(at),
    image: null,
    participants: [from, to],
  });

  it('reach the leader and back live, and only their participants', async () => {
    const member = ravi();
    const memberSees = live(member, participants('2'));
    const leaderSees = live(as(LEADER_TOKEN), participants('50'));
    // Written by one store and seen by another: the leader's query finds it because participants
    // holds both ids.
    await member.set(newDocPath('chats'), leaderMessage('2', '50', 'Namaste', 1_000));
    await vi.waitFor(() => expect(leaderSees.seen.at(-1)).toEqual(['Namaste']));
    await as(LEADER_TOKEN).set(newDocPath('chats'), leaderMessage('50', '2', 'Welcome', 2_000));
    await vi.waitFor(() => expect(memberSees.seen.at(-1)).toEqual(['Namaste', 'Welcome']));

    // Another follower of the same leader sees none of it, and may not ask for it.
    const other = meena();
    const ownQuery = live(other, participants('3'));
    // Meena is member 3, so asking for member 2's messages is refused outright, while her own
    // query is allowed and merely finds nothing.
    const rawQuery = live(other, participants('2'));
    await vi.waitFor(() => expect(rawQuery.errors).toEqual(['permission-denied']));
    expect(ownQuery).toEqual({ seen: [[]], errors: [] });
    // The path is fetched past the rules, to show that knowing it does not help her.
    const [first] = chatStoreEngine.run(participants('2'));
    expect(await code(other.get(first?.path ?? ''))).toBe('permission-denied');
  });

  it('are edited (text only) and deleted by their sender alone', async () => {
    const path = newDocPath('chats');
    const member = ravi();
    await member.set(path, leaderMessage('2', '50', 'Helo', 1_000));

    expect(await code(meena().update(path, 'message', 'hijacked'))).toBe('permission-denied');
    expect(await code(meena().delete(path))).toBe('permission-denied');
    // Even the sender may not redirect a message that was already sent.
    expect(await code(member.update(path, 'toUserId', '51'))).toBe('permission-denied');
    // A full set on the existing path would also move the timestamp from 1,000 to 5,000, so it is
    // not a text-only edit.
    expect(await code(member.set(path, leaderMessage('2', '50', 'Hello', 5_000)))).toBe('permission-denied');
    await member.update(path, 'message', 'Hello');
    expect((await member.get(path)).data).toMatchObject({ message: 'Hello', fromUserId: '2' });
    // Planning the update finds no document and answers 404 before the write rules are asked.
    expect(await code(member.update(newDocPath('chats'), 'message', 'gone'))).toBe('not-found');

    await member.delete(path);
    // Reading a deleted document is no error; it resolves with exists false.
    expect((await member.get(path)).exists).toBe(false);
  });

  // The last column is what mayWriteTo answers. It is true in the first two cases, so the data
  // itself must cause the refusal, and false in the third, where the data is in order.
  it.each<[string, ReturnType<typeof leaderMessage>, boolean]>([
    ['someone else as sender', leaderMessage('3', '50', 'forged', 1), true],
    ['participants that are not [from, to]', { ...leaderMessage('2', '50', 'x', 1), participants: ['2', '3'] }, true],
    ['a recipient the writer may not write to', leaderMessage('2', '50', 'x', 1), false],
  ])('refuse %s', async (_case, data, allowed) => {
    vi.spyOn(chatAccess, 'mayWriteTo').mockReturnValue(allowed);
    expect(await code(ravi().set(newDocPath('chats'), data))).toBe('permission-denied');
  });

  it('never reach a query through a conversation that names the member', async () => {
    // A conversation document is read by the pair's rule, whatever fields it holds.
    await ravi().set('chats/10_9', { participants: ['1'], timestamp: new Date(1) }, { merge: true });
    // Asha is member 1, so the conversation matches her query. The route then filters every
    // document by the read rules, which leaves an empty snapshot.
    const sees = live(asha(), participants('1'));
    await vi.waitFor(() => expect(sees.seen).toEqual([[]]));
  });

  it('stop reaching a member whose token was revoked', async () => {
    const sees = live(ravi(), participants('2'));
    // The stream has to be open before the token is revoked; otherwise the request itself would be
    // refused and the running stream left untested.
    await vi.waitFor(() => expect(sees.seen).toEqual([[]]));
    revokeToken(SAMPLE_TOKENS.member);
    // Revoking alone sends nothing. The stream checks its token again when a change wakes it, so
    // this write brings out the error, and its text never reaches Ravi.
    await as(LEADER_TOKEN).set(newDocPath('chats'), leaderMessage('50', '2', 'after logout', 1));
    await vi.waitFor(() => expect(sees).toEqual({ seen: [[]], errors: ['unauthenticated'] }));
  });
});

describe('requests', () => {
  it('need a session token', async () => {
    // An empty token yields no usable Bearer value, so the routes answer 401 before looking at
    // path, data or query.
    const nobody = as('');
    expect(await code(nobody.set('chats/1', { a: 1 }))).toBe('unauthenticated');
    const sees = live(nobody, { collection: 'chats', where: { field: 'participants', arrayContains: '2' } });
    await vi.waitFor(() => expect(sees.errors).toEqual(['unauthenticated']));
  });

  // These bodies fail while being decoded or planned, before the write rules run, so the answer is
  // 400 and not 403.
  it.each([
    ['not JSON', 'writes'],
    ['no writes', JSON.stringify({ writes: [] })],
    ['an unknown marker', JSON.stringify({ writes: [{ op: 'set', path: 'chats/1', data: { a: { $x: 1 } } }] })],
    ['a climbing path', JSON.stringify({ writes: [{ op: 'delete', path: 'chats/../etc' }] })],
  ])('answer 400 to a body with %s', async (_case, body) => {
    // Plain fetch, so that the body reaches the route exactly as written; the valid token rules
    // out a 401.
    const res = await fetch('http://localhost:3000/api/chat-store/commit', {
      method: 'POST',
      headers: { Authorization: `Bearer ${SAMPLE_TOKENS.member}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
  });
});
