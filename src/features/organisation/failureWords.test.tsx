/*
 * Checks that a failed load is told in the member's words and can be tried again. A table of
 * screens is crossed with the transport faults, and one test body runs for each pair. A last test
 * follows a single screen from failure to recovery.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { expectNoPlatformWords, faultAt, TRANSPORT_FAULTS } from '../../test/memberWords';
import { Routes } from '../../app/routes';
import type { RouteSpec } from '../../core/navigation/navigator';
import { signInWithRole } from './organisationTestSupport';

// Every screen of meetings, organisation and notifications that shows a failed load, walked
// through both transport faults: the member's words (after the screen's own prefix), a "Retry",
// and none of the platform's.
const SCREENS: { name: string; route: () => RouteSpec; path: string; member: 1 | 2; prefix?: string; within?: string }[] = [
  { name: 'the meeting list', route: Routes.meetingScreen, path: '/api/v3/meeting-list', member: 2 },
  { name: 'the meeting report', route: Routes.meetingReportScreen, path: '/api/v3/meeting-report', member: 1 },
  { name: 'the meeting types', route: Routes.meetingTypeScreen, path: '/api/meeting-types', member: 1 },
  { name: 'the meeting form', route: Routes.meetingFormScreen, path: '/api/meeting/form-data', member: 1, prefix: 'Error loading data: ' },
  { name: 'pending workers', route: Routes.pendingWorkerApprovalScreen, path: '/api/pending-worker-approval-list', member: 1, prefix: 'Error: ' },
  { name: 'the committee tab', route: Routes.workerUserListScreen, path: '/api/get-worker-list', member: 1, within: 'Committee List' },
  { name: 'the user tab', route: Routes.workerUserListScreen, path: '/api/get-users-list', member: 1, within: 'User List' },
  { name: 'the read-only committee', route: Routes.onlyCommitteUser, path: '/api/get-worker-list', member: 2 },
  { name: 'member progress', route: Routes.progressScreen, path: '/api/v3/getuserperformance', member: 2 },
  { name: 'the notifications', route: Routes.notificationScreen, path: '/api/v3/notificationlist', member: 2 },
  { name: 'the send form', route: Routes.sendNotificationScreen, path: '/api/notification/form-data', member: 1, prefix: 'Network error: ' },
];

/**
 * Each row is copied once per fault, so eleven screens with two faults give 22 cases. The fault's
 * name and the screen's name together make the test title.
 */
const CASES = SCREENS.flatMap((s) => TRANSPORT_FAULTS.map((fault) => ({ ...s, fault })));

// The fault and the sign-in must be in place before rendering, because the screen sends its
// request as it opens.
test.each(CASES)('$name, $fault.name: the member\'s words and "Retry"', async ({ route, path, member, prefix = '', within: panel, fault }) => {
  server.use(faultAt(path, fault.reply));
  await signInWithRole(member);
  await renderApp(route());
  // A function, so that the panel is looked up afresh on each try while the screen is still
  // settling. The committee and user tabs are mounted together and only one request fails, so the
  // search is held to the named panel.
  const place = () => (panel ? within(screen.getByRole('tabpanel', { name: panel })) : screen);
  // The overlay may say it too (the v3 requests' own message), so the words may stand twice.
  await waitFor(() => expect(place().getAllByText(`${prefix}${fault.words}`).length).toBeGreaterThan(0), { timeout: 5000 });
  // getByRole accepts exactly one match, so a second "Retry" in the same place would fail the
  // test.
  expect(place().getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  expectNoPlatformWords(document.body.textContent);
});

// The first "Retry" is pressed while the fault still stands, so the later success can only come
// from a press made after it is lifted.
test('"Retry" after the connection returns shows what the list holds', async () => {
  const user = userEvent.setup();
  server.use(faultAt('/api/v3/meeting-list', TRANSPORT_FAULTS[0].reply));
  await signInWithRole(2);
  await renderApp(Routes.meetingScreen());
  await user.click(await screen.findByRole('button', { name: 'Retry' }, { timeout: 5000 }));
  // Drops the added fault and leaves the server's standing replies, which hold the meeting
  // expected below.
  server.resetHandlers();
  await user.click(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Ward 12 committee meeting')).toBeInTheDocument();
  // The failure view must be gone, not merely joined by the list.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
