/*
 * Drives a member's own list of matrimony profiles through the whole app: how a profile is shown,
 * how a list that cannot be read is told, and how deleting or opening one leads to a fresh load.
 * Checks look at the page, the route stack, the recorded requests and, where it matters, the local
 * server's own data in matrimonyDb. Handlers that shape the first load are installed before the
 * screen opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { DELETE_PROFILE_PATH, MY_PROFILES_PATH } from './myProfilesApi';
import { signInAs, snackText } from './testSupport';

/**
 * Waits for the list to appear, so tests in which the first load fails do the same start
 * themselves and wait for the alert.
 */
async function openList() {
  await signInAs(3);
  await renderApp(Routes.myProfilesScreenmatromony());
  return screen.findByRole('list', { name: 'My Profiles' });
}

/**
 * A card's accessible name is the profile's name, with "N/A" standing in for a missing one.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
const listRequests = () => recordedRequests().filter((r) => r.path === MY_PROFILES_PATH);
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

test('each profile: name, relation, gender, date of birth, steps done and the review state', async () => {
  const list = await openList();
  const names = within(list).getAllByRole('listitem').map((item) => item.getAttribute('aria-label'));
  // The server's order: newest first.
  expect(names.slice(0, 3)).toEqual(['Vikram Patel', 'Anjali Patel', 'Pooja Patel']);
  // Neighbouring texts are joined without spaces, so the string also fixes the order of the parts
  // within the card.
  expect(card('Isha Patel')).toHaveTextContent('Isha PatelSisterGender: FemaleDOB: 1999-07-30Step Completed: 9/9Delete ProfileRejected');
  expect(card('Anjali Patel')).toHaveTextContent('Step Completed: 3/9');
  expect(within(card('Arjun Patel')).getByText('ReSubmit')).toBeInTheDocument();
  expect(within(card('Kavya Patel')).getByText('Approved')).toBeInTheDocument();
  expect(within(card('Vikram Patel')).getByText('Pending')).toBeInTheDocument();
  // One request, whose query is a list of name and value pairs: the signed-in member's id as text,
  // sent with that member's token.
  expect(listRequests().map((r) => [r.query, r.auth])).toEqual([[[['user_id', '3']], `Bearer ${SAMPLE_TOKENS.member2}`]]);
});

test('missing and odd values', async () => {
  // Codes arrive as text here: profile_for '2' still reads as Son and step_completed '4' as 4/9.
  // An unknown relation 'x' becomes N/A.
  server.use(
    http.get(`*${MY_PROFILES_PATH}`, () =>
      HttpResponse.json({
        data: [
          { id: 1, user_id: 3, profile_for: '2' },
          { id: 2, user_id: 3, full_name: '<b>Ann</b>', profile_for: 'x', verified_status: 7, step_completed: '4' },
        ],
      }),
    ),
  );
  await openList();
  expect(card('N/A')).toHaveTextContent('N/ASonGender: -DOB: -Step Completed: 0/9Delete ProfilePending');
  // The tags in the name show up as plain characters, so the name is rendered as text and not as
  // HTML.
  expect(card('<b>Ann</b>')).toHaveTextContent('<b>Ann</b>N/AGender: -DOB: -Step Completed: 4/9Delete Profile');
  // Status 7 gets no label at all, while the missing status of the first profile reads Pending.
  expect(within(card('<b>Ann</b>')).queryByText(/Pending|Approved|Rejected|ReSubmit/)).toBeNull();
});

test('a list without "data" leaves an empty page and no message', async () => {
  // A reply without "data" counts as an empty list. "data" of the wrong type is a failure, as the
  // cases further down show.
  server.use(http.get(`*${MY_PROFILES_PATH}`, () => HttpResponse.json({ status: false, message: 'No profiles found' })));
  const list = await openList();
  // Leaves time for a late message before its absence is checked.
  await settle();
  expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
  expect(snackText()).toBeNull();
});

test.each<[string, () => Response, string]>([
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 500 }), 'Something went wrong. Please try again!!!'],
  ['"data" that is not a list', () => HttpResponse.json({ data: 'none' }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('a list that cannot be read (%s) says what failed; Retry loads it', async (_case, reply, words) => {
  server.use(http.get(`*${MY_PROFILES_PATH}`, reply));
  await signInAs(3);
  await renderApp(Routes.myProfilesScreenmatromony());
  expect(await screen.findByRole('alert')).toHaveTextContent(words);
  // With the failing handler gone, Retry reaches the standard ones.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('listitem', { name: 'Isha Patel' })).toBeInTheDocument();
});

describe('deleting', () => {
  test('asks first, once on a double tap; "Cancel" keeps the profile and sends nothing', async () => {
    await openList();
    // Counted on the server's side, so the last check proves that nothing was deleted there
    // either.
    const profiles = matrimonyDb.profiles.length;
    // Two quick clicks must put only one dialog on the stack.
    await userEvent.dblClick(within(card('Isha Patel')).getByRole('button', { name: 'Delete Profile' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Profile' });
    expect(stackNames()).toEqual(['/MyProfilesScreenmatromony', '/DeleteProfileDialog']);
    expect(dialog).toHaveTextContent('Do you want to delete the profile of "Isha Patel"?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(recordedRequests().some((r) => r.path === DELETE_PROFILE_PATH)).toBe(false);
    expect(stackNames()).toEqual(['/MyProfilesScreenmatromony']);
    expect(matrimonyDb.profiles).toHaveLength(profiles);
  });

  test('"Delete" removes it, says so and loads the list again', async () => {
    await openList();
    await userEvent.click(within(card('Isha Patel')).getByRole('button', { name: 'Delete Profile' }));
    // A name given as a string must match in full, so this finds the dialog's "Delete" and not the
    // "Delete Profile" buttons on the cards.
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(screen.queryByRole('listitem', { name: 'Isha Patel' })).toBeNull());
    expect(snackText()).toBe('Profile deleted successfully');
    const sent = recordedRequests().find((r) => r.path === DELETE_PROFILE_PATH);
    // Both ids travel as text: member 3 and Isha's profile 4.
    expect([sent?.json, sent?.auth]).toEqual([{ user_id: '3', profile_id: '4' }, `Bearer ${SAMPLE_TOKENS.member2}`]);
    // One load on opening and one after the delete.
    expect(listRequests()).toHaveLength(2);
    expect(stackNames()).toEqual(['/MyProfilesScreenmatromony']);
  });

  // A JSON reply passes its own message on, with HTTP 500 as well as with status false. An
  // unreadable body or a lost connection gets the app's general words.
  test.each<[string, () => Response, string]>([
    ['HTTP 500', () => new HttpResponse('{"message":"Server Error"}', { status: 500 }), 'Server Error'],
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Profile is under review' }), 'Profile is under review'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('a delete that fails (%s) says so and keeps the list', async (_case, reply, message) => {
    server.use(http.post(`*${DELETE_PROFILE_PATH}`, reply));
    await openList();
    await userEvent.click(within(card('Isha Patel')).getByRole('button', { name: 'Delete Profile' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(snackText()).toBe(message));
    expect(card('Isha Patel')).toBeInTheDocument();
    // Still the first load alone: a failed delete does not fetch the list again.
    expect(listRequests()).toHaveLength(1);
  });
});

test('a tap (a double one too) opens the profile in full, once; closing it loads the list again', async () => {
  await openList();
  // Clicks a text inside the card, away from the delete button, so the card's own tap is what
  // opens the profile.
  await userEvent.dblClick(within(card('Rohan Patel')).getByText('Gender: Male'));
  await screen.findByText('Profile Details');
  expect(stackNames()).toEqual(['/MyProfilesScreenmatromony', '/ProfileDetailScreen']);
  expect((navigator.stack.at(-1)?.args as { profile: { id: number } }).profile.id).toBe(3);
  // Rohan is removed from the server's data while the detail screen is open. His card can then
  // vanish only if the list is really fetched again.
  matrimonyDb.profiles = matrimonyDb.profiles.filter((p) => p.id !== 3);
  await act(async () => {
    // Closed without a result, and the list still reloads; the wait inside act lets the updates
    // that follow settle.
    navigator.pop();
    await new Promise((r) => setTimeout(r, 30));
  });
  await vi.waitFor(() => expect(screen.queryByRole('listitem', { name: 'Rohan Patel' })).toBeNull());
  expect(listRequests()).toHaveLength(2);
});
