/*
 * Checks the performance list over fetch: who is listed and in what order, what a date or channel
 * counts, and which input is refused. The expected numbers come from the seeded completions, so a
 * change to that seed has to be matched here.
 */
import { SAMPLE_TOKENS } from '../db';

/**
 * The spread comes last, so a test can replace any default field.
 */
async function performance(fields: Record<string, string>, token: string = SAMPLE_TOKENS.member) {
  const body = new URLSearchParams({ api_token: token, date: '', hierarchy_status: 'true', limit: '10000', name: '', page: '1', search: '', social_filter: '', tab: '', ...fields });
  const res = await fetch('http://localhost:3000/api/v3/getuserperformance', { method: 'POST', body });
  return (await res.json()) as { status_code: number; data: Record<string, unknown>[]; total_data: number };
}

const totals = (reply: { data: Record<string, unknown>[] }) => Object.fromEntries(reply.data.map((r) => [r['first_name'], r['total_hierarchy']]));

test('the plain list holds the asker\'s district, the whole list everybody; the name matches in any case', async () => {
  // Kiran and Ravi tie on 5 and Imran and Suresh on 1, so names decide. Ravi's Twitter task
  // belongs to another hierarchy and does not count.
  expect((await performance({})).data.map((r) => r['first_name'])).toEqual(['Kiran', 'Ravi', 'Asha', 'Imran', 'Suresh']);
  expect((await performance({ tab: 'all' })).total_data).toBe(7);
  expect((await performance({ name: 'RA', tab: 'all' })).data.map((r) => r['first_name'])).toEqual(['Kiran', 'Ravi', 'Imran']);
});

test('one day, a range and a channel count only their tasks', async () => {
  expect(totals(await performance({ date: '2026-12-05' }))).toMatchObject({ Asha: 1, Ravi: 1, Kiran: 1 });
  // Both ends count: Asha's tasks on the 1st and the 5th make 2. The channel leaves out Ravi's
  // Facebook task.
  expect(totals(await performance({ date: '2026-12-01 to 2026-12-05', social_filter: 'WHATSAPP' }))).toMatchObject({ Asha: 2, Ravi: 2, Kiran: 1 });
});

test('a range picked backwards counts nothing', async () => {
  const reply = await performance({ date: '2026-12-05 to 2026-12-01' });
  expect(reply.status_code).toBe(200);
  expect(Object.values(totals(reply)).every((n) => n === 0)).toBe(true);
});

test.each([
  ['a day that does not exist', { date: '2026-02-30' }],
  ['an unknown channel', { social_filter: 'MYSPACE' }],
])('%s is answered with "status_code" 400', async (_case, fields) => {
  expect((await performance(fields)).status_code).toBe(400);
});

test('an unknown token is refused', async () => {
  expect((await performance({}, 'nope')).status_code).toBe(401);
});
