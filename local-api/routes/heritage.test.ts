/*
 * Exercises the heritage, worker and business directory endpoints over HTTP with JSON bodies and
 * bearer tokens. The three sample members stand for three levels of access: Asha is an
 * administrator, Meena is allowed to decide on heritage places, and Ravi has neither right.
 * Requests also carry the caller's own id, which has to agree with the token. Expected ids come
 * from the seeded rows, so a change to the seeds means changing these lists.
 */
import { SAMPLE_TOKENS } from '../db';
import { heritageDb } from './heritage';

const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 } as const;
type Who = keyof typeof tokenOf;

/**
 * Returns the HTTP status beside the body, because these endpoints report refusals through it.
 * Passing null for who leaves the Authorization header out.
 */
async function postJson(path: string, who: Who | null, body: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who) headers.Authorization = `Bearer ${tokenOf[who]}`;
  const res = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function get(path: string, who: Who | null) {
  const res = await fetch(`${base}${path}`, who ? { headers: { Authorization: `Bearer ${tokenOf[who]}` } } : {});
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Gives the ids of the listed places in reply order, not their titles.
 */
const titles = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((h) => h.id);

// Meena shows the difference between the two rights: the private list gives her all nine places,
// but without a type she gets just the five she created. Place 8 is approved and Ravi's own, so it
// appears in both of his lists.
test.each<[string, Who, string, number[]]>([
  ['public: approved places', 'ravi', '&type=public', [1, 2, 8]],
  ['private, an administrator: all', 'asha', '&type=private', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ['private, a member the permission allows: all', 'meena', '&type=private', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ['private, anyone else: their own', 'ravi', '&type=private', [7, 8, 9]],
  ['no type: the member\'s own', 'meena', '', [1, 3, 4, 5, 6]],
  ['no type, an administrator: all', 'asha', '', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
])('get-heritages, %s', async (_case, who, type, ids) => {
  // The id has to be the one behind the token, or the request would end in a 403 before any list
  // is chosen.
  const userId = { asha: '1', ravi: '2', meena: '3' }[who];
  const reply = await get(`/api/heritage/get-heritages?user_id=${userId}${type}`, who);
  expect(reply.status).toBe(200);
  expect(titles(reply.body)).toEqual(ids);
});

test('the member comes from the token: another member\'s id or no token is refused', async () => {
  expect((await get('/api/heritage/get-heritages?user_id=1&type=private', 'ravi')).status).toBe(403);
  expect((await get('/api/heritage/get-heritages?user_id=2', null)).status).toBe(401);
  expect((await postJson('/api/business/my-businesses', 'ravi', { id: '1' })).status).toBe(403);
  // Being an administrator doesn't help: Asha's token with member 2's id is refused as well.
  expect((await postJson('/api/heritage/approve-heritage', 'asha', { id: 3, user_id: '2' })).status).toBe(403);
});

test.each<[string, Who, string, number]>([
  ['an administrator approves', 'asha', '1', 200],
  ['a member the permission allows approves', 'meena', '3', 200],
  ['anyone else is refused', 'ravi', '2', 403],
])('%s', async (_case, who, userId, status) => {
  // Place 9 is seeded as pending, so the refused case can prove that its status was left alone.
  const reply = await postJson('/api/heritage/approve-heritage', who, { id: 9, user_id: userId });
  expect(reply.status).toBe(status);
  expect(heritageDb.heritages.find((h) => h.id === 9)!.approval_status).toBe(status === 200 ? 'Approved' : 'Pending');
});

test('rejecting needs a reason and an existing place', async () => {
  expect((await postJson('/api/heritage/reject-heritage', 'asha', { id: 3, user_id: '1', reason: '  ' })).status).toBe(422);
  // The reason is valid here, which leaves the unknown place as the cause of the 404.
  expect((await postJson('/api/heritage/reject-heritage', 'asha', { id: 99, user_id: '1', reason: 'x' })).status).toBe(404);
  const done = await postJson('/api/heritage/reject-heritage', 'asha', { id: 3, user_id: '1', reason: ' No photos ' });
  // The reason was sent with spaces around it and is stored trimmed.
  expect(done.body).toMatchObject({ status: true, data: { approval_status: 'Rejected', rejection_reason: 'No photos' } });
});

test('workers and their assignment are for administrators; unknown ids are refused and change nothing', async () => {
  // Meena may approve places, but that permission doesn't reach the workers, which need the
  // administrator role.
  expect((await get('/api/matrimonial/workers?user_id=3', 'meena')).status).toBe(403);
  expect((await postJson('/api/heritage/assign-workers', 'meena', { user_id: '3', worker_ids: [] })).status).toBe(403);
  // Worker 101 exists and 999 does not. One unknown id refuses the whole list, so the seeded
  // assignment of 102 and 104 must still be there afterwards.
  const bad = await postJson('/api/heritage/assign-workers', 'asha', { user_id: '1', worker_ids: ['101', '999'] });
  expect(bad).toMatchObject({ status: 422, body: { status: 'error' } });
  expect(heritageDb.assignments.get(1)).toEqual([102, 104]);
  // Mixes strings and a number and repeats 105. The ids end up as numbers in the order sent, with
  // the repeat dropped: 105, then 101.
  await postJson('/api/heritage/assign-workers', 'asha', { user_id: '1', worker_ids: ['105', 101, '105'] });
  const assigned = await postJson('/api/heritage/get-assigned-workers', 'asha', { user_id: '1' });
  expect(assigned.body).toMatchObject({ status: 'success', assigned_workers: [{ id: 105 }, { id: 101 }] });
});

test('heritage pictures are full URLs on the server; business pictures are paths', async () => {
  const places = await get('/api/heritage/get-heritages?user_id=2&type=public', 'ravi');
  expect((places.body.data as { image_urls: string[] }[])[0]!.image_urls[0]).toBe(`${base}/public/uploads/heritage/shri_ram_dharamshala_1.jpg`);
  const mine = await postJson('/api/business/my-businesses', 'ravi', { id: '2' });
  // The business list sits one level deeper than the heritage list, under data inside data.
  const list = (mine.body.data as { data: { images: { image: string }[] }[] }).data;
  expect(list[0]!.images[0]!.image).toBe('uploads/business/kumar_electricals_1.jpg');
});

test('the directory lists approved businesses by filters, legacy ones by nature', async () => {
  // Queries as Ravi and keeps the reply's order, so the expectations below check the order as well
  // as the filtering.
  const ids = async (query: string) =>
    ((await get(`/api/business/get-businesses?scope=business${query}`, 'ravi')).body.data as { data: { id: number }[] }).data.map((b) => b.id);
  expect(await ids('')).toEqual([1, 4, 5, 6]);
  expect(await ids('&nature=legacy&business_nature=legacy')).toEqual([4, 6]);
  // The capitals check that a keyword is matched without regard to case.
  expect(await ids('&keyword=KUMAR')).toEqual([1]);
  expect(await ids('&state=2&city=2201')).toEqual([6]);
  expect((await get('/api/business/get-businesses?scope=business', null)).status).toBe(401);
});
