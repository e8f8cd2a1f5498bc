/*
 * Files slips and changes their status over fetch, then checks each answer against what is left in
 * slipsDb, the store the handlers write to. Every table row is a complete request whose fields or
 * token are bent to break one rule, except the last row of each table, which must succeed. A
 * status code alone is not enough here: a refusal must also leave the store as it was.
 */
import { SAMPLE_TOKENS } from '../db';
import { slipsDb } from './slips';

const base = 'http://localhost:3000';

async function post(path: string, token: string | null, fields: Record<string, string>) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${base}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The user_id of 3 belongs to the member2 token, so the same slip sent with the member token is
 * refused with 403.
 */
const SLIP = {
  user_id: '3', business_id: '1', name: 'A', mobile: '9876543210', address: 'B', required_service: 'C', remarks: 'D', estimates_budget: '5',
};

test.each<[string, string | null, Record<string, string>, number]>([
  ['no token', null, SLIP, 401],
  ['another member\'s user id', SAMPLE_TOKENS.member, SLIP, 403],
  ['a blank field', SAMPLE_TOKENS.member2, { ...SLIP, remarks: '  ' }, 422],
  ['a business awaiting approval', SAMPLE_TOKENS.member2, { ...SLIP, business_id: '2' }, 422],
  ['a good slip', SAMPLE_TOKENS.member2, SLIP, 200],
])('filing a slip: %s → %i', async (_case, token, fields, status) => {
  const before = slipsDb.slips.length;
  expect((await post('/api/business/save-incoming-query', token, fields)).status).toBe(status);
  expect(slipsDb.slips.length).toBe(before + (status === 200 ? 1 : 0));
});

test.each<[string, string, Record<string, string>, number]>([
  ['the sender is not the owner', SAMPLE_TOKENS.admin, { brequest_id: '1', status: 'closed', note: 'x', budget: '1' }, 403],
  ['an unknown status', SAMPLE_TOKENS.member, { brequest_id: '1', status: 'Closed', note: 'x', budget: '1' }, 422],
  ['closed without an amount', SAMPLE_TOKENS.member, { brequest_id: '1', status: 'closed', note: 'x', budget: ' ' }, 422],
  ['an unknown slip', SAMPLE_TOKENS.member, { brequest_id: '99', status: 'closed', note: 'x', budget: '1' }, 404],
  ['the owner closing it', SAMPLE_TOKENS.member, { brequest_id: '1', status: 'closed', note: 'x', budget: '1' }, 200],
])('a status change: %s → %i', async (_case, token, fields, status) => {
  expect((await post('/api/business/request-status-change', token, fields)).status).toBe(status);
  // Slip 1 is seeded as requested, so a refused change must leave it there. The row for slip 99
  // checks that slip 1 is not touched instead.
  expect(slipsDb.slips.find((s) => s.id === 1)!.status).toBe(status === 200 ? 'closed' : 'requested');
});
