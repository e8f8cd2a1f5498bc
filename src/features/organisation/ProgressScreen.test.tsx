/*
 * Drives the member progress screen through the app's routes and checks two things side by side:
 * the rows on the page and the form fields posted to the performance endpoint. Most tests begin in
 * openProgress, which signs in, renders and waits for the first five rows, so the opening load is
 * the first recorded request and later ones are counted after it. They then pick dates, type in
 * the search or change tabs, and read the newest request through sent. Tests that need another
 * reply put their own handler in place, before opening when the first load must get it and after
 * opening when the rows must already be there.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { answer, overlayText, requestsTo, signInAs } from '../../test/testSupport';

// Ravi (2) sees the workers of his district: Kiran, Ravi, Asha, Imran and Suresh.

const PATH = '/api/v3/getuserperformance';
/**
 * Turns the recorded fields of one request into an object. at() counts negative positions from the
 * end, so the default -1 is the newest request and 0 the opening one. With no request recorded yet
 * this throws, which a surrounding waitFor takes as "not yet" and tries again.
 */
const sent = (i = -1) => Object.fromEntries(requestsTo(PATH).at(i)!.fields);
/**
 * The query form gives an empty array where the get form would throw, so a test can compare the
 * rows with [] after an empty or failed load.
 */
const rowNames = () => screen.queryAllByTestId('progress-name').map((n) => n.textContent);

/**
 * Leaves the screen settled: five rows on the page mean that the opening load has been answered. A
 * test that typed or counted requests before that would race with the first reply.
 */
async function openProgress() {
  await signInAs(2);
  await renderApp(Routes.progressScreen());
  await screen.findByRole('heading', { name: 'Member Progress' });
  await vi.waitFor(() => expect(rowNames()).toHaveLength(5));
}

/**
 * Year and month come before the day because the day button carries the whole date in its name:
 * for day 10 it is "10 December 2026", found once the calendar shows that month. Nothing is taken
 * over until OK is pressed, and the day must exist in December, so 1 to 31.
 */
async function pickDay(box: 'From date' | 'To date', day: number) {
  await userEvent.click(screen.getByRole('button', { name: box }));
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Year' }), '2026');
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Month' }), 'December');
  await userEvent.click(within(picker).getByRole('button', { name: `${day} December 2026` }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
}

const search = () => screen.getByPlaceholderText('Search');

test('opening loads "ALL" with no date; each filter page and the "All" tab load their own', async () => {
  await openProgress();
  // Exactly one request: a screen that loaded twice on opening would show the same rows and be
  // noticed only here.
  expect(requestsTo(PATH)).toHaveLength(1);
  expect(sent()).toMatchObject({ date: '', social_filter: '', tab: '', name: '' });
  const first = screen.getAllByTestId('progress-row')[0]!;
  expect(within(first).getByText(/^Task\s*Completed: \d+$/)).toBeInTheDocument();
  expect(within(first).getByTestId('progress-total')).toHaveTextContent(/^\d+$/);

  await userEvent.click(screen.getByRole('tab', { name: 'FACEBOOK' }));
  // The opening request had an empty social_filter, so this has to wait for the newer request to
  // become the last one.
  await vi.waitFor(() => expect(sent()).toMatchObject({ social_filter: 'FACEBOOK', tab: '' }));
  expect(screen.getByRole('heading', { name: 'FACEBOOK' })).toBeInTheDocument();
  // A string name is matched whole and with its case, so a filter pill named "ALL" is not taken
  // for this tab.
  await userEvent.click(screen.getByRole('tab', { name: 'All' }));
  // Both the first filter page and the whole list send an empty social_filter; the tab field, ''
  // against 'all', is what tells them apart. The whole list then has seven rows where the filter
  // page had five.
  await vi.waitFor(() => expect(sent()).toMatchObject({ social_filter: '', tab: 'all' }));
  await vi.waitFor(() => expect(rowNames()).toHaveLength(7));
  await userEvent.click(screen.getByRole('tab', { name: 'Social' }));
  // Coming back to "Social" builds its pages anew, so it starts on the first filter again and not
  // on FACEBOOK, which was chosen before.
  await vi.waitFor(() => expect(sent()).toMatchObject({ social_filter: '', tab: '' }));
  // The four loads are the opening, FACEBOOK, "All" and the return to "Social"; a page seen before
  // is asked for again.
  expect(requestsTo(PATH)).toHaveLength(4);
});

test('each keystroke of the search sends the text so far; the latest reply is the one shown', async () => {
  await openProgress();
  await userEvent.type(search(), 'kir');
  // slice(1) drops the opening load. The three keys must give three requests in typing order, so a
  // delay that joined keystrokes into one request would fail here.
  await vi.waitFor(() => expect(requestsTo(PATH).slice(1).map((r) => Object.fromEntries(r.fields)['name'])).toEqual(['k', 'ki', 'kir']));
  await vi.waitFor(() => expect(rowNames()).toEqual(['Kiran']));
  // No loader took the focus away between the keys.
  expect(search()).toHaveFocus();
});

test('the search carries the range: a To date alone, a From date alone, or both', async () => {
  await openProgress();
  await pickDay('To date', 10);
  // One date alone is sent as that day, with no " to " and no sign of which of the two boxes it
  // came from.
  expect(sent()).toMatchObject({ date: '2026-12-10', name: '' });
  expect(screen.getByRole('button', { name: 'To date' })).toHaveTextContent('2026-12-10');
  await userEvent.type(search(), 'r');
  // Typing keeps the date that was picked before, so the two conditions travel in one request.
  expect(sent()).toMatchObject({ date: '2026-12-10', name: 'r' });
  await pickDay('From date', 2);
  // A date pick sends no name, though the field keeps its text.
  expect(sent()).toMatchObject({ date: '2026-12-02 to 2026-12-10', name: '' });
  expect(search()).toHaveValue('r');

  await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByRole('button', { name: 'From date' })).toHaveTextContent('Select date');
  await pickDay('From date', 5);
  await userEvent.type(search(), 'a');
  // The one request proves two things about "Clear". The date is the new From date alone, so the
  // old To date of the 10th is gone; the name is "ra", so the "r" typed earlier stayed in the
  // field and the new "a" was added to it.
  expect(sent()).toMatchObject({ date: '2026-12-05', name: 'ra' });
});

test('a From date after the To date is sent as picked, and its empty result shown', async () => {
  await openProgress();
  await pickDay('To date', 5);
  // Holds the date seen by the handler below, so the check reads what arrived at the server. It
  // starts as null, which no sent date can equal.
  let asked: string | null = null;
  // What a server that takes the range as it is finds in it: nobody.
  server.use(
    http.post(`*${PATH}`, async ({ request }) => {
      // The body is a URL-encoded form, so it is read as text and parsed by URLSearchParams.
      asked = new URLSearchParams(await request.text()).get('date');
      return HttpResponse.json({ status_code: 200, status_text: 'OK', total_data: 0, data: [] });
    }),
  );
  await pickDay('From date', 20);
  // The 20th comes before the 5th in the text: the range is neither turned round nor held back.
  await vi.waitFor(() => expect(asked).toBe('2026-12-20 to 2026-12-05'));
  expect(screen.getByRole('button', { name: 'From date' })).toHaveTextContent('2026-12-20');
  expect(screen.getByRole('button', { name: 'To date' })).toHaveTextContent('2026-12-05');
  await vi.waitFor(() => expect(rowNames()).toEqual([]));
  // An empty list is an ordinary answer, so there is neither an overlay text nor the "Retry" that
  // belongs to a failure.
  expect(overlayText()).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('"Clear" empties both dates and leaves the rows until the next load', async () => {
  await openProgress();
  await pickDay('From date', 10);
  await pickDay('To date', 10);
  const shown = ['Asha', 'Ravi', 'Imran', 'Kiran', 'Suresh'];
  await vi.waitFor(() => expect(rowNames()).toEqual(shown));
  // Counted once the rows of the range are in, so the requests made by the two date picks are
  // behind this number and the later comparison sees only what "Clear" does.
  const count = requestsTo(PATH).length;
  await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByRole('button', { name: 'To date' })).toHaveTextContent('Select date');
  // The rows are still those of the 10th although both buttons have gone back to "Select date".
  expect(rowNames()).toEqual(shown);
  expect(requestsTo(PATH)).toHaveLength(count);
});

test('a row without a picture or a name: the default avatar and an empty name; counts left out read 0', async () => {
  // The reply is set before the screen opens because the first load must get it. openProgress is
  // no use here: it waits for five rows and this reply has one.
  answer(PATH, () =>
    HttpResponse.json({ status_code: 200, status_text: 'OK', total_data: 1, data: [{ id: 9, first_name: null, user_profile_picture: '' }] }),
  );
  await signInAs(2);
  await renderApp(Routes.progressScreen());
  const row = await screen.findByTestId('progress-row');
  expect(row.querySelector('img')).toHaveAttribute('src', '/assets/images/profile.png');
  expect(within(row).getByTestId('progress-name')).toHaveTextContent('');
  expect(within(row).getByTestId('progress-total')).toHaveTextContent('0');
});

test('the filter button only swaps its icon', async () => {
  await openProgress();
  const count = requestsTo(PATH).length;
  await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await userEvent.click(screen.getByRole('button', { name: 'Close filter' }));
  expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
  // Neither the number of requests nor the number of rows may have moved after the button was
  // pressed twice.
  expect([requestsTo(PATH).length, rowNames().length]).toEqual([count, 5]);
});

test('a failed load shows its failure and "Retry" in place of the rows; "Retry" asks the same again', async () => {
  await openProgress();
  // Set after the opening, so rows are on the page and the test can see the failure replace them.
  answer(PATH, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }));
  await userEvent.type(search(), 'k');
  expect(await screen.findByText('Something went wrong. Please try again!!!')).toBeInTheDocument();
  expect(rowNames()).toEqual([]);
  // Puts msw back to the handlers it was started with, so the retry meets a working server.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(rowNames()).toEqual(['Kiran']));
  // The retry repeats the failed request with its search text; without the name the answer would
  // be all five workers instead of Kiran.
  expect(sent()).toMatchObject({ name: 'k', date: '' });
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('"status_code" 400 is no failure: the rows stay, nothing is said', async () => {
  await openProgress();
  let asked = 0;
  // The comma expression counts the request and then returns the reply. HttpResponse.json answers
  // with HTTP status 200 by default, so the 400 stands in the body alone, unlike the real 500 of
  // the test above.
  answer(PATH, () => (asked++, HttpResponse.json({ status_code: 400, status_text: 'No data' })));
  await userEvent.type(search(), 'z');
  // The old five rows would satisfy the checks below even if nothing had been sent, so the request
  // has to be seen first.
  await vi.waitFor(() => expect(asked).toBe(1));
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  expect(rowNames()).toHaveLength(5);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
