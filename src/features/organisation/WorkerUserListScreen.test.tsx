/*
 * Tests the screen that shows the committee and the users as two tab pages, each filled by a
 * request of its own. openLists signs in, renders and waits until both pages have cards, and the
 * tests then read a page through the aria-labels of its cards. Both pages can be read whichever
 * tab is selected, so a test can check what an action did to the page that is not on show. The
 * later tests open the status sheet from a card and follow the update through its request, its
 * message and the reload. Replies that concern the first load are replaced before the screen
 * opens, the others after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { answer, choose, offline, requestsTo, signInWithRole, snack, type User } from './organisationTestSupport';
import { usersOf } from './WorkerUserListScreen';

/**
 * The two lists come from separate requests that may be answered in either order, so one page with
 * cards says nothing about the other. Waiting for both gives every test a full start.
 */
async function openLists(): Promise<User> {
  const user = userEvent.setup();
  await signInWithRole(1);
  await renderApp(Routes.workerUserListScreen());
  await screen.findByRole('heading', { name: 'Committee & Users' }, { timeout: 5000 });
  await waitFor(() => {
    expect(within(page('User List')).getAllByRole('article').length).toBeGreaterThan(0);
    expect(within(page('Committee List')).getAllByRole('article').length).toBeGreaterThan(0);
  });
  return user;
}

/**
 * getByRole skips elements hidden from assistive technology, so this works for the page of the
 * unselected tab only while that page is not hidden from it.
 */
const page = (name: 'Committee List' | 'User List') => screen.getByRole('tabpanel', { name });
/**
 * Card labels in the order shown. An entry without a name is labelled "N/A", and a page without
 * cards gives an empty array.
 */
const names = (name: 'Committee List' | 'User List') => within(page(name)).queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const search = () => screen.getByRole('searchbox', { name: 'Search by name or mobile...' });
const COMMITTEE = ['Asha Verma', 'Meena Patel', 'Suresh Yadav', 'Kiran Joshi', 'Prakash Rao', 'Lata Deshmukh', 'Imran'];
/**
 * The last entry has no name; its card is found by the "N/A" that stands in for it.
 */
const USERS = ['Ravi Kumar', 'Pooja Nair', 'Arif Khan', 'N/A'];

describe('WorkerUserListScreen', () => {
  test('two pages from two requests with the member\'s id and the bearer; the users from their paged reply', async () => {
    await openLists();
    expect(screen.getByRole('tab', { name: 'Committee List' })).toHaveAttribute('aria-selected', 'true');
    expect(names('Committee List')).toEqual(COMMITTEE);
    expect(names('User List')).toEqual(USERS);
    for (const path of ['/api/get-worker-list', '/api/get-users-list']) {
      const [asked] = requestsTo(path);
      // Compared as a whole list of pairs, so any field beyond user_id would fail the test too.
      expect(asked!.fields).toEqual([['user_id', '1']]);
      expect(asked!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    }
    expect(requestsTo('/api/get-worker-type')[0]!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
  });

  test('a card: picture or person icon, "N/A" for what is missing, role and state only when present', async () => {
    await openLists();
    const picture = (name: string) => screen.getByRole('article', { name }).querySelector('img');
    expect(picture('Ravi Kumar')?.getAttribute('src')).toBe('http://localhost:3000/public/uploads/users/ravi.jpg');
    expect(within(screen.getByRole('article', { name: 'Ravi Kumar' })).getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    const ravi = within(screen.getByRole('article', { name: 'Ravi Kumar' }));
    expect(ravi.getByText('Role Name: Member')).toBeInTheDocument();
    expect(ravi.getByText('State: Maharashtra')).toBeInTheDocument();
    const pooja = within(screen.getByRole('article', { name: 'Pooja Nair' }));
    // An entry without a picture gets no img element at all, unlike Arif Khan, who has one until
    // it reports an error.
    expect(picture('Pooja Nair')).toBeNull();
    // A picture that does not load gives way to the icon.
    fireEvent.error(picture('Arif Khan')!);
    // The error event was fired by hand on the img, so the change to the icon does not depend on a
    // real download.
    expect(within(screen.getByRole('article', { name: 'Arif Khan' })).getByTestId('person-icon')).toBeInTheDocument();
    expect(pooja.getByTestId('person-icon')).toBeInTheDocument();
    const nobody = within(screen.getByRole('article', { name: 'N/A' }));
    expect(nobody.getByText('Mobile: 9876500104')).toBeInTheDocument();
    // Role and state are left out with their captions when missing; they do not turn into "N/A" as
    // the name does.
    expect(nobody.queryByText(/^Role Name:|^State:/)).toBeNull();
    expect(nobody.getByTestId('status-chip')).toHaveTextContent('ACTIVE');
  });

  // usersOf is given the value under the reply's "data", which may be the list itself or a page
  // that holds the list under its own "data". A page without one counts as empty, and an entry
  // that is no object, such as 'junk', is dropped.
  test.each([
    ['a list under "data"', [{ id: 1, full_name: 'Listed' }], ['Listed']],
    ['a page without a list', { current_page: 1 }, []],
    ['a page of entries', { data: [{ id: 2, first_name: 'Paged' }, 'junk'] }, ['Paged']],
  ])('users: %s', (_, data, expected) => {
    // The cases name their users under different keys, so full_name is tried first and then
    // first_name.
    expect(usersOf(data).map((u) => u['full_name'] ?? u['first_name'])).toEqual(expected);
  });

  test('a users reply without a list shows "No records found"', async () => {
    // Set before the screen opens, as the first load has to meet it. openLists cannot be used,
    // since it waits for a user card that never comes.
    answer('/api/get-users-list', () => HttpResponse.json({ status: true, data: { current_page: 1 } }));
    await signInWithRole(1);
    await renderApp(Routes.workerUserListScreen());
    await waitFor(() => expect(within(page('User List')).getByText('No records found')).toBeInTheDocument(), { timeout: 5000 });
  });

  test('the search filters only the tab on show; a tap on the other tab clears it and shows that tab whole', async () => {
    const user = await openLists();
    // The spaces around the text are ignored, and since no name holds digits the two hits come
    // from the mobile numbers, of which "9000000" is a part.
    await user.type(search(), ' 9000000 ');
    expect(names('Committee List')).toEqual(['Asha Verma', 'Meena Patel']);
    // The other page still shows all its users while the committee is filtered.
    expect(names('User List')).toEqual(USERS);
    await user.click(screen.getByRole('tab', { name: 'User List' }));
    expect(search()).toHaveValue('');
    expect(names('User List')).toEqual(USERS);
    await user.type(search(), 'ARIF');
    // Capitals in the search make no difference: "ARIF" finds Arif Khan.
    expect(names('User List')).toEqual(['Arif Khan']);
    await user.click(screen.getByRole('tab', { name: 'Committee List' }));
    // The committee was filtered to two before; coming back finds all seven, not the earlier
    // result.
    expect(names('Committee List')).toEqual(COMMITTEE);
  });

  test('a status change reloads both pages, which then show every entry whatever the search holds', async () => {
    const user = await openLists();
    await user.type(search(), 'kiran');
    expect(names('Committee List')).toEqual(['Kiran Joshi']);
    await user.click(within(screen.getByRole('article', { name: 'Kiran Joshi' })).getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Update Status' });
    expect(within(dialog).getByText('Kiran Joshi')).toBeInTheDocument();
    // Nothing can be sent before a worker type is chosen.
    expect(within(dialog).getByRole('button', { name: 'Submit Update' })).toBeDisabled();
    await choose(user, /Worker Type/, 'Booth Worker', dialog);
    await user.click(within(dialog).getByRole('button', { name: 'Submit Update' }));
    await waitFor(() => expect(stackNames()).toEqual(['/WorkerUserListScreen']));
    expect(snack()?.text).toBe('Status updated successfully');
    // The test chose the worker type alone, so the other fields are filled in by the screen.
    // user_id is the signed-in member, target_user_id the entry whose card was tapped, and
    // worker_type_id the number behind "Booth Worker".
    expect(requestsTo('/api/change-pending-worker-status')[0]!.fields).toEqual([
      ['user_id', '1'],
      ['target_user_id', '12'],
      ['role', '2'],
      ['status', 'Active'],
      ['worker_type_id', '1'],
    ]);
    // The reload puts the whole list back although "kiran" is still in the field, as the check
    // below shows: the text is applied when it is typed, not when a list arrives.
    await waitFor(() => expect(names('Committee List')).toEqual(COMMITTEE));
    // The opening load and one reload. The users are asked for again even though the changed entry
    // is in the committee.
    expect(requestsTo('/api/get-users-list')).toHaveLength(2);
    expect(search()).toHaveValue('kiran');
    expect(within(screen.getByRole('article', { name: 'Kiran Joshi' })).getByTestId('status-chip')).toHaveTextContent('ACTIVE');
  });

  // The two ways to fail: a reply that says no and brings no message, which gets the update's own
  // text, and a request that gets no reply, which gets the general one.
  test.each([
    ['"status" false without a message', () => HttpResponse.json({ status: false }), 'Update Failed'],
    ['no connection', offline, 'Something went wrong'],
  ])('%s: the sheet stays, nothing reloads', async (_, reply, text) => {
    const user = await openLists();
    // Replaced after the lists are in, so the opening is normal and only the update fails.
    answer('/api/change-pending-worker-status', reply);
    await user.click(within(screen.getByRole('article', { name: 'N/A' })).getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Update Status' });
    await choose(user, /Worker Type/, 'Ward Worker', dialog);
    await user.click(within(dialog).getByRole('button', { name: 'Submit Update' }));
    await waitFor(() => expect(snack()?.text).toBe(text));
    // The sheet is still on top of the screen, so the chosen type is not lost.
    expect(stackNames()).toEqual(['/WorkerUserListScreen', '/WorkerStatusSheet']);
    // The single request is the opening load.
    expect(requestsTo('/api/get-worker-list')).toHaveLength(1);
    // The button has to become usable again after the failure, or the member could not send a
    // second time from the open sheet.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Submit Update' })).toBeEnabled());
  });

  test('worker types that fail to load leave the sheet without types', async () => {
    // Replaced before the screen opens, so the failure is in place whenever the types are first
    // asked for. The last argument names the HTTP method of the request.
    answer('/api/get-worker-type', offline, 'get');
    const user = await openLists();
    await user.click(within(screen.getByRole('article', { name: 'Imran' })).getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Update Status' });
    await user.click(within(dialog).getByRole('combobox', { name: /Worker Type/ }));
    // The sheet still opens and its field can be tapped, but it offers no options.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});
