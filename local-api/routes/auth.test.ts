/*
 * Signs in through `fetch` to check how wrong codes are counted for each mobile number. A failed
 * login adds one to the number's count; a successful login or a new code request clears it. The
 * two tests use different numbers, so their counts cannot mix.
 */
import { SAMPLE_OTP } from '../db';

const base = 'http://localhost:3000';

/**
 * Only the body is returned: these refusals come as HTTP 200, with the real outcome in
 * `status_code`.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

const signIn = (mobile: string, code: string) => post('/api/v3/login', { device_id: 'd', mobile, mobile_otp: code });

test('after 5 wrong sign-in codes the code is void for that number; a new code request starts again', async () => {
  for (let i = 0; i < 5; i++) expect(await signIn('9000000002', String(1000 + i))).toMatchObject({ status_code: 401 });
  const voided = await signIn('9000000002', SAMPLE_OTP);
  // The reply the app reads as a wrong code.
  expect(voided).toMatchObject({ status_code: 401 });
  expect(voided).not.toHaveProperty('authkey');
  // Another number is not touched.
  expect(await signIn('9000000003', SAMPLE_OTP)).toMatchObject({ status_code: 200 });

  expect(await post('/api/v3/loginOTP', { mobile: '9000000002' })).toMatchObject({ status_code: 200 });
  expect(await signIn('9000000002', SAMPLE_OTP)).toMatchObject({ status_code: 200, id: 2 });
});

test('four wrong codes still leave the right one working, and a sign-in counts again from nothing', async () => {
  for (let i = 0; i < 4; i++) await signIn('9000000001', '0000');
  expect(await signIn('9000000001', SAMPLE_OTP)).toMatchObject({ status_code: 200 });
  // Had the sign-in not cleared the count, these would bring it to 8 and the right code would be
  // refused.
  for (let i = 0; i < 4; i++) await signIn('9000000001', '0000');
  expect(await signIn('9000000001', SAMPLE_OTP)).toMatchObject({ status_code: 200 });
});
