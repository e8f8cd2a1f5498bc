/*
 * Opens the report screen in the rendered app with role 1 signed in and reads its figures as a
 * user would find them, by card and label. The server's reply is set, or held at a gate, before
 * the screen opens, so the tests can look at it before, during and after a load. The final table
 * checks pendingMeetings by itself with values that cannot be subtracted.
 */
import { screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { server } from '../../test/server';
import { api } from '../../../local-api/kit';
import { gate, http500, overlayText } from '../../test/testSupport';
import { lookup } from '../../core/state/registry';
import { MeetingProvider } from './MeetingProvider';
import { pendingMeetings } from './MeetingReportScreen';
import { signInWithRole } from '../../test/meetingTestSupport';

/**
 * "Total" appears on both cards, so the search is limited to the named region first; the value is
 * the first child of the labelled group.
 */
const item = (card: string, label: string) =>
  within(screen.getByRole('region', { name: card })).getByRole('group', { name: label }).firstElementChild!.textContent;
const summary = () => ['Total', 'Completed', 'Pending'].map((l) => item('MEETING SUMMARY', l));
const participants = () => ['Total', 'Present', 'Absent', 'New'].map((l) => item('PARTICIPANT REPORT', l));

function reportOf(data: Record<string, unknown>) {
  server.use(api.post('/api/v3/meeting-report', () => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data })));
}

beforeEach(() => signInWithRole(1));

describe('MeetingReportScreen', () => {
  test('12 meetings of which 9 completed: Total 12, Completed 9, Pending 3; the participant totals beside', async () => {
    // Pending is not in the reply but worked out as 12 - 9 = 3. The not-marked total is sent too,
    // though it is not among the four participant figures read below.
    reportOf({ total_meeting: 12, total_complete_meeting: 9, total_participants: 40, total_present: 30, total_absent: 6, total_new_participants: 4, total_not_marked: 4 });
    await renderApp(Routes.meetingReportScreen());
    await vi.waitFor(() => expect(summary()).toEqual(['12', '9', '3']));
    expect(participants()).toEqual(['40', '30', '6', '4']);
    expect(screen.getByRole('heading', { name: 'Meeting Report' })).toBeInTheDocument();
  });

  test('before the reply, and after a failed first request, every value is "0"', async () => {
    // Holding the reply gives the test a stable moment in which the request is running and no
    // report has arrived.
    const hold = gate();
    server.use(
      api.post('/api/v3/meeting-report', async () => {
        await hold.wait;
        return http500();
      }),
    );
    await renderApp(Routes.meetingReportScreen());
    expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
    // Seven values: three from the summary and four from the participant card.
    expect([...summary(), ...participants()]).toEqual(Array(7).fill('0'));
    hold.open();
    await vi.waitFor(() => expect(overlayText()).toBe('500'));
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect([...summary(), ...participants()]).toEqual(Array(7).fill('0'));
  });

  test('a second opening shows the previous report under the loader until the new one arrives', async () => {
    // Fills the registry's store before the screen opens; the screen reads that same instance,
    // which is why the earlier report can show at once.
    await lookup(MeetingProvider).getMeetingReport();
    const hold = gate();
    server.use(
      api.post('/api/v3/meeting-report', async () => {
        await hold.wait;
        // With undefined returned, msw falls through to the usual handler, so the reload ends with
        // a normal reply.
        return undefined;
      }),
    );
    await renderApp(Routes.meetingReportScreen());
    expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
    // Pending is 5 - 1 = 4, from the report loaded before the gate was set.
    expect(summary()).toEqual(['5', '1', '4']);
    hold.open();
    await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  });

  test('a member who is no administrator is refused by the server', async () => {
    await signInWithRole(2);
    await renderApp(Routes.meetingReportScreen());
    await vi.waitFor(() => expect(overlayText()).toBe('403 - Forbidden'));
    // The refusal leaves the store without a report, so the summary shows zeros as it does before
    // a first reply.
    expect(summary()).toEqual(['0', '0', '0']);
  });
});

// A whole number in text form still counts, so "12" and 9 give "3". A null, a word or a fraction
// such as 12.5 gives "-" instead of a misleading figure.
test.each([
  [12, 9, '3'],
  ['12', 9, '3'],
  [12, null, '-'],
  ['twelve', 9, '-'],
  [12.5, 9, '-'],
])('pending of %j and %j is %j', (total, completed, pending) => {
  expect(pendingMeetings(total, completed)).toBe(pending);
});

