/*
 * Runs every fault in `TRANSPORT_FAULTS` against every row of `SCREENS`. A row says which endpoint
 * to break, what the screen writes before the words, and how to reach the point where the request
 * goes out. The fault is installed before the screen opens, so the first call to that endpoint
 * already meets it. The test then waits for the words and checks the same page text for platform
 * wording.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { expectNoPlatformWords, faultAt, TRANSPORT_FAULTS } from '../../test/memberWords';
import { Routes } from '../../app/routes';
import { LEADER_ID_BASE } from '../../../local-api/routes/leaders';
import { signInAs } from '../../test/testSupport';

// Each screen of sign-in, the shell, the feed, the profile, complaints and leaders that shows a
// failure, walked through a lost connection and a reply that is not JSON: the member reads the
// app's words (after the screen's own prefix), never the platform's.

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

/**
 * Shared by sign-in and sign-up, which differ here in the button's name. The field is awaited
 * because the screen may still be building; the button is then looked up directly.
 */
const typeNumberAndTap = async (button: string) => {
  await userEvent.type(await screen.findByPlaceholderText('Mobile Number'), '9000000002');
  await userEvent.click(screen.getByRole('button', { name: button }));
};
const typeCodeAndVerify = async () => {
  await userEvent.type(await screen.findByLabelText('Verification code'), '1234');
  await userEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
};

/**
 * An empty `prefix` means the words alone are looked for. `open` must go as far as the action that
 * triggers the call to `path`, since nothing later in the test touches the screen.
 */
const SCREENS: { name: string; path: string; prefix: string; open: () => Promise<unknown> }[] = [
  { name: 'sign-in', path: '/api/v3/loginOTP', prefix: 'An error occurred: ', open: () => renderApp(Routes.login()).then(() => typeNumberAndTap('OTP')) },
  { name: 'sign-up', path: '/api/v3/sendOTP', prefix: 'An error occurred: ', open: () => renderApp(Routes.signup()).then(() => typeNumberAndTap('Sign Up')) },
  { name: 'sign-up code', path: '/api/v3/verifyOTP', prefix: 'Error: ', open: () => renderApp(Routes.signUpOtp('9000000009')).then(typeCodeAndVerify) },
  { name: 'sign-in code', path: '/api/v3/login', prefix: '', open: () => renderApp(Routes.loginOtp('9000000002')).then(typeCodeAndVerify) },
  { name: 'home feed', path: '/api/v3/getallfeeds', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.bottomNavBar2(1))) },
  {
    name: 'settings',
    path: '/api/matrimonial/get-profiles',
    prefix: 'Failed to load profiles: ',
    // Starts on the same route as the home feed, then picks the Settings tab, where the profiles
    // failure is expected.
    open: async () => {
      await signInAs(2);
      await renderApp(Routes.bottomNavBar2(1));
      await userEvent.click(await screen.findByRole('tab', { name: 'Settings' }));
    },
  },
  { name: 'profile hub', path: '/api/v3/profile', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.profileHubScreen())) },
  { name: 'ID card', path: '/api/v3/idcard', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.idCard())) },
  { name: 'complaints', path: '/api/v3/getallcomplaint', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.complaintScreen('Complaint'))) },
  { name: 'raise complaint', path: '/api/v3/getmlaandcategorylist', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.raiseComplaint('Complaint'))) },
  { name: 'follow leaders', path: '/api/v3/getmlalist', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.followMla())) },
  { name: 'followed chat', path: '/api/v3/getmlalist', prefix: '', open: () => signInAs(2).then(() => renderApp(Routes.followedMLAScreen())) },
  {
    name: 'leader chat send',
    path: '/api/chat-store/commit',
    prefix: '❌ Send failed: ',
    // The broken endpoint is the one for sending, so the chat has to open normally and a message
    // has to be typed and sent before anything fails.
    open: async () => {
      await signInAs(2);
      await renderApp(Routes.chatScreen(String(LEADER_ID_BASE + 2), 'Sunita Sharma'));
      await userEvent.type(await screen.findByRole('textbox', { name: 'Type a message' }), 'Hello');
      await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    },
  },
];

// The outer table supplies the expected words and the faulty reply, the inner one the screen, so a
// new row in `SCREENS` is tested with each fault.
describe.each(TRANSPORT_FAULTS)('$name', ({ words, reply }) => {
  test.each(SCREENS)('$name', async ({ path, prefix, open }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.use(faultAt(path, reply));
    await open();
    // The whole body is searched, so words shown in an overlay outside the screen's own element
    // count too. The match is a substring, as other text surrounds the failure.
    await vi.waitFor(() => expect(document.body.textContent).toContain(`${prefix}${words}`), { timeout: 5000 });
    // Must follow the wait: before the failure is drawn, this check would have nothing to judge.
    expectNoPlatformWords(document.body.textContent);
  });
});
