/*
 * Drives the code screen through the whole app, from typing digits to the page stack, with the
 * server's answers faked by msw. The tests look at what the member sees (banner, overlay, loader),
 * at the form fields that were sent and at the routes left on the stack. Most start from
 * `openCodeScreen`, and a test needing another answer adds its own handler for the login address.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { navigator } from '../../core/navigation/navigator';
import { session } from '../../core/session/session';
import { Routes } from '../../app/routes';
import { PLAYFAIR_DISPLAY } from './signInBanner';
import { bannerFont, expectBanner, expectOverlayError, loaderShown, sent } from './testSupport';

// Vitest hoists this above the imports, so the app gets the stub in place of the real animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const LOGIN = '/api/v3/login';

/**
 * Opens the app directly on the code route, so that screen is the only one on the stack. `verify`
 * looks the button up at each call and so can be used again after a failed attempt.
 */
async function openCodeScreen(mobile = '9000000001') {
  const user = userEvent.setup();
  await renderApp(Routes.loginOtp(mobile));
  const input = await screen.findByLabelText('Verification code');
  const verify = () => user.click(screen.getByRole('button', { name: 'Verify OTP' }));
  return { user, input, verify };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes back as `device_id` in the form the sign-in sends.
  session.fcmToken = 'device-9';
});

test('shows the number, the animation and four boxes; "Resend Code" does nothing', async () => {
  const { user } = await openCodeScreen();
  expect(screen.getByText('Mobile Verification')).toBeInTheDocument();
  expect(screen.getByText('Please enter the verification code sent to +91 9000000001')).toBeInTheDocument();
  expect(screen.getAllByTestId('otp-box')).toHaveLength(4);
  // Awaited, unlike the checks above, because the animation may appear after the first drawing.
  expect(await screen.findByTestId('lottie')).toBeInTheDocument();
  await user.click(screen.getByText('Resend Code'));
  expect(sent(LOGIN)).toEqual([]);
  expect(stackNames()).toEqual(['/LoginOtpScreen']);
});

test.each([
  ['no code', ''],
  ['three digits', '123'],
])('%s: banner, nothing sent', async (_name, code) => {
  const { user, input, verify } = await openCodeScreen();
  if (code) await user.type(input, code);
  await verify();
  // The length check answers on the screen itself, before any request is made.
  await expectBanner('OTP must be 4 digits long');
  expect(bannerFont()).toBe(PLAYFAIR_DISPLAY);
  expect(sent(LOGIN)).toEqual([]);
});

test('the boxes take digits only; clearing the last box keeps 1234, which signs in with nothing below', async () => {
  const { user, input, verify } = await openCodeScreen();
  // Six characters are typed; the letter and the space fall away and leave one digit per box.
  await user.type(input, '1a2 34');
  expect(screen.getAllByTestId('otp-box').map((b) => b.textContent)).toEqual(['1', '2', '3', '4']);
  await user.type(input, '{Backspace}');
  // The input now holds three digits, yet the sign-in below still sends 1234: the screen submits
  // the last full code, not the input's present value.
  expect(input).toHaveValue('123');
  await verify();
  await waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  // Each request is listed as name and value pairs, so this fixes the field order as well as the
  // values.
  expect(sent(LOGIN)).toEqual([
    [
      ['device_id', 'device-9'],
      ['mobile', '9000000001'],
      ['mobile_otp', '1234'],
    ],
  ]);
  // Nothing to go back to.
  expect(await act(() => navigator.maybePop())).toBe(false);
});

test('a new full code replaces the kept one', async () => {
  const { user, input, verify } = await openCodeScreen();
  await user.type(input, '5678');
  // Clearing alone does not drop the kept 5678; only the next complete code takes its place.
  await user.clear(input);
  await user.type(input, '1234');
  await verify();
  await waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  // Index 2 is the code, after `device_id` and `mobile`.
  expect(sent(LOGIN).map((f) => f[2])).toEqual([['mobile_otp', '1234']]);
});

test.each([
  ['a wrong code', undefined, 'Wrong OTP!!!.'],
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '500'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ['a success without a text "authkey"', () => HttpResponse.json({ id: 2, role_id: 3, authkey: null, status_code: 200 }), 'Something went wrong. Please try again!!!'],
])('%s: the overlay tells, the screen stays with its code', async (_name, fault, message) => {
  // A row without a fault keeps the default handlers, and its code 9999 is what gets refused; the
  // other rows send 1234 and fail through the handler added here.
  if (fault) server.use(http.post('*/api/v3/login', fault));
  const { user, input, verify } = await openCodeScreen();
  await user.type(input, fault ? '1234' : '9999');
  await verify();
  await expectOverlayError(message);
  expect(loaderShown()).toBe(false);
  expect(stackNames()).toEqual(['/LoginOtpScreen']);
  // The attempt can be repeated with the same code.
  server.resetHandlers();
  // Only the wrong-code row has to retype. In the others 1234 is still in the field, so pressing
  // the button again is enough once the default handlers are back.
  if (!fault) {
    await user.clear(input);
    await user.type(input, '1234');
  }
  await verify();
  await waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
});

test('the loader covers the screen while the sign-in runs', async () => {
  let answer!: () => void;
  server.use(
    http.post('*/api/v3/login', async () => {
      // Holds the reply open so the loader can be observed; `answer` is set only when the request
      // reaches this handler.
      await new Promise<void>((r) => (answer = r));
      // The HTTP status is still 200 here; the refusal is only in the body's `status_code`.
      return HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' });
    }),
  );
  const { user, input, verify } = await openCodeScreen();
  await user.type(input, '1234');
  await verify();
  await waitFor(() => expect(loaderShown()).toBe(true));
  act(() => answer());
  // The loader must go after a refusal too, not just after a successful sign-in.
  await waitFor(() => expect(loaderShown()).toBe(false));
});
