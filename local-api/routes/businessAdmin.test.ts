/*
 * Sends real HTTP requests to the business administration routes, then reads the in-memory stores
 * to see what changed. One helper signs requests with a sample token, and small lookups pull
 * single records and id lists out for the assertions. The stores have to be back at their seed
 * before each test: one test approves business 2 and rejects 7, yet the queue test expects both to
 * be waiting again.
 */
import { SAMPLE_TOKENS } from '../db';
import { businessDb } from './business';
import { businessAdminDb } from './businessAdmin';

const base = 'http://localhost:3000';
/**
 * Asha is member 1 and holds role 2; Ravi is member 2 without that role.
 */
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member } as const;
type Who = keyof typeof tokenOf;

async function send(method: 'GET' | 'POST', path: string, who: Who | null, body?: unknown) {
  const headers: Record<string, string> = {};
  // With null the header stays out, which is how the 401 cases are made.
  if (who) headers.Authorization = `Bearer ${tokenOf[who]}`;
  const init: RequestInit = { method, headers };
  // Only undefined means no body; null would be sent as the JSON text null.
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const res = await fetch(`${base}${path}`, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Returns the stored object itself, so a call made after a request sees that request's change.
 */
const business = (id: number) => businessDb.businesses.find((b) => b.id === id)!;
/**
 * The outer data is the page with its counters, the inner one its rows.
 */
const ids = (body: Record<string, unknown>) => (body.data as { data: { id: number }[] }).data.map((b) => b.id);

describe('only administrators decide, whatever the request claims', () => {
  // Each case claims role 2 in its own request. The nature case carries Ravi's own user_id, 2, so
  // it is his role that stops him and not a foreign id.
  test.each<[string, string, unknown]>([
    ['approve', '/api/business/approve-business/2?role_id=2&user_id=1', undefined],
    ['reject', '/api/business/reject-business/2?reason=No%20papers&role_id=2', undefined],
    ['change the nature', '/api/business/change-business-nature', { user_id: '2', business_id: 1, type: 1, role_id: 2, role: '2' }],
  ])('%s: a member gets 403, nobody signed in 401, and nothing changes', async (_case, path, body) => {
    expect((await send('POST', path, 'ravi', body)).status).toBe(403);
    expect((await send('POST', path, null, body)).status).toBe(401);
    expect([business(1).business_nature, business(2).approval_status]).toEqual([0, 'Pending']);
  });

  test("an administrator's change naming another member's id is refused", async () => {
    const reply = await send('POST', '/api/business/change-business-nature', 'asha', { user_id: '2', business_id: 1, type: 1 });
    expect(reply.status).toBe(403);
    expect(business(1).business_nature).toBe(0);
  });
});

test('approve and reject: the record changes, the reason arrives decoded, bad requests are refused', async () => {
  const approved = await send('POST', '/api/business/approve-business/2', 'asha');
  expect(approved).toMatchObject({ status: 200, body: { status: true, message: 'Business approved successfully', data: { id: 2, approval_status: 'Approved' } } });

  // Encoding matters here: a raw & would end the parameter early, leaving only " Fake ". The outer
  // spaces check that the handler trims.
  const rejected = await send('POST', `/api/business/reject-business/7?reason=${encodeURIComponent(' Fake & "wrong" 100% ')}`, 'asha');
  expect(rejected).toMatchObject({ status: 200, body: { status: true, data: { approval_status: 'Rejected' } } });
  expect(businessAdminDb.rejectionReasons.get(7)).toBe('Fake & "wrong" 100%');

  // %20%20 decodes to two spaces, which trim to nothing and count as no reason.
  expect((await send('POST', '/api/business/reject-business/8?reason=%20%20', 'asha')).status).toBe(422);
  expect((await send('POST', '/api/business/reject-business/8', 'asha')).status).toBe(422);
  expect(business(8).approval_status).toBe('Pending');
  expect((await send('POST', '/api/business/approve-business/999', 'asha')).body).toEqual({ status: false, message: 'Business not found.' });
});

// Columns are the type sent, the expected status and the nature afterwards. Business 1 starts at
// 0, so the first row alone shows a changed value.
test.each<[string, unknown, number, number]>([
  ['legacy by number', 1, 200, 1],
  ['simple by text', '0', 200, 0],
  ['an unknown type', 2, 422, 0],
])('change the nature: %s', async (_case, type, status, nature) => {
  // Both ids go as text here, while the refusal test above sends business_id as a number.
  const reply = await send('POST', '/api/business/change-business-nature', 'asha', { user_id: '1', business_id: '1', type });
  expect(reply.status).toBe(status);
  expect(business(1).business_nature).toBe(nature);
});

test('the queue is the administrators\': it holds the waiting, a page at a time; no scope lists every business to members', async () => {
  const refused = await send('GET', '/api/business/get-businesses?user_id=2&role_id=2&per_page=10', 'ravi');
  expect(refused.status).toBe(403);
  // The refusal must not carry any business fields along with its message.
  expect(JSON.stringify(refused.body)).not.toMatch(/mobile|address/);
  const queue = await send('GET', '/api/business/get-businesses?user_id=1&role_id=2&per_page=10', 'asha');
  // Eleven businesses wait: 2 and 7 to 16. Ten fit on page one, so 16 falls to page two. Business
  // 3, seeded as REJECTED, stays out.
  expect(ids(queue.body)).toEqual([2, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  expect(queue.body.data).toMatchObject({ current_page: 1, per_page: 10, total: 11, last_page: 2 });
  expect(ids((await send('GET', '/api/business/get-businesses?role_id=2&per_page=10&page=2', 'asha')).body)).toEqual([16]);
  // Re-submitted counts as waiting; decided ones leave the queue.
  expect(business(9).approval_status).toBe('Re Submitted');
  await send('POST', '/api/business/approve-business/7', 'asha');
  // With 7 approved ten are left, so 16 moves up to the first page.
  expect(ids((await send('GET', '/api/business/get-businesses?role_id=2&per_page=10', 'asha')).body)).toEqual([2, 8, 9, 10, 11, 12, 13, 14, 15, 16]);

  // Without role_id and per_page the reply holds the whole list, decided and waiting alike.
  expect(ids((await send('GET', '/api/business/get-businesses', 'ravi')).body)).toHaveLength(businessDb.businesses.length);
  expect((await send('GET', '/api/business/get-businesses', null)).status).toBe(401);
});
