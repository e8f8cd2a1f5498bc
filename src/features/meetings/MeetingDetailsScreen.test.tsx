/*
 * Drives the meeting details screen inside the running app and checks both what it shows and which
 * requests it sends. openDetails signs in, loads the meeting list into the store and opens the
 * screen with a meeting from that list, so a test starts once the participants table is there. The
 * helpers after it read rows, totals and recorded requests. A test that needs other data changes
 * the stored meeting before opening, and one that needs a failure sets it with answer and goes
 * back to the normal replies with server.resetHandlers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { lookup } from '../../core/state/registry';
import { navigator } from '../../core/navigation/navigator';
import { launchedUrls } from '../../test/doubles/urlLauncher';
import { scriptPicks } from '../../test/doubles/picker';
import { answer, http500, offline, requestsTo } from '../../test/testSupport';
import { MeetingProvider } from './MeetingProvider';
import { LOAD_FAILED_TEXT } from './MeetingDetailsScreen';
import { picture, signInWithRole, storedMeeting } from '../../test/meetingTestSupport';

/** Opens the details of a meeting as the list gave it to the member. */
async function openDetails(meetingId: number, member: 1 | 2 | 3 = 2) {
  // The order matters: the list is loaded after signing in, and the meeting must come from it,
  // because the screen takes action_allowed from the list's entry and not from the detail.
  await signInWithRole(member);
  const store = lookup(MeetingProvider);
  await store.getAllMeetings();
  const meeting = store.meetingList.find((m) => m.id === meetingId)!;
  await renderApp(Routes.meetingDetailsScreen(meeting));
  // Once the table is there the first detail request has been answered, so a count taken
  // afterwards already includes it.
  await screen.findByRole('table', { name: 'Participants' });
}

/**
 * slice(1) drops the heading row, so index 0 is the first participant.
 */
const rows = () => within(screen.getByRole('table', { name: 'Participants' })).getAllByRole('row').slice(1);
/**
 * Looks the row up anew on each call, so no stale element is used after a reload. The "!" only
 * quiets the compiler: an unknown name still gives undefined, which the toBeDefined checks rely
 * on.
 */
const row = (name: string) => rows().find((r) => within(r).queryByText(name))!;
const cellsOf = (r: HTMLElement) => within(r).getAllByRole('cell');
const total = (label: string) => document.querySelector(`[data-total="${label}"]`)!.textContent;
/**
 * The marks in the order they were sent; each field is a name and value pair, hence the [1].
 */
const marksSent = () => requestsTo('/api/v3/mark-attandance').map((r) => r.fields.find(([k]) => k === 'attandance')![1]);
const detailLoads = () => requestsTo('/api/v3/meeting-detail').length;
/**
 * The screen shows the loader in place of the table while the store is loading, so the next tap
 * has to wait for it to go.
 */
const settle = () => vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

describe('MeetingDetailsScreen', () => {
  test('"action_allowed" false: totals and table, empty Action cells, no submit, no bar actions', async () => {
    await openDetails(3);
    expect(screen.getByRole('heading', { name: 'Youth wing monthly review' })).toBeInTheDocument();
    // The totals are the server's figures and are not counted from the rows, so Present and Absent
    // need not add up to Total: here 2 + 1 against 4.
    expect(['Total', 'Present', 'Absent', 'New'].map(total)).toEqual(['4', '2', '1', '0']);
    expect(within(screen.getByRole('table')).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['SN', 'Name', 'Mobile', 'Post', 'Action']);
    expect(rows()).toHaveLength(4);
    // Index 4 is the Action cell; the column stays and only its content is left out.
    expect(rows().map((r) => cellsOf(r)[4]!.textContent)).toEqual(['', '', '', '']);
    expect(screen.queryByRole('button', { name: /Submit Meeting|Already Submited/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add participant' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();
  });

  test('a mark cycles "0" → "1" → "2" → "1", the row following each accepted tap', async () => {
    await openDetails(1);
    // Matches either label, as the text changes with the mark; the anchors keep the row's Edit
    // button out whatever the participant's name.
    const mark = () => within(row('Suresh Yadav')).getByRole('button', { name: /^(Mark|Present)$/ });
    expect(mark()).toHaveTextContent('Mark');
    // "0" sends "1" and shows Present; "1" sends "2", which shows Mark again because only "1"
    // reads as present; "2" sends "1".
    for (const [sent, shown] of [['1', 'Present'], ['2', 'Mark'], ['1', 'Present']] as const) {
      await userEvent.click(mark());
      await settle();
      expect(marksSent().at(-1)).toBe(sent);
      expect(mark()).toHaveTextContent(shown);
    }
    // An empty mark shows "Mark" and a tap sends "1".
    await userEvent.click(within(row('Anita Singh')).getByRole('button', { name: 'Mark' }));
    await settle();
    // Four taps and four marks: no tap sent its mark twice.
    expect(marksSent()).toEqual(['1', '2', '1', '1']);
  });

  test('rows are numbered from 1 and every second one is grey', async () => {
    // Added before the screen opens, so the detail reply carries them. They bring the three stored
    // participants to five, enough for both row colours to repeat.
    storedMeeting(2).participants.push(
      { ...storedMeeting(2).participants[0]!, id: 204, name: 'Four' },
      { ...storedMeeting(2).participants[0]!, id: 205, name: 'Five' },
    );
    await openDetails(2);
    expect(rows().map((r) => cellsOf(r)[0]!.textContent)).toEqual(['1', '2', '3', '4', '5']);
    const grey = rows().map((r) => getComputedStyle(r).backgroundColor);
    // Rows are compared with each other, so the test does not depend on the exact shade.
    expect(grey[1]).toBe(grey[3]);
    expect(grey[0]).toBe(grey[2]);
    expect(grey[0]).not.toBe(grey[1]);
  });

  test('a mobile opens the dialler with digits and a leading "+" only', async () => {
    await openDetails(1);
    await userEvent.click(within(row('Lata Deshmukh')).getByRole('button', { name: '+91 98765 00004' }));
    expect(launchedUrls).toEqual(['tel:+919876500004']);
  });

  test('a meeting the list shows as reviewed: "Already Submited", a tap says "Submitted Already" and opens nothing', async () => {
    await openDetails(4, 3);
    await userEvent.click(screen.getByRole('button', { name: 'Already Submited' }));
    expect(await screen.findByText('Submitted Already')).toBeInTheDocument();
    // With only the details screen on the stack, the tap has pushed no sheet.
    expect(stackNames()).toEqual(['/MeetingDetailsScreen']);
    expect(screen.queryByRole('button', { name: 'Add participant' })).toBeNull();
  });

  test('a review with two pictures, one removed again; once sent the details show "Already Submited"', async () => {
    await openDetails(1);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Meeting' }));
    const sheet = await screen.findByRole('dialog', { name: 'Submit Meeting' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Enter Description' }), 'Two doctors');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Enter Message' }), 'Camp on the 28th');
    // One list for each tap on "Select Images": two pictures, then one more, which makes the three
    // items expected below.
    scriptPicks([picture('a.jpg'), picture('b.jpg')], [picture('c.jpg')]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Select Images' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Select Images' }));
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(3);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove b.jpg' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Submit Meeting' })).toBeNull());

    // The meeting given to the screen was read before the review was sent, so this label has to
    // come from the review list of the detail.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Already Submited' })).toBeInTheDocument());
    const [sent] = requestsTo('/api/v3/meeting-review');
    expect(sent!.fields.slice(1)).toEqual([['meeting_id', '1'], ['message', 'Camp on the 28th'], ['description', 'Two doctors']]);
    // With b.jpg removed the indexes close up, a.jpg at 0 and c.jpg at 1, and the same files go
    // out under both field names.
    expect(sent!.files.map((f) => `${f.field}=${f.name}`)).toEqual(['images[0]=a.jpg', 'images[1]=c.jpg', 'agenda_images[0]=a.jpg', 'agenda_images[1]=c.jpg']);
    expect(screen.queryByRole('button', { name: 'Add participant' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Already Submited' }));
    expect(await screen.findByText('Submitted Already')).toBeInTheDocument();
    expect(requestsTo('/api/v3/meeting-review')).toHaveLength(1);
  });

  test('the participant form: back reloads nothing; a save reloads and shows the new row', async () => {
    await openDetails(2);
    // Taken after opening, so only loads caused by the form are counted from here.
    const before = detailLoads();
    await userEvent.click(screen.getByRole('button', { name: 'Add participant' }));
    await screen.findByRole('heading', { name: 'Add Participant' });
    // Going back gives the form's caller no true, and the screen reloads only on true.
    await act(() => navigator.maybePop());
    expect(stackNames()).toEqual(['/MeetingDetailsScreen']);
    expect(detailLoads()).toBe(before);

    await userEvent.click(screen.getByRole('button', { name: 'Add participant' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), 'Farah Ali');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/MeetingDetailsScreen']));
    await vi.waitFor(() => expect(row('Farah Ali')).toBeDefined());
    expect(detailLoads()).toBe(before + 1);
    expect(total('New')).toBe('1');
  });

  // Each row gives the words for the test's name, the failing reply and the text expected in the
  // alert.
  test.each([
    ['a lost connection', offline, 'No Internet Connection'],
    ['HTTP 500', http500, 'Something went wrong. Please try again!!!'],
  ])('a review that fails on %s keeps the sheet with what was typed and picked; sent again it closes', async (_, failure, words) => {
    await openDetails(1);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Meeting' }));
    const sheet = await screen.findByRole('dialog', { name: 'Submit Meeting' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Enter Description' }), 'Two doctors');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Enter Message' }), 'Camp on the 28th');
    scriptPicks([picture('a.jpg')]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Select Images' }));
    // Set only now, so that opening the screen succeeds and just the submit fails.
    answer('/api/v3/meeting-review', failure);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(words);
    // toBe asks for the very same element: a sheet closed and opened again would not pass.
    expect(screen.getByRole('dialog', { name: 'Submit Meeting' })).toBe(sheet);
    expect(within(sheet).getByRole('textbox', { name: 'Enter Description' })).toHaveValue('Two doctors');
    expect(within(sheet).getByRole('textbox', { name: 'Enter Message' })).toHaveValue('Camp on the 28th');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(1);

    // From here the normal replies are back, and the second submit uses what the sheet still
    // holds.
    server.resetHandlers();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Submit Meeting' })).toBeNull());
    const [sent] = requestsTo('/api/v3/meeting-review');
    expect(sent!.fields.slice(1)).toEqual([['meeting_id', '1'], ['message', 'Camp on the 28th'], ['description', 'Two doctors']]);
    expect(sent!.files.map((f) => `${f.field}=${f.name}`)).toEqual(['images[0]=a.jpg', 'agenda_images[0]=a.jpg']);
  });

  test("opening another meeting whose load fails shows the failure, never the first meeting's participants", async () => {
    await openDetails(1);
    expect(row('Suresh Yadav')).toBeDefined();
    // Set after the first meeting has loaded, so the store has already held one detail when the
    // second load fails.
    answer('/api/v3/meeting-detail', http500);
    const second = lookup(MeetingProvider).meetingList.find((m) => m.id === 2)!;
    // The second meeting replaces the first while both use the same store. void drops the returned
    // promise, so act does not wait for it.
    act(() => void navigator.pushReplacement(Routes.meetingDetailsScreen(second)));
    expect(await screen.findByText(`${LOAD_FAILED_TEXT} Something went wrong. Please try again!!!`)).toBeInTheDocument();
    expect(screen.queryByText('Suresh Yadav')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('table')).toBeInTheDocument();
  });
});
