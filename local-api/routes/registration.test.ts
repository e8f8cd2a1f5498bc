import { db, memberById, SAMPLE_OTP } from '../db';

const base = 'http://localhost:3000';

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

const form = (userId: string) => ({
  address_line1: '',
  address_line2: 'Station Road',
  booth_number: '12',
  country_id: '100',
  date_of_birth: '1990-04-05',
  device_id: 'd-1',
  district_id: '11',
  email: '',
  gender: 'Female',
  mla_assembly_id: '1007',
  name: 'Kavya',
  refrel_code: '',
  rname: '',
  role_id: '3',
  state_id: '1',
  user_id: userId,
});

const tokensOf = (id: number) => [...db.tokens.entries()].filter(([, owner]) => owner === id).length;

test('registration completes only the sign-up its code verified, and only once', async () => {
  await post('/api/v3/sendOTP', { mobile: '9876543210' });
  const unverified = await post('/api/v3/register', form('4'));
  expect(unverified).toMatchObject({ status_code: 401 });
  expect(unverified).not.toHaveProperty('authkey');

  const verified = await post('/api/v3/verifyOTP', { mobile: '9876543210', mobile_otp: SAMPLE_OTP });
  const done = await post('/api/v3/register', form(String(verified['user_id'])));
  expect(done).toMatchObject({ status_code: 200 });
  expect(typeof done['authkey']).toBe('string');
  expect(memberById(4)).toMatchObject({ first_name: 'Kavya', mobile: '9876543210' });

  const again = await post('/api/v3/register', form('4'));
  expect(again).toMatchObject({ status_code: 409, message: 'User already registered.' });
  expect(again).not.toHaveProperty('authkey');
  expect(tokensOf(4)).toBe(1);
});

test.each(['1', '2'])('an existing member\'s user id (%s) gets no token, with no code at all', async (userId) => {
  const before = tokensOf(Number(userId));
  const reply = await post('/api/v3/register', form(userId));
  expect(reply['status_code']).not.toBe(200);
  expect(reply['status_code']).not.toBe(403);
  expect(reply).not.toHaveProperty('authkey');
  expect(tokensOf(Number(userId))).toBe(before);
});
