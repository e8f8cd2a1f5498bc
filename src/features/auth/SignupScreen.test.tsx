/*
 * Checks the first step of sign-up: the number typed, the request for a code and the screen that
 * opens next. The tests drive the real screen against the local API, with its reply replaced where
 * a certain failure is wanted. Results are read from the banner, the field, the navigation stack
 * and the recorded requests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { navigator } from '../../core/navigation/navigator';
import { Routes } from '../../app/routes';
import { signupDb } from '../../../local-api/routes/auth';
import { recordedRequests } from '../../../local-api/db';
import { bannerFont, expectBanner, loaderShown, sent } from './testSupport';

vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const SEND_OTP = '/api/v3/sendOTP';

/**
 * Without a number, or with an empty one, the field is left untouched. `signUp` is returned rather
 * than called, so a test can check the screen before it taps.
 */
async function openSignup(number?: string) {
  const user = userEvent.setup();
  await renderApp(Routes.signup());
  const field = await screen.findByPlaceholderText('Mobile Number');
  if (number) await user.type(field, number);
  const signUp = () => user.click(screen.getByRole('button', { name: 'Sign Up' }));
  return { user, field, signUp };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The first row fails the check for an empty field, the second, with 9 characters, the length
// check. Both end before the loader or any request starts.
test.each([
  ['nothing typed', '', 'Mobile number cannot be empty.'],
  ['nine digits', '912345678', 'Please enter a valid 10-digit mobile number.'],
])('%s: banner in the default font, nothing sent', async (_name, number, message) => {
  const { signUp } = await openSignup(number);
  await signUp();
  await expectBanner(message);
  expect(bannerFont()).toBeUndefined();
  expect(sent(SEND_OTP)).toEqual([]);
});

test('a new number is sent and the code screen opens', async () => {
  const { signUp } = await openSignup('9123456789');
  await signUp();
  // The code screen goes on top and sign-up stays below it, so going back returns to the number.
  await waitFor(() => expect(stackNames()).toEqual(['/SignupScreen', '/SignUpOtpScreen']));
  expect(sent(SEND_OTP)).toEqual([[['mobile', '9123456789']]]);
  // Shows that the local API itself took the request: the number now waits, unverified and without
  // a wrong try.
  expect(signupDb.pending.get('9123456789')).toMatchObject({ verifiedAt: null, wrongCodes: 0 });
});

// A status other than the number 200 gives 'Signup failed: ' with the server's message, or a fixed
// text when there is none. A request that throws gives 'An error occurred: ' instead.
test.each([
  ['a number that has an account (local API)', undefined, 'Signup failed: This mobile number is already registered.'],
  ['a failure without a message', () => HttpResponse.json({ status_code: 409 }), 'Signup failed: User already exists!!'],
  ['a text "200"', () => HttpResponse.json({ status_code: '200', message: 'queued' }), 'Signup failed: queued'],
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), 'An error occurred: Exception: Failed to SignUp'],
  ['no connection', () => HttpResponse.error(), 'An error occurred: No Internet Connection'],
])('%s: banner, loader gone, number kept', async (_name, fault, message) => {
  if (fault) server.use(http.post('*/api/v3/sendOTP', fault));
  // The local API already has an account for this number, which produces the first row's refusal;
  // in the other rows the replaced reply decides.
  const { field, signUp } = await openSignup('9000000002');
  await signUp();
  await expectBanner(message);
  expect(loaderShown()).toBe(false);
  expect(field).toHaveValue('9000000002');
  expect(stackNames()).toEqual(['/SignupScreen']);
});

test('"Login" opens a new login screen above; back returns to sign-up; the legal lines do nothing', async () => {
  const { user } = await openSignup();
  await user.click(screen.getByText('Terms and Conditions'));
  await user.click(screen.getByText('Privacy Policy'));
  expect(stackNames()).toEqual(['/SignupScreen']);
  await user.click(screen.getByText('Login'));
  await waitFor(() => expect(stackNames()).toEqual(['/SignupScreen', '/LoginScreen']));
  // The pop is called from outside React's event handling, so `act` lets the screens settle before
  // the stack is read.
  await act(() => navigator.maybePop());
  expect(stackNames()).toEqual(['/SignupScreen']);
  // Looks at every recorded request, not just those for a code: neither the legal lines nor the
  // trip to the login screen and back may call the server.
  expect(recordedRequests()).toEqual([]);
});
