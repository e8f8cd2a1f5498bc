/*
 * Tests the sign-in screen inside the whole rendered app, from typing a number to the request, the
 * banner, the account dialog and the screens that follow. Tests open a route, act as a user would,
 * then compare the form fields the server received and the names on the navigation stack, listed
 * from bottom to top. Later parts cover the notification permission asked for on opening and the
 * rule that a double tap sends one request, which is also checked on the sign-up and code screens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { navigator } from '../../core/navigation/navigator';
import { configurePushDouble } from '../../test/doubles/push';
import { Routes } from '../../app/routes';
import { PLAYFAIR_DISPLAY } from './signInBanner';
import { bannerFont, expectBanner, loaderShown, sent } from './testSupport';

// Vitest lifts this call above the imports, so the app loads with an animation component that
// draws nothing.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const LOGIN_OTP = '/api/v3/loginOTP';
const SEND_OTP = '/api/v3/sendOTP';

/**
 * Waits for the number field before returning. An absent or empty number leaves the field
 * untouched, which the "nothing typed" row relies on.
 */
async function openLogin(number?: string) {
  const user = userEvent.setup();
  await renderApp(Routes.login());
  const field = await screen.findByPlaceholderText('Mobile Number');
  if (number) await user.type(field, number);
  return { user, field };
}

/**
 * A name given as a string must match the whole accessible name, so "Verify OTP" would not be
 * found here.
 */
async function pressOtp(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'OTP' }));
}

beforeEach(() => {
  // Keeps the output quiet and records the calls, which the error and permission tests read.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// These rows reach the empty check and the length check, both of which return before the loader
// starts or a request is made.
test.each([
  ['nothing typed', '', 'Mobile number cannot be empty.'],
  ['nine digits', '900000000', 'Please enter a valid 10-digit mobile number.'],
])('%s: banner, nothing sent', async (_name, number, message) => {
  const { user } = await openLogin(number);
  await pressOtp(user);
  await expectBanner(message);
  expect(bannerFont()).toBe(PLAYFAIR_DISPLAY);
  expect(sent(LOGIN_OTP)).toEqual([]);
  expect(stackNames()).toEqual(['/LoginScreen']);
});

test('a pasted number keeps only its digits and ten at most; a known number opens the code screen', async () => {
  const { user, field } = await openLogin();
  await user.click(field);
  // Eleven characters with the space; dropping it leaves the ten digits 9000000001. The 7 typed
  // next would be an eleventh digit and is refused.
  await user.paste('90000 00001');
  await user.type(field, '7');
  expect(field).toHaveValue('9000000001');
  await pressOtp(user);
  await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen', '/LoginOtpScreen']));
  expect(sent(LOGIN_OTP)).toEqual([[['mobile', '9000000001']]]);
  expect(await screen.findByText('Please enter the verification code sent to +91 9000000001')).toBeInTheDocument();
});

test('an unknown number opens the account dialog with the banner; "Cancel" closes it', async () => {
  const { user } = await openLogin('9123456789');
  await pressOtp(user);
  // The dialog's code is imported on demand, so it has to be waited for; the banner does not wait
  // for that import.
  const dialog = await screen.findByRole('dialog', { name: 'NO Account Found' });
  expect(dialog).toHaveTextContent('Invalid number. Please register first.');
  await expectBanner('NO Account Found, Signup Now');
  expect(loaderShown()).toBe(false);
  await user.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(stackNames()).toEqual(['/LoginScreen']);
  // Cancelling must not request a sign-up code.
  expect(sent(SEND_OTP)).toEqual([]);
});

// The screen compares with the number 200 strictly, so a reply that looks successful but carries a
// text takes the no-account path.
test('a "status_code" of the text "200" is no account', async () => {
  server.use(http.post('*/api/v3/loginOTP', () => HttpResponse.json({ status_code: '200', status_text: 'OK' })));
  const { user } = await openLogin('9000000001');
  await pressOtp(user);
  expect(await screen.findByRole('dialog', { name: 'NO Account Found' })).toBeInTheDocument();
  expect(stackNames()).toEqual(['/LoginScreen', '/NoAccountDialog']);
});

// The anchored patterns demand the whole banner text, while the plain string only has to occur in
// it.
test.each([
  ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'An error occurred: Exception: Failed to Login'],
  ['no connection', () => HttpResponse.error(), /^An error occurred: No Internet Connection$/],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /^An error occurred: Something went wrong\. Please try again!!!$/],
])('number request, %s: banner, loader gone, number kept', async (_name, reply, message) => {
  server.use(http.post('*/api/v3/loginOTP', reply));
  const { user, field } = await openLogin('9000000001');
  await pressOtp(user);
  // The lookup throws until the banner exists, and waitFor retries on a throw as well as on a text
  // that does not match yet.
  await waitFor(() => expect(screen.getByTestId('top-banner').textContent).toMatch(message));
  expect(loaderShown()).toBe(false);
  expect(field).toHaveValue('9000000001');
  expect(stackNames()).toEqual(['/LoginScreen']);
  // Only the catch branch of the number check writes this prefix, so the failure went through
  // there and not through the no-account branch.
  expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error-login--/));
});

test('"Register" opens the code screen above the dialog; coming back shows the dialog again', async () => {
  const { user } = await openLogin('9123456789');
  await pressOtp(user);
  await user.click(await screen.findByRole('button', { name: 'Register' }));
  await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen', '/NoAccountDialog', '/SignUpOtpScreen']));
  expect(sent(SEND_OTP)).toEqual([[['mobile', '9123456789']]]);
  // The pop is called directly and not through a user event, so act is needed to let React finish
  // rendering before the stack is read.
  await act(() => navigator.maybePop());
  expect(stackNames()).toEqual(['/LoginScreen', '/NoAccountDialog']);
  expect(screen.getByRole('dialog', { name: 'NO Account Found' })).toBeInTheDocument();
});

test('a double tap on "Register" sends one code request and opens one code screen', async () => {
  const { user } = await openLogin('9123456789');
  await pressOtp(user);
  // Assigned inside the handler below, once the request arrives; the exclamation mark tells
  // TypeScript so.
  let answer!: () => void;
  let requests = 0;
  server.use(
    http.post('*/api/v3/sendOTP', async () => {
      requests++;
      // Holds the reply back, so the button can be examined while the request is still running.
      await new Promise<void>((r) => (answer = r));
      return HttpResponse.json({ status_code: 200, message: 'OTP sent' });
    }),
  );
  const register = await screen.findByRole('button', { name: 'Register' });
  await user.dblClick(register);
  expect(register).toBeDisabled();
  // Without this wait, answer could still be undefined when it is called.
  await waitFor(() => expect(answer).toBeDefined());
  act(() => answer());
  await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen', '/NoAccountDialog', '/SignUpOtpScreen']));
  // Counted after the code screen has opened, so a second request sent in the meantime would show.
  expect(requests).toBe(1);
});

// The 409 rows are HTTP 200 replies whose body reports the failure; a missing and a null message
// both fall back to the same text. A real HTTP 500 gets the other wording.
test.each([
  ['a failure with a message', () => HttpResponse.json({ status_code: 409, message: 'Mobile taken' }), 'Signup failed: Mobile taken'],
  ['a failure without a message', () => HttpResponse.json({ status_code: 409 }), 'Signup failed: User already exists!!'],
  ['a failure with a null message', () => HttpResponse.json({ status_code: 409, message: null }), 'Signup failed: User already exists!!'],
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), 'An error occurred: Exception: Failed to SignUp'],
])('"Register", %s: banner and the dialog stays', async (_name, reply, message) => {
  server.use(http.post('*/api/v3/sendOTP', reply));
  const { user } = await openLogin('9123456789');
  await pressOtp(user);
  await user.click(await screen.findByRole('button', { name: 'Register' }));
  await expectBanner(message);
  expect(loaderShown()).toBe(false);
  expect(stackNames()).toEqual(['/LoginScreen', '/NoAccountDialog']);
});

test('the sign-up line opens the sign-up screen', async () => {
  const { user } = await openLogin();
  // The click lands on the inner text and bubbles up to the button around it.
  await user.click(screen.getByText('Signup'));
  await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen', '/SignupScreen']));
});

describe('notification permission on opening', () => {
  afterEach(() => vi.unstubAllGlobals());

  // "before" is what the browser reports at the start, "answer" what the request returns. In the
  // first row they differ on purpose: had the request been made, its "default" would have logged a
  // denial.
  test.each([
    ['already granted', 'granted', 'default', ['Notification permission already granted']],
    ['granted when asked', 'default', 'granted', ['Notification permission granted']],
    ['dismissed', 'default', 'default', ['Notification permission denied']],
    [
      'blocked',
      'denied',
      'denied',
      ['Notification permission permanently denied', 'The app settings page cannot be opened from the browser'],
    ],
  ] as const)('%s', async (_name, before, answer, lines) => {
    // Both settings must be in place before the screen opens, because it asks for the permission
    // as soon as it mounts.
    vi.stubGlobal('Notification', { permission: before });
    configurePushDouble({ permission: answer });
    await openLogin();
    await waitFor(() => {
      const logged = vi.mocked(console.log).mock.calls.map((c) => c[0] as unknown);
      // Other code may log too, so only lines with these beginnings are compared, in order.
      expect(logged.filter((l) => typeof l === 'string' && /^(Notification|The app settings)/.test(l))).toEqual(lines);
    });
  });
});

/** Taps the button twice in one moment: one request goes, and none follows once it has ended. */
async function doubleTapSendsOnce(label: string, path: string) {
  const button = screen.getByRole('button', { name: label });
  // Both clicks fall into one act, so the second arrives before a new render could disable the
  // button. The guard must therefore work without waiting for a render.
  act(() => {
    button.click();
    button.click();
  });
  await waitFor(() => expect(sent(path)).toHaveLength(1));
  await waitFor(() => expect(loaderShown()).toBe(false));
  // Checked again after the loader has gone, to catch a second request that was merely queued
  // behind the first.
  expect(sent(path)).toHaveLength(1);
}

// The route functions are passed uncalled, so each route is built inside its own test.
test.each([
  ['"OTP" on the sign-in screen', Routes.login, 'OTP', LOGIN_OTP],
  ['"Sign Up" on the sign-up screen', Routes.signup, 'Sign Up', SEND_OTP],
] as const)('a double tap on %s sends one request', async (_name, route, label, path) => {
  await renderApp(route());
  await userEvent.type(await screen.findByPlaceholderText('Mobile Number'), '9000000002');
  await doubleTapSendsOnce(label, path);
});

test.each([
  ['sign-in', () => Routes.loginOtp('9000000002'), '/api/v3/login'],
  ['sign-up', () => Routes.signUpOtp('9000000009'), '/api/v3/verifyOTP'],
] as const)('a double tap on "Verify OTP" of the %s code screen sends one request', async (_name, route, path) => {
  await renderApp(route());
  // All four digits are needed: with fewer, the sign-in code screen shows a banner and sends
  // nothing.
  await userEvent.type(await screen.findByLabelText('Verification code'), '1234');
  await doubleTapSendsOnce('Verify OTP', path);
});

test('the first screen has no back button; a sign-in page pushed on it has one, in the top-left corner, that closes it', async () => {
  const { user } = await openLogin();
  // queryByRole returns null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // A pattern is used because the button's name also contains the question in front of "Signup".
  await user.click(screen.getByRole('button', { name: /Signup/ }));
  await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen', '/SignupScreen']));
  await user.click(await screen.findByRole('button', { name: 'Back' }));
  await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen']));
});
