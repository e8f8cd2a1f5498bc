/*
 * Exercises the meeting list through the whole app: sign in as a sample member, render the route,
 * then act on the cards as a user would. The replies come from a local API whose data a test may
 * alter before rendering, or from a canned answer set for one path. Checks look both at what is on
 * screen and at the requests recorded per path, which is how a reload or its absence is proved.
 * Sign-in and changes to stored data have to come before the render, because the screen loads its
 * list as soon as it mounts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { AppUrl } from '../../core/api/AppUrl';
import { navigator } from '../../core/navigation/navigator';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { meetingDb } from '../../../local-api/routes/meetings';
import { answer, http500, offline, requestsTo } from '../../test/testSupport';
import { signInWithRole, storedMeeting } from '../../test/meetingTestSupport';

/**
 * Returns only once the loader is gone and at least one card exists, so tests can query cards
 * directly afterwards. It cannot serve a test that expects an empty list, since the last wait
 * would fail.
 */
async function openList(id: 1 | 2 | 3 = 2) {
  await signInWithRole(id);
  await renderApp(Routes.meetingScreen());
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  await screen.findAllByRole('article');
}

const cards = () => screen.getAllByRole('article');
/**
 * Finds a card by its accessible name, which is the agenda set as aria-label, so the agendas must
 * be unique in the sample data.
 */
const card = (agenda: string) => screen.getByRole('article', { name: agenda });

describe('MeetingScreen', () => {
  test('one card per meeting, in reply order inside the reversed list, each with its own banner', async () => {
    await openList(2);
    expect(screen.getByRole('heading', { name: 'Meeting List' })).toBeInTheDocument();
    // This is document order, which equals reply order; the column-reverse style checked below is
    // what puts the first meeting at the bottom on screen.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Ward 12 committee meeting',
      'Booth volunteers orientation',
      'Youth wing monthly review',
    ]);
    expect(screen.getByTestId('meeting-list')).toHaveStyle({ flexDirection: 'column-reverse' });
    // The banner is the image a card holds, so the first match is enough.
    const banner = (agenda: string) => card(agenda).querySelector('img')!.getAttribute('src');
    expect(banner('Ward 12 committee meeting')).toBe(`${AppUrl.baseUrl}/public/uploads/meeting/ward_meeting.jpg`);
    // No banner key at all: the logo.
    expect(banner('Booth volunteers orientation')).toBe('/assets/images/tamsora_logo1.png');
    expect(within(card('Ward 12 committee meeting')).getByText('2026-12-22')).toBeInTheDocument();
    expect(within(card('Ward 12 committee meeting')).getByText('10:30 AM')).toBeInTheDocument();
  });

  test.each([
    [1, 5],
    [2, 0],
  ] as const)('member %i sees "Delete Meeting" on %i cards', async (id, count) => {
    await openList(id);
    // The query form returns an empty array when nothing matches, which lets the same line check a
    // count of zero.
    expect(screen.queryAllByRole('button', { name: 'Delete Meeting' })).toHaveLength(count);
  });

  test('no stored role: no delete', async () => {
    await signInWithRole(1);
    // Removed after sign-in and before rendering, because a card reads the stored role once, when
    // it mounts.
    localStorage.removeItem('cm.prefs.role');
    await renderApp(Routes.meetingScreen());
    await screen.findAllByRole('article');
    expect(screen.queryByRole('button', { name: 'Delete Meeting' })).toBeNull();
  });

  test('"View Details" and a tap elsewhere on the card open that meeting\'s details', async () => {
    await openList(2);
    // The click lands on the description text and bubbles up to the card's own handler.
    await userEvent.click(within(card('Youth wing monthly review')).getByText('Sports day results and the blood donation camp.'));
    expect(stackNames()).toEqual(['/MeetingScreen', '/MeetingDetailsScreen']);
    // The pop happens outside userEvent, so act is needed to flush the resulting React updates
    // before the next query.
    act(() => void navigator.pop());
    await userEvent.click(within(card('Booth volunteers orientation')).getByRole('button', { name: 'View Details' }));
    // Exactly one details entry also proves that the button's click does not reach the card as
    // well; otherwise the details would be pushed twice.
    expect(stackNames()).toEqual(['/MeetingScreen', '/MeetingDetailsScreen']);
    expect(await screen.findByRole('heading', { name: 'Booth volunteers orientation' })).toBeInTheDocument();
  });

  test('a delete asks first; "Cancel" sends nothing; "Delete" sends the JSON body with the bearer and reloads', async () => {
    await openList(1);
    const deleteOf = (agenda: string) => within(card(agenda)).getByRole('button', { name: 'Delete Meeting' });
    await userEvent.click(deleteOf('Youth wing monthly review'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancel closes the dialog with false, and the screen stops before any request is made.
    expect(requestsTo('/api/delete-meeting')).toHaveLength(0);

    await userEvent.click(deleteOf('Youth wing monthly review'));
    expect(screen.getByText('Do you want to delete "Youth wing monthly review"?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Meeting Delted')).toBeInTheDocument();
    const [sent] = requestsTo('/api/delete-meeting');
    // Both ids travel as texts, not numbers.
    expect(sent!.json).toEqual({ user_id: '1', meeting_id: '3' });
    expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    // The reload is started but not awaited by the delete, so the card count has to be polled
    // until it falls from five to four.
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.queryByRole('article', { name: 'Youth wing monthly review' })).toBeNull();
  });

  // The last column counts list requests in total: 1 is the opening load alone, 2 adds a reload.
  // The HTTP 500 row reloads because its body is JSON: the reload starts before the status is
  // looked at, and the status then only suppresses the message.
  test.each([
    ['"status" false in a 200 reply shows its message', () => HttpResponse.json({ status: false, message: 'Meeting has reviews.' }), 'Meeting has reviews.', 2],
    ['"success" false in a 200 reply shows its message', () => HttpResponse.json({ success: false, message: 'Not yours.' }), 'Not yours.', 2],
    ['HTTP 500 with JSON reloads silently', () => HttpResponse.json({ status: false, message: 'boom' }, { status: 500 }), null, 2],
    ['a body that is not JSON: nothing, no reload', http500, null, 1],
    ['no connection: nothing, no reload', offline, null, 1],
  ])('%s', async (_, reply, text, listLoads) => {
    await openList(1);
    answer('/api/delete-meeting', reply);
    await userEvent.click(within(card('Youth wing monthly review')).getByRole('button', { name: 'Delete Meeting' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(requestsTo('/api/v3/meeting-list')).toHaveLength(listLoads));
    // Where one load is expected, the wait above passes at once. The short pause gives an unwanted
    // reload time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 30));
    expect(requestsTo('/api/v3/meeting-list')).toHaveLength(listLoads);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Meeting Delted')).toBeNull();
    // The canned reply stands in for the real delete, so all five meetings are still stored, with
    // or without a reload.
    expect(cards()).toHaveLength(5);
  });

  test('markup in a meeting\'s texts stays text', async () => {
    storedMeeting(1).meeting_agenda = '<img src=x onerror=alert(1)> "Ward"';
    await openList(2);
    // The one image allowed is the banner; a second would mean the agenda had been parsed as HTML.
    expect(card('<img src=x onerror=alert(1)> "Ward"').querySelectorAll('img')).toHaveLength(1);
  });

  test('an empty list shows an empty area', async () => {
    meetingDb.meetings = [];
    await signInWithRole(2);
    await renderApp(Routes.meetingScreen());
    // Waiting for the request comes first, because the loader is also absent before loading starts
    // and the next check could pass too early.
    await vi.waitFor(() => expect(requestsTo('/api/v3/meeting-list')).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
    expect(screen.queryByRole('article')).toBeNull();
    // An empty reply is a successful load, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test.each([
    ['HTTP 500', http500, 'Something went wrong. Please try again!!!'],
    ['a refusal in a 200 reply', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' }), 'Unauthorized'],
  ])('%s on the first load: the failure and "Retry" in place of the empty area; "Retry" loads the meetings', async (_, reply, words) => {
    answer('/api/v3/meeting-list', reply);
    await signInWithRole(2);
    await renderApp(Routes.meetingScreen());
    // Allows five seconds instead of the library's default of one for the failure to appear.
    expect(await screen.findByText(words, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    // Drops the canned failure, so the retry is answered by the normal local API.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Ward 12 committee meeting' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
