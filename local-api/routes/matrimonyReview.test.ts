/*
 * Follows matrimony profiles and the interests between them through the mock routes: listing,
 * accepting and rejecting profiles, assigning workers, sending and answering interests, and
 * opening a conversation. Requests go through get and post, and the results are read from the
 * replies or straight from matrimonyDb and matrimonyReviewDb. Several tests make a change through
 * one route and look for its effect in another. They rely on fresh seed data at their start: one
 * empties the administrator's worker list, and the next ones expect 101 and 103 in it again.
 */
import { SAMPLE_TOKENS } from '../db';
import { matrimonyDb } from './matrimony';
import { matrimonyReviewDb } from './matrimonyReview';

const base = 'http://localhost:3000';
const ADMIN = { token: SAMPLE_TOKENS.admin, id: '1' };
const RAVI = { token: SAMPLE_TOKENS.member, id: '2' };
const MEENA = { token: SAMPLE_TOKENS.member2, id: '3' };
type Who = { token: string; id: string };
/**
 * The body stays loosely typed because the routes report success differently: status 1 or 0,
 * status true or false, status 'success' or 'error', or a success flag.
 */
type Reply = { status: number; json: Record<string, unknown> };

async function reply(res: Response): Promise<Reply> {
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * With null no Authorization header is sent, which get-profiles allows because it takes its token
 * from the query.
 */
const get = async (path: string, who: Who | null) =>
  reply(await fetch(`${base}${path}`, { headers: who ? { Authorization: `Bearer ${who.token}` } : {} }));

const post = async (path: string, who: Who, body: Record<string, unknown>) =>
  reply(
    await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${who.token}` },
      body: JSON.stringify(body),
    }),
  );

/**
 * Keeps the order of the rows, so comparing the result also checks the order of the list.
 */
const ids = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id);
const profile = (id: number) => matrimonyDb.profiles.find((p) => p.id === id)!;

describe('get-profiles: the token of the query names who asks', () => {
  test('an administrator gets every submitted profile with its creator; a member their own; Ravi none', async () => {
    const admin = await get(`/api/matrimonial/get-profiles?token=${ADMIN.token}`, null);
    expect(admin.json.status).toBe(1);
    const all = admin.json.matrimonials as Record<string, unknown>[];
    // Meena's unfinished 9 and 10 are not submitted yet.
    expect(ids(all)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 501, 502, 503, 504, 505, 506, 601, 602]);
    expect(all.find((p) => p.id === 3)).toMatchObject({ creator_name: 'Meena Patel', creator_mobile: '9000000003', id_proof: '3_id_proof.jpg' });
    // Profile 505 has status 0, so the administrator's list does not depend on a profile being
    // approved.
    expect(all.find((p) => p.id === 505)).toMatchObject({ creator_name: 'Sunita Sharma', creator_mobile: '9000000021', verified_status: 0 });

    // The step filter applies to administrators only: Meena sees her own 9 and 10 although they
    // are unfinished.
    expect(ids((await get(`/api/matrimonial/get-profiles?token=${MEENA.token}`, MEENA)).json.matrimonials)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect((await get(`/api/matrimonial/get-profiles?token=${RAVI.token}`, null)).json).toMatchObject({ status: 1, matrimonials: [] });
  });

  // In the last row both tokens are valid but belong to different members, 1 and 3, and the route
  // refuses the pair instead of choosing one.
  test.each<[string, string, Who | null]>([
    ['no token', '', null],
    ['an unknown token', 'nope', null],
    ['a bearer header of another member', ADMIN.token, MEENA],
  ])('%s is refused', async (_case, token, bearer) => {
    const res = await get(`/api/matrimonial/get-profiles?token=${token}`, bearer);
    expect([res.status, res.json.status]).toEqual([401, 0]);
  });
});

describe('accept and reject', () => {
  test('an administrator accepts; a rejection keeps its trimmed reason, which the owner then reads', async () => {
    // The id goes as a number here and as text in the rejection below; the route compares ids as
    // text, so both find their profile.
    expect(await post('/api/matrimonial/accept', ADMIN, { id: 3, user_id: '1' })).toMatchObject({ status: 200, json: { status: 1 } });
    expect(profile(3).verified_status).toBe(1);
    expect(await post('/api/matrimonial/reject', ADMIN, { id: '6', user_id: '1', reason: '  Blurred ID  ' })).toMatchObject({ status: 200, json: { status: 1 } });
    // Read back through the owner's own list, which shows that the decision and the reason reach
    // the member.
    const mine = (await get('/api/matrimonial/get-my-profiles?user_id=3', MEENA)).json.data as Record<string, unknown>[];
    expect(mine.find((p) => p.id === 6)).toMatchObject({ verified_status: 2, reject_reason: 'Blurred ID' });
  });

  // The checks run in order: session and user id, role, profile, then reason. The blank reason is
  // trimmed to nothing and refused before the status is written.
  test.each<[string, string, Who, Record<string, unknown>, number]>([
    ['a member accepting', 'accept', MEENA, { id: 3, user_id: '3' }, 403],
    ['an administrator under another user id', 'accept', ADMIN, { id: 3, user_id: '3' }, 403],
    ['a profile that does not exist', 'accept', ADMIN, { id: 999, user_id: '1' }, 404],
    ['a reason of blanks', 'reject', ADMIN, { id: 3, user_id: '1', reason: '   ' }, 422],
    ['a member rejecting', 'reject', RAVI, { id: 3, user_id: '2', reason: 'No' }, 403],
  ])('%s is refused and changes nothing', async (_case, path, who, body, status) => {
    // The whole table is compared as text, so a changed updated_at would show too; the route
    // stamps it only after a decision went through.
    const before = JSON.stringify(matrimonyDb.profiles);
    const res = await post(`/api/matrimonial/${path}`, who, body);
    expect([res.status, res.json.status]).toEqual([status, 0]);
    expect(JSON.stringify(matrimonyDb.profiles)).toBe(before);
  });
});

describe('assign', () => {
  test('"option" "" reads the assignment; a list replaces it, [0] empties it', async () => {
    expect((await post('/api/matrimonial/assign', ADMIN, { id: '1', option: '' })).json).toEqual({ status: 'success', matrimonial_assigned_workers: ['101', '103'] });
    // Worker ids may come as text or number; both are stored as text, in the order sent.
    expect((await post('/api/matrimonial/assign', ADMIN, { id: '1', option: ['104', 102] })).json).toMatchObject({ status: 'success' });
    expect(matrimonyReviewDb.assignments.get(1)).toEqual(['104', '102']);
    // Only a list holding the single number 0 clears the assignment; in a longer list 0 would be
    // looked up as a worker id.
    await post('/api/matrimonial/assign', ADMIN, { id: '1', option: [0] });
    expect(matrimonyReviewDb.assignments.get(1)).toEqual([]);
  });

  // A list is taken whole or not at all: 101 is a known worker, but 999 beside it refuses the
  // request before anything is stored. Meena names her own id correctly and is stopped by her
  // role, even though she only asks to read.
  test.each<[string, Who, Record<string, unknown>, number]>([
    ['a member of role 3', MEENA, { id: '3', option: '' }, 403],
    ['another member\'s id', ADMIN, { id: '3', option: ['101'] }, 403],
    ['an unknown worker', ADMIN, { id: '1', option: ['101', '999'] }, 422],
    ['an option that is not a list', ADMIN, { id: '1', option: '101' }, 422],
  ])('%s is refused', async (_case, who, body, status) => {
    const res = await post('/api/matrimonial/assign', who, body);
    expect([res.status, res.json.status]).toEqual([status, 'error']);
    expect(matrimonyReviewDb.assignments.get(1)).toEqual(['101', '103']);
  });
});

describe('matches and interests', () => {
  // Turns the reply into a map from profile id to chat state. A profile without an interest has no
  // chat field and becomes 'none', which keeps it apart from state 0, an interest that waits.
  const matches = async (who: Who) =>
    Object.fromEntries(
      ((await get(`/api/matrimonial/get-matching-profiles?user_id=${who.id}`, who)).json.data as Record<string, unknown>[]).map((p) => [p.id, p.chat ?? 'none']),
    );
  // The profile asked for comes first, the member's own sending profile second.
  const send = (who: Who, profileId: number, selectid: number) =>
    post('/api/matrimonial/add-in-intrested', who, { user_id: who.id, profile_id: String(profileId), selectid: String(selectid) });

  // States: 0 waits, 1 is approved by an administrator, 2 is rejected, 3 is accepted by the
  // receiver. Profile 505 appears for nobody because it is not approved, and a member's own
  // profiles are left out.
  test('other members\' approved profiles, each with the state of the member\'s interest in it', async () => {
    // 601 and 602 are Asha's: Meena's Nisha's interest in 601 is approved, her Kavya's in 602 waits.
    expect(await matches(MEENA)).toEqual({ 501: 3, 502: 0, 503: 'none', 504: 2, 506: 1, 601: 1, 602: 0 });
    // Ravi has sent nothing; he sees Meena's approved profiles too.
    expect(await matches(RAVI)).toEqual({ 1: 'none', 5: 'none', 7: 'none', 501: 'none', 502: 'none', 503: 'none', 504: 'none', 506: 'none', 601: 'none', 602: 'none' });
    expect((await get('/api/matrimonial/get-matching-profiles?user_id=3', RAVI)).status).toBe(403);
  });

  test('an interest is sent once; one the administrators rejected may be sent again, and waits as a new one', async () => {
    expect(await send(MEENA, 503, 7)).toMatchObject({ status: 200, json: { status: true } });
    // Sent from profile 1 this time, and still a duplicate: an interest is unique per member and
    // profile asked for, whichever own profile sends it.
    expect(await send(MEENA, 503, 1)).toMatchObject({ status: 409, json: { status: false, msg: 'Interest already sent.' } });
    expect(await send(MEENA, 504, 1)).toMatchObject({ status: 200, json: { status: true } });
    expect(await matches(MEENA)).toMatchObject({ 503: 0, 504: 0 });
    // The rejected row is used again with the new sending profile. It is stored as 4, which the
    // matches above show as 0.
    expect(matrimonyReviewDb.interests.find((i) => i.interested_for === 504)).toMatchObject({ status: 4, profile_id: 1 });
  });

  // The calls are wrapped in functions so that each request is sent inside its own test, not while
  // the table is being built. The sending profile is checked before the wanted one, and an
  // unapproved wanted profile gets the same 404 as one that does not exist.
  test.each<[string, () => Promise<Reply>, number]>([
    ['from a profile that is not approved', () => send(MEENA, 503, 3), 422],
    ['from another member\'s profile', () => send(MEENA, 503, 502), 403],
    ['in a profile that is not approved', () => send(MEENA, 505, 1), 404],
    ['in one\'s own profile', () => send(MEENA, 5, 1), 422],
    ['under another member\'s user id', () => post('/api/matrimonial/add-in-intrested', RAVI, { user_id: '3', profile_id: '503', selectid: '1' }), 403],
  ])('an interest %s is refused', async (_case, call, status) => {
    const before = JSON.stringify(matrimonyReviewDb.interests);
    const res = await call();
    expect([res.status, res.json.status, typeof res.json.msg]).toEqual([status, false, 'string']);
    expect(JSON.stringify(matrimonyReviewDb.interests)).toBe(before);
  });

  test('the check lists every interest to administrators, with both profiles; a member only the ones they sent', async () => {
    const data = (await get('/api/matrimonial/check-intrested-profiles?user_id=1', ADMIN)).json.data as { interests: Record<string, unknown>[] }[];
    // Each entry wraps its one interest in a list, so the first element is the whole content.
    const rows = data.map((e) => e.interests[0]!);
    // Sorted by falling id, so the newest interest comes first.
    expect(rows.map((r) => r.status)).toEqual([2, 0, 1, 3, 1, 0, 4, 1, 3, 2, 0]);
    // An interest between two profiles that are not Meena's, with both sides filled in from the
    // profile table.
    expect(rows[5]).toMatchObject({ user_id: 22, interested_for: 501, request_from: { id: 502, full_name: 'Rahul Gupta' }, request_to: { id: 501, full_name: 'Priya Sharma' } });
    const meena = (await get('/api/matrimonial/check-intrested-profiles?user_id=3', MEENA)).json;
    expect(meena.success).toBe(true);
    // Six, the same number of profiles that carry a state in Meena's matches above.
    expect((meena.data as unknown[]).length).toBe(6);
  });

  test('administrators alone answer a request, found by its member and the profile asked for', async () => {
    // aid names the administrator who answers, user_id the member who asked. The defaults point at
    // Meena's waiting interest in 502.
    const answer = (who: Who, action: string, userId = '3', profileId = '502') =>
      post('/api/matrimonial/respond-profiles', who, { aid: who.id, user_id: userId, profile_id: profileId, action });
    expect(await answer(MEENA, 'approve')).toMatchObject({ status: 403, json: { success: false } });
    expect(await answer(ADMIN, 'approve', '3', '503')).toMatchObject({ status: 404, json: { success: false } });
    // The action is checked after the interest is found, so this case needs a pair that exists to
    // reach the 422.
    expect(await answer(ADMIN, 'maybe')).toMatchObject({ status: 422, json: { success: false } });
    expect(matrimonyReviewDb.interests.find((i) => i.id === 1)?.status).toBe(0);
    expect(await answer(ADMIN, 'approve')).toMatchObject({ status: 200, json: { success: true } });
    expect(await matches(MEENA)).toMatchObject({ 502: 1 });
    // An answer can be changed later: the route does not look at the current state, so the
    // approved interest goes from 1 to 2.
    await answer(ADMIN, 'reject');
    expect(await matches(MEENA)).toMatchObject({ 502: 2 });
  });
});

test('a conversation opens to the two profiles\' owners once the receiver accepted, and closes on a later rejection', async () => {
  // Meena's 7 and Sunita's 501: accepted by the receiver. Meena's 1 asked for 502: still waiting.
  const read = async (who: Who, pair: string) => (await fetch(`${base}/api/chat-store/doc?path=chats/${pair}`, { headers: { Authorization: `Bearer ${who.token}` } })).status;
  // Ravi owns neither profile. Meena owns 8 as well as 7, but the acceptance holds for the pair
  // 501 and 7 only, so it does not open 501_8.
  expect([await read(MEENA, '501_7'), await read(RAVI, '501_7'), await read(MEENA, '1_502'), await read(MEENA, '501_8')]).toEqual([200, 403, 403, 403]);
  // Moves the interest from 3 to 2. Access is worked out from the stored interests at the time of
  // asking, so the next read is already refused.
  await post('/api/matrimonial/respond-profiles', ADMIN, { aid: ADMIN.id, user_id: '3', profile_id: '501', action: 'reject' });
  expect(await read(MEENA, '501_7')).toBe(403);
});

test('a seeded ID proof is served; a new profile still takes the next id after the members\' samples', async () => {
  // The reset stores a picture for each profile whose id_proof name ends in _id_proof.jpg, under
  // the key this path names.
  const res = await fetch(`${base}/public/uploads/id_proof/3_id_proof.jpg`, { headers: { Authorization: `Bearer ${ADMIN.token}` } });
  expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength > 1000]).toEqual([200, 'image/jpeg', true]);
  const form = new FormData();
  for (const [k, v] of [['step', '1'], ['profile_id', '0'], ['user_id', '2'], ['full_name', 'New']]) form.append(k!, v!);
  const saved = await fetch(`${base}/api/v3/matrimonial/profile/save-step`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${RAVI.token}` } });
  // The members' seeded profiles end at 10 and the samples start at 501, so the new one gets 11
  // and not 603.
  expect(((await saved.json()) as Record<string, unknown>).profile_id).toBe(11);
});
