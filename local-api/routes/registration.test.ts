/*
 * Drives the sign-up over fetch, from asking for a code through checking it to registering, and
 * then looks into the in-memory tables for the result. Tests that need time to pass replace
 * signupClock.now, and the afterEach hook puts the real clock back so that a shifted one cannot
 * reach the next test.
 */
import { db, memberById, SAMPLE_OTP } from '../db';
import { signupClock } from './auth';

const base = 'http://localhost:3000';

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A complete, acceptable form. The location ids belong together: assembly 1007 lies in district 11
 * of state 1, and the route refuses a set that disagrees.
 */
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

/**
 * Counts the tokens a member owns, which shows whether a refused call issued one all the same.
 */
const tokensOf = (id: number) => [...db.tokens.entries()].filter(([, owner]) => owner === id).length;

/**
 * Returns the id as text, ready for form. The reply is not checked here, so a failed code check
 * would surface as the id "undefined".
 */
async function verifiedSignup(mobile: string): Promise<string> {
  await post('/api/v3/sendOTP', { mobile });
  const verified = await post('/api/v3/verifyOTP', { mobile, mobile_otp: SAMPLE_OTP });
  return String(verified['user_id']);
}

afterEach(() => {
  signupClock.now = () => Date.now();
});

test('registration completes only the sign-up its code verified, and only once', async () => {
  await post('/api/v3/sendOTP', { mobile: '9876543210' });
  // The code has been sent but not entered, so there is no verified sign-up to complete.
  const unverified = await post('/api/v3/register', form('4'));
  expect(unverified).toMatchObject({ status_code: 401 });
  expect(unverified).not.toHaveProperty('authkey');

  const verified = await post('/api/v3/verifyOTP', { mobile: '9876543210', mobile_otp: SAMPLE_OTP });
  const id = Number(verified['user_id']);
  const done = await post('/api/v3/register', form(String(id)));
  expect(done).toMatchObject({ status_code: 200 });
  expect(typeof done['authkey']).toBe('string');
  expect(memberById(id)).toMatchObject({ first_name: 'Kavya', mobile: '9876543210' });

  // The id now belongs to a member, and the route looks there before it looks at pending sign-ups;
  // hence 409 and not 401.
  const again = await post('/api/v3/register', form(String(id)));
  expect(again).toMatchObject({ status_code: 409, message: 'User already registered.' });
  expect(again).not.toHaveProperty('authkey');
  expect(tokensOf(id)).toBe(1);
});

test("a sign-up's id cannot be guessed: another caller's try at the next numbers takes nothing over", async () => {
  const ids = [await verifiedSignup('9876543210'), await verifiedSignup('9876543211')];
  for (const id of ids) {
    // The route compares ids as numbers, so an id must survive the conversion from text without
    // rounding.
    expect(Number.isSafeInteger(Number(id))).toBe(true);
    expect(Number(id)).toBeGreaterThan(0);
  }
  expect(ids[0]).not.toBe(ids[1]);
  // What the old counter would have handed out, and its neighbours.
  for (const guess of ['4', '5', '6', String(Number(ids[0]) + 1)]) {
    expect(await post('/api/v3/register', form(guess))).toMatchObject({ status_code: 401 });
  }
  // The member whose code it was still registers.
  expect(await post('/api/v3/register', form(ids[0]!))).toMatchObject({ status_code: 200 });
});

test('registration is open for 15 minutes after the code check, then the number is verified again', async () => {
  const start = Date.now();
  signupClock.now = () => start;
  const id = await verifiedSignup('9876543210');
  // One millisecond past the window; exactly 15 minutes would still be accepted.
  signupClock.now = () => start + 15 * 60 * 1000 + 1;
  expect(await post('/api/v3/register', form(id))).toMatchObject({ status_code: 401 });
  // Gone for good: the same id does not come back to life.
  signupClock.now = () => start;
  // The clock is back inside the window, so only the removal of the sign-up can explain this 401.
  expect(await post('/api/v3/register', form(id))).toMatchObject({ status_code: 401 });

  const fresh = await verifiedSignup('9876543210');
  // One second short of the limit, which leaves room for the real time the test itself takes.
  signupClock.now = () => Date.now() + 15 * 60 * 1000 - 1000;
  expect(await post('/api/v3/register', form(fresh))).toMatchObject({ status_code: 200 });
});

test('a sign-up claiming the administrators\' role is refused', async () => {
  const id = await verifiedSignup('9876543210');
  // Calls fetch directly because this refusal is read from the HTTP status, which post does not
  // return.
  const res = await fetch(`${base}/api/v3/register`, { method: 'POST', body: new URLSearchParams({ ...form(id), role_id: '2' }) });
  expect(res.status).toBe(403);
  expect(memberById(Number(id))).toBeUndefined();
});

test('after 5 wrong codes the sign-up code is void, until a new one is asked for', async () => {
  const mobile = '9876543210';
  await post('/api/v3/sendOTP', { mobile });
  for (let i = 0; i < 5; i++) {
    // Sends 1000 to 1004. None of them may equal SAMPLE_OTP, or the expected 400 would not come.
    expect(await post('/api/v3/verifyOTP', { mobile, mobile_otp: String(1000 + i) })).toMatchObject({ status_code: 400 });
  }
  // The right code has to fail as well now, and no user id may be handed out with the refusal.
  const voided = await post('/api/v3/verifyOTP', { mobile, mobile_otp: SAMPLE_OTP });
  expect(voided).toMatchObject({ status_code: 400 });
  expect(voided).not.toHaveProperty('user_id');

  await post('/api/v3/sendOTP', { mobile });
  expect(await post('/api/v3/verifyOTP', { mobile, mobile_otp: SAMPLE_OTP })).toMatchObject({ status_code: 200 });
});

test.each(['1', '2'])('an existing member\'s user id (%s) gets no token, with no code at all', async (userId) => {
  const before = tokensOf(Number(userId));
  const reply = await post('/api/v3/register', form(userId));
  expect(reply['status_code']).not.toBe(200);
  // A 403 would mean the call had got as far as the role check, which lies behind the checks on
  // the id.
  expect(reply['status_code']).not.toBe(403);
  expect(reply).not.toHaveProperty('authkey');
  expect(tokensOf(Number(userId))).toBe(before);
});
