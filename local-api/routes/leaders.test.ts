/*
 * Exercises following leaders and the chat permissions that depend on it, over HTTP against the
 * local API. Form posts read the leader list and add follows, while chat stores opened with a
 * member's or leader's token try reads, writes and live queries. Both sides meet in the same
 * follow data, so a follow made through the API decides what a chat store may write next. The
 * expected numbers assume the seeded follows at the start of each test.
 */
import { ChatStoreError, newDocPath, type ChatQuery } from '../../src/platform/chatStore/ChatStore';
import { LOCAL_SECRET } from '../kit';
import { HttpChatStore } from '../../src/platform/chatStore/HttpChatStore';
import { SAMPLE_TOKENS, resetDb } from '../db';
import { LEADER_ID_BASE } from './leaders';
import { chatAccess } from './chatStoreRules';

const API = 'http://localhost:3000';
const RAJESH = String(LEADER_ID_BASE + 1); // followed by Meena (3), not by Ravi (2)
const SUNITA = String(LEADER_ID_BASE + 2); // followed by Ravi

/**
 * Sends the fields form-encoded and returns the parsed body without looking at the HTTP status.
 * The follow refusals carry their code in the body's status_code, which is what the tests compare.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${API}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as { status_code: number; message: string; data: Record<string, unknown>[] | null };
}

/**
 * Asserts that data is present, so call it only with a token that is accepted; refusals are
 * checked through post instead.
 */
const list = async (token: string) => (await post('/api/v3/getmlalist', { api_token: token })).data!;
const follow = (token: string, mla_id: string, followValue = '1') => post('/api/v3/followmla', { api_token: token, mla_id, follow: followValue });

/**
 * Does not check the response status: for an id that is no leader the reply has no token, and this
 * resolves to undefined.
 */
async function leaderToken(id: string): Promise<string> {
  const res = await fetch(`${API}/api/local/leader-session`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-local-secret': LOCAL_SECRET }, body: JSON.stringify({ leader_id: id }) });
  return ((await res.json()) as { token: string }).token;
}

const opened: HttpChatStore[] = [];
/**
 * Opens a separate store per call and records it in opened, so that the hook below can close it
 * along with its listeners.
 */
function as(token: string): HttpChatStore {
  const store = new HttpChatStore({ token: () => token, retryDelayMs: 10 });
  opened.push(store);
  return store;
}
afterEach(() => {
  // splice(0) empties the shared array while handing back its contents, so stores of one test are
  // not closed again after the next.
  for (const store of opened.splice(0)) store.closeAll();
});

/**
 * Turns success and failure alike into a string: 'ok', the ChatStoreError code, or the text of any
 * other error. An unexpected failure then shows up in the assertion instead of rejecting.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  const outcome = await promise.then(
    () => 'ok',
    (e: unknown) => e,
  );
  return outcome instanceof ChatStoreError ? outcome.code : String(outcome);
}

/**
 * Sender and recipient also go into participants, the array that the query below matches on.
 */
const message = (from: string, to: string, text: string) => ({
  fromUserId: from,
  toUserId: to,
  message: text,
  timestamp: new Date(),
  image: null,
  participants: [from, to],
});
const participants = (id: string): ChatQuery => ({ collection: 'chats', where: { field: 'participants', arrayContains: id }, orderBy: { field: 'timestamp' } });

describe('the leader list', () => {
  test("shows each member what they follow, with everyone's follows in the counts", async () => {
    const pick = (rows: Record<string, unknown>[]) => rows.slice(0, 3).map((r) => [r.name, r.followers, r.followed]);
    // Each count is other_followers plus the seeded member follows: Rajesh 8 + 1 = 9, Sunita 23 +
    // 1 = 24, Imran 14 + 1 = 15. Only Sunita is followed by this member.
    expect(pick(await list(SAMPLE_TOKENS.member))).toEqual([
      ['Rajesh Tiwari', 9, 0],
      ['Sunita Sharma', 24, 1],
      ['Imran Qureshi', 15, 0],
    ]);
    expect(pick(await list(SAMPLE_TOKENS.member2)).map((r) => r[2])).toEqual([1, 0, 1]);
    // The six seeded leaders cover five districts.
    expect(new Set((await list(SAMPLE_TOKENS.member)).map((r) => r.district_name)).size).toBeGreaterThan(3);
  });

  test('needs a session token', async () => {
    expect((await post('/api/v3/getmlalist', { api_token: 'nope' })).status_code).toBe(401);
    expect((await follow('nope', RAJESH)).status_code).toBe(401);
  });
});

describe('following', () => {
  test('is kept per member and counted once', async () => {
    expect((await follow(SAMPLE_TOKENS.member, RAJESH)).status_code).toBe(200);
    expect((await list(SAMPLE_TOKENS.member))[0]).toMatchObject({ followers: 10, followed: 1 });
    // The count is shared by all viewers, but the followed flag belongs to the one asking.
    expect((await list(SAMPLE_TOKENS.admin))[0]).toMatchObject({ followers: 10, followed: 0 });
    expect((await follow(SAMPLE_TOKENS.member, RAJESH)).status_code).toBe(400);
    expect((await list(SAMPLE_TOKENS.member))[0]).toMatchObject({ followers: 10 });
    // Resetting runs the seeding again, which drops the new follow and brings the count back from
    // 10 to 9.
    resetDb();
    expect((await list(SAMPLE_TOKENS.member))[0]).toMatchObject({ followers: 9, followed: 0 });
  });

  // The handler looks up the leader before it reads the follow value, so only the first row, with
  // a real leader, gets as far as the 400. The other ids are refused as 404: 900099 and 3 are
  // well-formed but match no leader, and the empty id fails the digits check.
  test.each([
    ['an unfollow', RAJESH, '0', 400],
    ['an unknown leader', String(LEADER_ID_BASE + 99), '1', 404],
    ['a member id', '3', '1', 404],
    ['no id', '', '1', 404],
  ])('refuses %s', async (_case, id, followValue, status) => {
    expect((await follow(SAMPLE_TOKENS.member, id, followValue)).status_code).toBe(status);
    expect((await list(SAMPLE_TOKENS.member))[0]).toMatchObject({ followers: 9, followed: 0 });
  });
});

describe('the leader chat', () => {
  test('a member writes to the leaders they follow, and a leader back to their followers', async () => {
    const ravi = as(SAMPLE_TOKENS.member);
    expect(await code(ravi.set(newDocPath('chats'), message('2', SUNITA, 'Hello')))).toBe('ok');
    expect(await code(ravi.set(newDocPath('chats'), message('2', RAJESH, 'Hello')))).toBe('permission-denied');
    // Members never write to each other, nor to an id that only looks like a leader.
    expect(await code(ravi.set(newDocPath('chats'), message('2', '3', 'Hi')))).toBe('permission-denied');
    expect(await code(ravi.set(newDocPath('chats'), message('2', String(LEADER_ID_BASE + 99), 'Hi')))).toBe('permission-denied');

    const sunita = as(await leaderToken(SUNITA));
    expect(await code(sunita.set(newDocPath('chats'), message(SUNITA, '2', 'Welcome')))).toBe('ok');
    expect(await code(sunita.set(newDocPath('chats'), message(SUNITA, '3', 'Not a follower')))).toBe('permission-denied');
    // The leader's own session names member 2 as the sender, so the refusal shows that the sender
    // must fit the session.
    expect(await code(sunita.set(newDocPath('chats'), message('2', SUNITA, 'Forged')))).toBe('permission-denied');

    await follow(SAMPLE_TOKENS.member, RAJESH);
    // The store opened earlier succeeds now without a new session, because the follow rule looks
    // up the current follows each time it is asked.
    expect(await code(ravi.set(newDocPath('chats'), message('2', RAJESH, 'Now I follow')))).toBe('ok');
  });

  test("a leader's session reads its own messages live and nothing of the members' other chats", async () => {
    // Even where the matrimony rules would let anyone in, a leader stays out.
    vi.spyOn(chatAccess, 'ownsProfile').mockReturnValue(true);
    vi.spyOn(chatAccess, 'pairAccepted').mockReturnValue(true);
    const token = await leaderToken(SUNITA);
    const seen: string[][] = [];
    const errors: string[] = [];
    // Listens before the message is sent, so 'Hello' has to arrive as an update. No error callback
    // is passed, which keeps errors to the two forbidden queries below.
    as(token).listen(participants(SUNITA), (s) => seen.push(s.docs.map((d) => String(d.data.message))));
    as(token).listen(participants('2'), () => {}, (e) => errors.push(e.code));
    as(token).listen({ collection: 'chats', where: { field: 'userIds', arrayContains: '2' } }, () => {}, (e) => errors.push(e.code));
    await as(SAMPLE_TOKENS.member).set(newDocPath('chats'), message('2', SUNITA, 'Hello'));
    // Looks at the latest snapshot only, since an earlier one may still be empty.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['Hello']));
    await vi.waitFor(() => expect(errors).toEqual(['permission-denied', 'permission-denied']));
    // A member's conversation is never the leader's to read.
    expect(await code(as(token).get('chats/10_9'))).toBe('permission-denied');
    // The same document opens for a member under the same mocked rules, so the refusal above comes
    // from the session being a leader's.
    expect(await code(as(SAMPLE_TOKENS.member).get('chats/10_9'))).toBe('ok');
  });

  test('a leader session is only handed out for a leader, and ends with a reset', async () => {
    // Id 2 is a member, so no leader is found. Unlike the follow endpoint, this one answers with a
    // real HTTP 404.
    const res = await fetch(`${API}/api/local/leader-session`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-local-secret': LOCAL_SECRET }, body: JSON.stringify({ leader_id: '2' }) });
    expect(res.status).toBe(404);
    const token = await leaderToken(SUNITA);
    resetDb();
    // The reset replaced the token map, so the old token no longer leads to any leader.
    expect(await code(as(token).set(newDocPath('chats'), message(SUNITA, '2', 'stale')))).toBe('unauthenticated');
  });
});
