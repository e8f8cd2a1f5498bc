/*
 * Covers the approval screen in three parts: the list with search and reload, the sheet that
 * changes a worker's status, and the sheet that places a worker under a city head. Most cases go
 * through openPending, which signs in as user 1 and waits for the cards. Replies are swapped with
 * answer, or held back with a gate where the state during a request matters. stackNames tells
 * whether a sheet is still open, because each sheet is an entry of its own on the navigation
 * stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { organisationDb } from '../../../local-api/routes/organisation';
import { answer, choose, gate, http500, offline, requestsTo, settle, signInWithRole, snack, type User } from './organisationTestSupport';

async function openPending(): Promise<User> {
  const user = userEvent.setup();
  await signInWithRole(1);
  await renderApp(Routes.pendingWorkerApprovalScreen());
  await screen.findByRole('heading', { name: 'Pending Worker Approval' }, { timeout: 5000 });
  // Needs at least one card, so the cases whose first load fails open the screen themselves.
  await screen.findAllByRole('article');
  return user;
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Uses the query form, so that an empty list gives [] instead of an error.
 */
const names = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const search = () => screen.getByRole('searchbox', { name: 'Search by name or mobile...' });
/**
 * The counter must exist even when it has nothing to show: getByTestId throws if the element is
 * missing, so an empty text is something else than no counter.
 */
const count = () => screen.getByTestId('worker-count').textContent;
/**
 * Returns a promise, because a sheet appears only some time after the tap.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });

describe('the list', () => {
  test('cards with their details, or "N/A" and ACTIVE where the worker has none; asked with id, page 1 and the bearer', async () => {
    await openPending();
    expect(names()).toEqual(['Rahul Mehta', 'Priya Sawant', 'Deepak']);
    expect(count()).toBe('3 Workers');
    const rahul = within(card('Rahul Mehta'));
    expect(rahul.getByText('Mobile: 9876500201')).toBeInTheDocument();
    expect(rahul.getByText('Role Name: Worker')).toBeInTheDocument();
    expect(rahul.getByText('Assembly: Kothrud')).toBeInTheDocument();
    expect(rahul.getByTestId('status-chip')).toHaveTextContent('PENDING');
    const deepak = within(card('Deepak'));
    expect(deepak.getByText('Mobile: N/A')).toBeInTheDocument();
    expect(deepak.getByText('Assembly: N/A')).toBeInTheDocument();
    // A missing role drops the whole line, while a missing mobile or assembly keeps its line with
    // "N/A".
    expect(deepak.queryByText(/^Role Name:/)).toBeNull();
    // No status counts as ACTIVE; it is not shown as pending or left blank.
    expect(deepak.getByTestId('status-chip')).toHaveTextContent('ACTIVE');
    const [asked] = requestsTo('/api/pending-worker-approval-list');
    // Both values are text, and their order is part of the check.
    expect(asked!.fields).toEqual([['user_id', '1'], ['page', '1']]);
    expect(asked!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
  });

  test('search: trimmed, any case, by name or mobile; the count follows; clearing shows all in order', async () => {
    const user = await openPending();
    // Trimmed and compared without regard to case, this leaves 'priya'. The committee list
    // differs: it keeps the spaces.
    await user.type(search(), '  PRIYA ');
    expect(names()).toEqual(['Priya Sawant']);
    // The label has one form for any number, so a single match reads "1 Workers".
    expect(count()).toBe('1 Workers');
    await user.clear(search());
    // The last digits of Rahul's mobile 9876500201. The 'x' typed next makes it '0201x', which
    // fits nobody.
    await user.type(search(), '0201');
    expect(names()).toEqual(['Rahul Mehta']);
    await user.type(search(), 'x');
    expect(names()).toEqual([]);
    expect(count()).toBe('0 Workers');
    await user.clear(search());
    expect(names()).toEqual(['Rahul Mehta', 'Priya Sawant', 'Deepak']);
  });

  test.each([
    ['no connection', offline, /^Error: /],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /^Error: /],
  ])('%s shows "Error: " and the failure in place of the list', async (_, reply, text) => {
    // In place before the render, so that the opening request itself fails.
    answer('/api/pending-worker-approval-list', reply);
    await signInWithRole(1);
    await renderApp(Routes.pendingWorkerApprovalScreen());
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  test.each([
    ['HTTP 500', http500, 'Error: Something went wrong. Please try again!!!'],
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Only administrators can do this.' }), 'Error: Only administrators can do this.'],
    ['"data" that is not a list', () => HttpResponse.json({ status: true, data: 'x' }), 'Error: Something went wrong. Please try again!!!'],
  ])('%s on a reload: the failure and "Retry" in place of the cards; "Retry" brings them back', async (_, reply, words) => {
    const user = await openPending();
    // Swapped in only after the cards are shown, so the failure hits the reload and has something
    // to replace.
    answer('/api/pending-worker-approval-list', reply);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(words)).toBeInTheDocument();
    // Here a failed reload takes the cards away, unlike on the meeting types screen, which keeps
    // its list.
    expect(names()).toEqual([]);
    expect(count()).toBe('');
    // Without this, "Retry" would get the swapped reply once more.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  test('the back button at the top left closes the screen', async () => {
    const user = userEvent.setup();
    await signInWithRole(1);
    // Another screen goes underneath first, so that closing this one has somewhere to return to.
    await renderApp(Routes.meetingTypeScreen());
    // Started without being awaited; the search for the back button below does the waiting.
    void navigator.push(Routes.pendingWorkerApprovalScreen());
    const back = await screen.findByRole('button', { name: 'Back' }, { timeout: 5000 });
    await screen.findByRole('heading', { name: 'Pending Worker Approval' });
    await user.click(back);
    await waitFor(() => expect(stackNames()).toHaveLength(1));
  });

  test('pulling the list down reloads it once and waits for the reload', async () => {
    await openPending();
    // Holds the reply until open is called, which makes the state during the reload observable.
    const held = gate();
    server.use(
      http.post('*/api/pending-worker-approval-list', async () => {
        await held.wait;
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    const area = screen.getByRole('region', { name: 'Pending workers' });
    // One finger starting at y 100 and moving down by the given distance, then lifted.
    const pull = (to: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + to }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    // 30 is too short to count as a pull; the 200 below is far enough.
    pull(30);
    expect(area).not.toHaveAttribute('aria-busy');
    pull(200);
    // Checked without waiting: fireEvent applies React's updates before it returns, and the held
    // reply cannot end the reload yet.
    expect(area).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Made while the first reload still runs, and has to be ignored.
    pull(200);
    held.open();
    await waitFor(() => expect(area).not.toHaveAttribute('aria-busy'));
    // The held reply carried an empty list, so missing cards prove that its answer was used.
    expect(names()).toEqual([]);
    // One list on opening, one pull; the short pull and the pull during the reload start nothing.
    expect(requestsTo('/api/pending-worker-approval-list')).toHaveLength(1);
  });
});

describe('the status change', () => {
  test('opens on "Active" without a worker type; "Submit Update" waits for one; the body keeps "role"', async () => {
    const user = await openPending();
    await user.click(within(card('Rahul Mehta')).getByRole('button', { name: 'Update Status' }));
    const dialog = await sheet('Update Worker Status');
    expect(within(dialog).getByText('Rahul Mehta')).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: /Status/ })).toHaveTextContent('Active');
    const submit = within(dialog).getByRole('button', { name: 'Submit Update' });
    // The status is preset but the worker type is not, and without one the form cannot be sent.
    expect(submit).toBeDisabled();
    await choose(user, /Worker Type/, 'Ward Worker', dialog);
    // Changes the preset, so the request below shows that the chosen status is sent and not the
    // default.
    await choose(user, /^Status/, 'Inactive', dialog);
    expect(submit).toBeEnabled();
    await user.click(submit);
    // Only the screen is left on the stack, so a success closes the sheet by itself.
    await waitFor(() => expect(stackNames()).toEqual(['/PendingWorkerApprovalScreen']));
    expect(snack()?.text).toBe('Status updated successfully');
    const [sent] = requestsTo('/api/change-pending-worker-status');
    // user_id is the signed-in administrator and target_user_id the worker. All values go as text,
    // and the worker type has a field of its own beside "role".
    expect(sent!.fields).toEqual([
      ['user_id', '1'],
      ['target_user_id', '31'],
      ['role', '2'],
      ['status', 'Inactive'],
      ['worker_type_id', '2'],
    ]);
    expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    // The list is fetched again after the change, and the local API no longer counts Rahul among
    // the pending.
    await waitFor(() => expect(names()).toEqual(['Priya Sawant', 'Deepak']));
  });

  // In the second row the status is the text 'true', which does not count as true; with no message
  // either, the fixed "Update failed" is shown.
  test.each([
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Worker is locked' }), 'Worker is locked'],
    ['"status" false without a message', () => HttpResponse.json({ status: 'true' }), 'Update failed'],
    ['a body that is not JSON', () => new HttpResponse('<html>'), 'Something went wrong'],
  ])('%s keeps the sheet open, says so, reloads the list and frees the button', async (_, reply, text) => {
    const user = await openPending();
    answer('/api/change-pending-worker-status', reply);
    await user.click(within(card('Priya Sawant')).getByRole('button', { name: 'Update Status' }));
    const dialog = await sheet('Update Worker Status');
    await choose(user, /Worker Type/, 'Booth Worker', dialog);
    await user.click(within(dialog).getByRole('button', { name: 'Submit Update' }));
    await waitFor(() => expect(snack()?.text).toBe(text));
    // One request on opening and one after the attempt: the list is reloaded even when the change
    // did not go through.
    await waitFor(() => expect(requestsTo('/api/pending-worker-approval-list')).toHaveLength(2));
    expect(stackNames()).toEqual(['/PendingWorkerApprovalScreen', '/WorkerStatusSheet']);
    // The button is blocked while the request runs; it has to come back so that the user can try
    // again in the same sheet.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Submit Update' })).toBeEnabled());
  });

  test('one request per tap: a second tap while it runs sends nothing', async () => {
    const user = await openPending();
    const held = gate();
    let calls = 0;
    server.use(
      http.post('*/api/change-pending-worker-status', async () => {
        // Counted inside the handler, before the wait, so that a second request would show up even
        // while the first is held.
        calls += 1;
        await held.wait;
        return HttpResponse.json({ status: true, message: 'Done' });
      }),
    );
    await user.click(within(card('Priya Sawant')).getByRole('button', { name: 'Update Status' }));
    const dialog = await sheet('Update Worker Status');
    await choose(user, /Worker Type/, 'Booth Worker', dialog);
    const submit = within(dialog).getByRole('button', { name: 'Submit Update' });
    await user.click(submit);
    // Disabled as soon as the first tap is handled, before any answer.
    expect(submit).toBeDisabled();
    // fireEvent dispatches the click straight at the element, so the attempt is made although the
    // button is disabled.
    fireEvent.click(submit);
    // Released only after the second tap, so both taps fall within the same request.
    held.open();
    await waitFor(() => expect(snack()?.text).toBe('Done'));
    expect(calls).toBe(1);
  });
});

describe('placing under a city head', () => {
  test('asks with the worker\'s own id and opens after the answer; "Submit" sends the chosen head\'s code', async () => {
    const user = await openPending();
    const held = gate();
    server.use(
      http.post('*/api/get-city-head-list', async () => {
        await held.wait;
        // A handler that returns undefined lets msw pass the request on to the next matching one,
        // so the local API still gives its own list, only later.
        return undefined;
      }),
    );
    await user.click(within(card('Rahul Mehta')).getByRole('button', { name: 'View' }));
    await settle();
    // The sheet must not open with an empty choice while the heads are still on their way.
    expect(screen.queryByRole('dialog')).toBeNull();
    held.open();
    const dialog = await sheet('Select City Head');
    // Unlike the other requests, user_id is here the worker's own id, 31, not the administrator's.
    expect(requestsTo('/api/get-city-head-list')[0]!.fields).toEqual([['user_id', '31']]);
    expect(within(dialog).getByText('Referral Code:RAHU4031')).toBeInTheDocument();
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    await choose(user, /City Head/, 'Prakash', dialog);
    await user.click(submit);
    await waitFor(() => expect(stackNames()).toEqual(['/PendingWorkerApprovalScreen']));
    expect(snack()?.text).toBe('Referral code updated successfully');
    const [sent] = requestsTo('/api/update-referral-code');
    // The administrator goes as login_user_id and the worker as user_id. Choosing "Prakash" sends
    // his code PRAK2013, not his name or id.
    expect(sent!.fields).toEqual([['login_user_id', '1'], ['user_id', '31'], ['parent_referral_code', 'PRAK2013']]);
    expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    // Looks into the local API's data as well, to show that the code was stored for worker 31.
    expect(organisationDb.people.find((p) => p.id === 31)?.parent_referral_code).toBe('PRAK2013');
  });

  test('each sheet offers only its own worker\'s heads: after one worker\'s heads, a failure offers none and says so', async () => {
    const user = await openPending();
    await user.click(within(card('Rahul Mehta')).getByRole('button', { name: 'View' }));
    let dialog = await sheet('Select City Head');
    await user.click(within(dialog).getByRole('combobox', { name: /City Head/ }));
    // Rahul's heads, which must not turn up in the next worker's sheet.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Suresh', 'Prakash']);
    // Closes only the options. The wait below lets the list disappear before the sheet itself is
    // closed.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Called from outside any user event, so act is needed for React to apply the change before
    // the test goes on.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Now the request for Priya's heads fails, while Rahul's have been loaded before.
    answer('/api/get-city-head-list', offline);
    await user.click(within(card('Priya Sawant')).getByRole('button', { name: 'View' }));
    dialog = await sheet('Select City Head');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Failed to load city heads');
    await user.click(within(dialog).getByRole('combobox', { name: /City Head/ }));
    // No options at all: the two names from the first sheet were not carried over. The sheet still
    // opens, with the alert as explanation.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  test('a refusal keeps the sheet open with the server\'s message; a failed request shows nothing and frees "Submit"', async () => {
    const user = await openPending();
    await user.click(within(card('Priya Sawant')).getByRole('button', { name: 'View' }));
    const dialog = await sheet('Select City Head');
    await choose(user, /City Head/, 'Lata', dialog);
    answer('/api/update-referral-code', () => HttpResponse.json({ status: false, message: 'Head is full' }));
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snack()?.text).toBe('Head is full'));
    // Both entries are still on the stack, so the refusal did not close the sheet.
    expect(stackNames()).toEqual(['/PendingWorkerApprovalScreen', '/CityHeadSheet']);

    // A second attempt in the same sheet, with the chosen head still in place, this time without a
    // connection.
    answer('/api/update-referral-code', offline);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled());
    // Still the message of the first attempt, which shows that the lost connection added none of
    // its own.
    expect(snack()?.text).toBe('Head is full');
  });

  test('markup in a worker\'s name stays text', async () => {
    // Changed before opening, so the name reaches the card by the usual way, through the list
    // request.
    organisationDb.people.find((p) => p.id === 31)!.full_name = '<img src=x onerror=alert(1)> "Rahul"';
    await openPending();
    // card finds the name letter for letter, so the markup is there as text, and no img element
    // was created from it.
    expect(card('<img src=x onerror=alert(1)> "Rahul"').querySelector('img')).toBeNull();
  });
});
