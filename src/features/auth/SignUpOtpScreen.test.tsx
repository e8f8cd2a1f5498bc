/*
 * Checks the second step of sign-up, from a typed code to the banner, the navigation stack and the
 * request that follow. The first test walks the whole way from the sign-up screen, so the local
 * API holds a pending entry for the number when the code arrives. The others open the code screen
 * directly, and most of them replace the verify reply to reach one branch of the screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { navigator } from '../../core/navigation/navigator';
import { Routes } from '../../app/routes';
import { signupDb } from '../../../local-api/routes/auth';
import { api } from '../../../local-api/kit';
import { bannerFont, expectBanner, loaderShown, sent } from './testSupport';

// Vitest lifts this call above the imports, so the screens already get the empty animation
// component when they load.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const VERIFY = '/api/v3/verifyOTP';

/**
 * Starts with the code screen as the bottom of the stack, which is why the tests using it expect
 * '/SignUpOtpScreen' alone. `verify` looks the button up at the moment of the tap, not when the
 * screen opens.
 */
async function openCodeScreen(mobile = '9123456789') {
  const user = userEvent.setup();
  await renderApp(Routes.signUpOtp(mobile));
  const input = await screen.findByLabelText('Verification code');
  const verify = () => user.click(screen.getByRole('button', { name: 'Verify OTP' }));
  return { user, input, verify };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('from sign-up to registration: the number is verified and registration opens with the user id', async () => {
  const user = userEvent.setup();
  await renderApp(Routes.signup());
  await user.type(await screen.findByPlaceholderText('Mobile Number'), '9123456789');
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  const input = await screen.findByLabelText('Verification code');
  await user.type(input, '1234');
  // The screen keeps the last full row of digits, so clearing one box does not change the code:
  // the request below still carries '1234', not '123'.
  await user.type(input, '{Backspace}');
  await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
  await waitFor(() => expect(stackNames()).toEqual(['/SignupScreen', '/SignUpOtpScreen', '/RegistrationScreen']));
  // The id the server gave the sign-up, in its text form.
  const entry = signupDb.pending.get('9123456789')!;
  // The user id must arrive as text even where the server holds a number, hence the `String`
  // around the stored id.
  expect(navigator.top?.args).toEqual({ mobileNumber: '9123456789', userId: String(entry.userId) });
  await expectBanner('OTP verified Successfully!');
  expect(bannerFont()).toBeUndefined();
  expect(sent(VERIFY)).toEqual([
    [
      ['mobile', '9123456789'],
      ['mobile_otp', '1234'],
    ],
  ]);
  // The entry object was fetched from the local API's own map, so the change made by the verify
  // request shows on it.
  expect(entry.verifiedAt).not.toBeNull();
});

test.each([
  ['no "user_id"', { status_code: 200, status_text: 'OK' }],
  ['a null "user_id"', { status_code: 200, user_id: null }],
  ['an empty "user_id"', { status_code: 200, user_id: '' }],
])('a success with %s is a failure: no registration that cannot succeed', async (_name, reply) => {
  // Status 200 passes the first half of the screen's check, so it is the id alone that decides
  // these rows.
  server.use(http.post('*/api/v3/verifyOTP', () => HttpResponse.json(reply)));
  const { user, input, verify } = await openCodeScreen();
  await user.type(input, '1234');
  await verify();
  await expectBanner('Something went wrong. Please try again!!!');
  expect(loaderShown()).toBe(false);
  expect(stackNames()).toEqual(['/SignUpOtpScreen']);
});

test('a "user_id" sent as a text goes on as it is', async () => {
  // Counterpart of the numeric id in the first test: '77' must come out as '77', without added
  // quotes.
  server.use(http.post('*/api/v3/verifyOTP', () => HttpResponse.json({ status_code: 200, user_id: '77' })));
  const { user, input, verify } = await openCodeScreen();
  await user.type(input, '1234');
  await verify();
  await waitFor(() => expect(navigator.top?.args).toEqual({ mobileNumber: '9123456789', userId: '77' }));
});

// The text "200" is refused because the screen compares the status strictly with the number 200.
// The last three rows throw inside the request and so take the catch branch, which puts 'Error: '
// before the message.
test.each([
  ['three digits', '123', undefined, 'OTP must be 4 digits long'],
  ['a code the server refuses (local API)', '1234', undefined, 'OTP verification failed. Please try again.'],
  ['a text "200"', '1234', () => HttpResponse.json({ status_code: '200', user_id: 4 }), 'OTP verification failed. Please try again.'],
  ['HTTP 500', '1234', () => new HttpResponse(null, { status: 500 }), 'Error: Exception: failed to resend OTP : Status Code 500'],
  ['no connection', '1234', () => HttpResponse.error(), 'Error: No Internet Connection'],
  ['a reply that is not JSON', '1234', () => new HttpResponse('<html>', { status: 200 }), 'Error: Something went wrong. Please try again!!!'],
])('%s: banner, the screen stays', async (_name, code, fault, message) => {
  // Rows without a fault keep the local API's own answer.
  if (fault) server.use(api.post(VERIFY, fault));
  // No code was sent to this number, so the local API refuses any code for it.
  const { user, input, verify } = await openCodeScreen();
  await user.type(input, code);
  await verify();
  await expectBanner(message);
  expect(loaderShown()).toBe(false);
  expect(stackNames()).toEqual(['/SignUpOtpScreen']);
  // '123' is stopped before the request, so nothing is recorded; a four-digit code counts as one
  // request even when the reply is a fault.
  expect(sent(VERIFY)).toHaveLength(code.length === 4 ? 1 : 0);
});
