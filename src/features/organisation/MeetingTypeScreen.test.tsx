/*
 * Drives the meeting types screen inside the running app and checks both what it shows and what it
 * sends to the local API. Most cases start with openTypes, which signs in as user 1 and returns
 * once cards are on screen, so the first list request is already answered. A reply swapped in with
 * answer has to be in place before the action that triggers the request, and entries pushed into
 * meetingDb have to be there before the screen opens. Sent bodies are read back through
 * requestsTo.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { meetingDb } from '../../../local-api/routes/meetings';
import { answer, offline, requestsTo, settle, signInWithRole, snack, type User } from './organisationTestSupport';

async function openTypes(): Promise<User> {
  const user = userEvent.setup();
  await signInWithRole(1);
  await renderApp(Routes.meetingTypeScreen());
  await screen.findByRole('heading', { name: 'Meeting Types' }, { timeout: 5000 });
  // Rejects when no card appears, so the cases with an empty list or a failed first load open the
  // screen by themselves.
  await screen.findAllByRole('article');
  return user;
}

const card = (name: string) => screen.getByRole('article', { name });
const nameField = () => screen.getByRole('textbox', { name: 'Meeting Name' });
const statusSwitch = () => screen.getByRole('switch', { name: 'Status' });
/**
 * The newest request to the path. With none sent, at(-1) is undefined and reading json throws,
 * which fails the test.
 */
const lastJson = (path: string) => requestsTo(path).at(-1)!.json;

describe('MeetingTypeScreen', () => {
  test('lists the types with their status; asks with the member\'s id in JSON and the bearer', async () => {
    await openTypes();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Ward Meeting',
      'Booth Committee',
      'Youth Wing',
      'Women Wing',
      'District Coordination',
    ]);
    expect(within(card('Ward Meeting')).getByText('Status: Active')).toBeInTheDocument();
    expect(within(card('District Coordination')).getByText('Status: Inactive')).toBeInTheDocument();
    const [asked] = requestsTo('/api/meeting-types');
    // The user id travels as text here; toEqual would not accept the number 1.
    expect(asked!.json).toEqual({ user_id: '1' });
    expect(asked!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
  });

  // The second row pins the strict comparison with the number 1: a status of '1' in quotes reads
  // as Inactive.
  test.each([
    ['an empty list', [], 'No Data'],
    ['status 1 in quotes', [{ id: 1, name: 'Quoted', status: '1' }], 'Status: Inactive'],
  ])('%s', async (_, data, text) => {
    // Set before the screen is rendered, because the list is requested as soon as it mounts.
    answer('/api/meeting-types', () => HttpResponse.json({ status: true, data }));
    await signInWithRole(1);
    await renderApp(Routes.meetingTypeScreen());
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  test('adding with the switch off sends "status" 0 as a number, then back to adding and the list reloads', async () => {
    const user = await openTypes();
    // An empty name ends in the hint, before a request is made; the count of 0 proves it.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(snack()?.text).toBe('Enter name');
    expect(requestsTo('/api/save-meeting-type')).toHaveLength(0);

    await user.type(nameField(), 'Booth Review');
    // The switch starts on, so one click turns status from 1 to 0.
    await user.click(statusSwitch());
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snack()?.text).toBe('Meeting type added successfully'));
    expect(lastJson('/api/save-meeting-type')).toEqual({ user_id: '1', name: 'Booth Review', status: 0 });
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(lastJson('/api/save-meeting-type') as object)).toEqual(['user_id', 'name', 'status']);
    expect(await screen.findByRole('article', { name: 'Booth Review' })).toHaveTextContent('Status: Inactive');
    // The form is emptied before the list is asked for again, so by the time the new card is found
    // both controls are back at their defaults.
    expect(nameField()).toHaveValue('');
    expect(statusSwitch()).toBeChecked();
  });

  test('a refused add keeps the form and shows the server\'s message', async () => {
    const user = await openTypes();
    // Differs from the existing "Ward Meeting" only in case, and the local API refuses it. The
    // form is emptied only on a true status, so the typed name must still be there.
    await user.type(nameField(), 'ward meeting');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snack()?.text).toBe('The name has already been taken.'));
    expect(nameField()).toHaveValue('ward meeting');
  });

  test('editing: "Cancel" empties the field and turns the switch on; "Update" sends the id as a number', async () => {
    const user = await openTypes();
    // An inactive type is picked so that "Cancel" has both a name to empty and a switch to turn
    // back on.
    await user.click(within(card('District Coordination')).getByRole('button', { name: 'Edit' }));
    expect(nameField()).toHaveValue('District Coordination');
    expect(statusSwitch()).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nameField()).toHaveValue('');
    expect(statusSwitch()).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    await user.click(within(card('Youth Wing')).getByRole('button', { name: 'Edit' }));
    // Edit has filled the field with "Youth Wing"; without clearing, the typed text would be
    // appended to it.
    await user.clear(nameField());
    await user.type(nameField(), 'Youth Forum');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(snack()?.text).toBe('Meeting type updated successfully'));
    // The id goes out as the number 3, unlike the delete request, which sends it as text. Status 1
    // was copied from the card by Edit and not touched.
    expect(lastJson('/api/update-meeting-type')).toEqual({ user_id: '1', id: 3, name: 'Youth Forum', status: 1 });
    expect(await screen.findByRole('article', { name: 'Youth Forum' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
  });

  test('delete: the id as text, the message at once, the shorter list a second later; a refusal reloads too', async () => {
    // Pushed before opening, so the first load already includes it.
    meetingDb.types.push({ id: 9, name: 'Spare' });
    const user = await openTypes();
    await user.click(within(card('Spare')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snack()?.text).toBe('Meeting type deleted successfully'));
    expect(lastJson('/api/delete-meeting-type')).toEqual({ user_id: '1', id: '9' });
    // The message comes with the reply, but the card goes only when the list is fetched again,
    // 1000 ms later.
    expect(card('Spare')).toBeInTheDocument();
    // 600 stays below the 1000 ms delay, so the list has still been requested only once, on
    // opening.
    await settle(600);
    expect(requestsTo('/api/meeting-types')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Spare' })).toBeNull(), { timeout: 2000 });

    await user.click(within(card('Ward Meeting')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snack()?.text).toBe('This meeting type is used by a meeting and cannot be deleted.'));
    // Three requests: on opening, after the delete and after the refusal. The longer timeout is
    // needed because waitFor gives up after 1000 ms by default, which is as long as the delay
    // itself.
    await waitFor(() => expect(requestsTo('/api/meeting-types')).toHaveLength(3), { timeout: 2000 });
  });

  test.each([
    ['no connection', offline],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s while saving: a message, the form and the list kept', async (_, reply) => {
    const user = await openTypes();
    answer('/api/save-meeting-type', reply);
    await user.type(nameField(), 'Booth Review');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The pattern fits the bare words as well as the words followed by a colon and a reason.
    await waitFor(() => expect(snack()?.text).toMatch(/^Something went wrong/));
    expect(nameField()).toHaveValue('Booth Review');
    // The button is disabled while the save runs; being enabled again shows that a failure ends
    // the busy state too.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });

  test.each([
    ['no connection', offline, 'No Internet Connection'],
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Unauthenticated.' }), 'Unauthenticated.'],
  ])('%s on the first load: the failure and "Retry" in place of "No Data"; "Retry" loads the types', async (_, reply, words) => {
    const user = userEvent.setup();
    // Must precede the render so that the very first load fails. openTypes would wait in vain for
    // cards here.
    answer('/api/meeting-types', reply);
    await signInWithRole(1);
    await renderApp(Routes.meetingTypeScreen());
    expect(await screen.findByText(words, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('No Data')).toBeNull();
    // Drops the swapped reply, so that "Retry" reaches the local API's usual list.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Ward Meeting' })).toBeInTheDocument();
  });

  test('a failed reload keeps the list shown', async () => {
    meetingDb.types.push({ id: 9, name: 'Spare' });
    const user = await openTypes();
    // Swapped in after the first load succeeded, so only the reload that follows the delete fails.
    // The 3000 ms below leave room for the 1000 ms delay.
    answer('/api/meeting-types', offline);
    await user.click(within(card('Spare')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snack()?.text).toBe('Something went wrong: No Internet Connection'), { timeout: 3000 });
    // The failure is recorded, yet the cards win over it as long as there are types to show.
    expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
  });
});
