/*
 * Renders the profile list inside the running app against the mock server and follows it through
 * loading, selecting, deleting, editing and failing. Each test signs a member in first, renders a
 * route, then acts on the cards once they are there. Results are judged from the page, the
 * requests recorded per path, the names on the navigation stack and the overlay state, so a test
 * can tell a reload from a mere redraw.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { getOverlayState } from '../../core/ui/overlayStore';
import { Routes } from '../../app/routes';
import { gate, requestsTo, signInAs } from '../../test/testSupport';
import { server } from '../../test/server';
import { http, HttpResponse } from 'msw';

// Ravi (member 2): profile 12 "Ravi K." (no designation, photo, leaders or symbol; twitter only),
// then 11 "Ravi Kumar" (Ward Secretary, photo, leaders 1-3, the Lamp, WhatsApp), the active one.

async function openProfiles(as: 1 | 2 | 3 = 2) {
  // Sign-in has to come before the render, because the screen asks for the profiles as soon as it
  // mounts.
  await signInAs(as);
  await renderApp(Routes.profilePoster());
  // The screen's code loads first, slowly on a busy machine.
  await vi.waitFor(() => expect(requestsTo('/api/v3/poltical-profile')).toHaveLength(1), { timeout: 5000 });
  // A request that was sent is not yet answered, so the loader must go before cards are read or
  // pressed. Tests that start here have exactly one list request behind them, which is why a later
  // count of 2 means one reload.
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
}

/**
 * Queries afresh on each call, so a reloaded list is never read through old elements. It throws
 * when there is no card, which lets `waitFor` keep trying until the list arrives.
 */
const cards = () => screen.getAllByTestId('poster-profile-card');
const card = (i: number) => cards()[i]!;
/**
 * The search stays inside one card because the cards repeat the same button names, such as
 * "Select" and "Edit".
 */
const press = (i: number, name: string) => userEvent.click(within(card(i)).getByRole('button', { name }));

test('lists the profiles as cards with what each has, and a placeholder portrait without a photo', async () => {
  await openProfiles();
  expect(cards()).toHaveLength(2);
  const [bare, full] = [card(0), card(1)];
  expect(within(bare).getByTestId('profile-name')).toHaveTextContent('Ravi K.');
  expect(within(bare).getByTestId('profile-portrait')).toHaveAttribute('src', '/assets/images/profile.png');
  // No leaders and no symbol: the darkened box stays empty.
  expect(within(bare).getByTestId('profile-choices').querySelectorAll('img')).toHaveLength(0);
  expect(within(bare).queryByText('God/Guru')).toBeNull();
  expect(within(bare).queryByText('Symbol')).toBeNull();
  // Comparing the whole array also proves that no empty entry is drawn for the networks this
  // profile lacks.
  expect(within(bare).getAllByTestId('profile-social').map((c) => c.textContent)).toEqual(['@ravi_ward7']);
  expect(within(bare).getByRole('separator')).toBeInTheDocument();

  expect(within(full).getByTestId('profile-designation')).toHaveTextContent('Ward Secretary');
  expect(within(full).getByTestId('profile-portrait')).toHaveAttribute('src', 'http://localhost:3000/public/uploads/profile/ravi_poster.png');
  // Keeps only the last part of each address, so "…/leader_one.jpg" becomes "leader_one.jpg"; the
  // comparison then covers both the number of leaders and their order.
  expect([...within(full).getByTestId('profile-leaders').querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())).toEqual([
    'leader_one.jpg',
    'leader_two.jpg',
    'leader_three.jpg',
  ]);
  expect(within(full).getByText('God/Guru')).toBeInTheDocument();
  expect(within(full).getByRole('img', { name: 'Symbol' })).toHaveAttribute('src', 'http://localhost:3000/public/uploads/symbols/lamp.png');
  expect(within(full).getAllByTestId('profile-social').map((c) => c.textContent)).toEqual(['9000000002']);
});

test('a member without profiles sees "No Poster Profiles Found" and can create one; dark mode darkens the bar', async () => {
  await signInAs(1);
  await lookup(DarkThemeProvider).ready;
  // Set before the render, so the screen is dark from the start and the bar's colour can be
  // checked without a switch in between.
  lookup(DarkThemeProvider).darkTheme = true;
  await renderApp(Routes.profilePoster());
  expect(await screen.findByText('No Poster Profiles Found')).toBeInTheDocument();
  expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: '#101820' });
  await userEvent.click(screen.getByRole('button', { name: 'Create' }));
  // The form is pushed on top of the list, not in its place, so going back returns to the list.
  expect(stackNames()).toEqual(['/ProfilePoster', '/CreatePosterProfile']);
  expect(await screen.findByRole('heading', { name: 'Create Poster Profile' })).toBeInTheDocument();
});

// One case gets a reply with an error status, the other gets no reply at all; each must lead to
// its own words.
test.each([
  ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'Something went wrong. Please try again!!!'],
  ['a lost connection', () => HttpResponse.error(), 'No Internet Connection'],
])('%s: the list\'s place says the load failed, not "No Poster Profiles Found"; "Retry" brings the cards', async (_case, reply, words) => {
  await signInAs(2);
  // With `once` the fault is used up by the first load, so "Retry" reaches the usual handler and
  // gets the two profiles.
  server.use(http.post('*/api/v3/poltical-profile', reply, { once: true }));
  await renderApp(Routes.profilePoster());
  expect(await screen.findByRole('alert')).toHaveTextContent(words);
  expect(screen.queryByText('No Poster Profiles Found')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(cards()).toHaveLength(2));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('"Select" makes the profile active and closes the screen with true; the gallery then reloads', async () => {
  await signInAs(2);
  await renderApp(Routes.posterScreen());
  await screen.findAllByTestId('poster-card');
  // The gallery has already loaded by now, so its count is taken as the base and the reload is
  // expected as `loads + 1`, whatever that base is.
  const loads = requestsTo('/api/v3/getallposter').length;
  await userEvent.click(screen.getByRole('button', { name: 'Poster Profile' }));
  await screen.findAllByTestId('poster-profile-card');
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  // Card 0 is profile 12, the inactive one, so the press changes the active profile and the
  // request must carry id 12.
  await press(0, 'Select');
  await vi.waitFor(() => expect(stackNames()).toEqual(['/PosterScreen']));
  // The fields are compared as ordered pairs, so a missing, extra or reordered field fails as well
  // as a wrong value.
  expect(requestsTo('/api/v3/change-status-poltical-profile')[0]!.fields).toEqual([['api_token', 'local-token-member-0002'], ['id', '12']]);
  await vi.waitFor(() => expect(requestsTo('/api/v3/getallposter')).toHaveLength(loads + 1));
  // Profile 12 has no designation: the posters lose the ribbon.
  await vi.waitFor(() => expect(screen.queryAllByTestId('poster-name-ribbon')).toEqual([]));
});

test('a refused select keeps the screen open with the error', async () => {
  await openProfiles();
  // The HTTP status here is 200 and the 500 stands only in the JSON body, so the refusal has to be
  // read from the body. The message then joins the two parts as "500 - Try later".
  server.use(http.post('*/api/v3/change-status-poltical-profile', () => Response.json({ status: 500, message: 'Try later' })));
  await press(1, 'Select');
  await vi.waitFor(() => expect(getOverlayState().message?.text).toBe('500 - Try later'));
  expect(stackNames()).toEqual(['/ProfilePoster']);
});

describe('delete', () => {
  test('"Cancel" sends nothing; "Delete" removes the card and reloads the list', async () => {
    await openProfiles();
    await press(1, 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete profile' });
    expect(within(dialog).getByText('Are you sure you want to delete?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual(['/ProfilePoster']);
    // Nothing may be sent before the confirmation, and the second round below relies on this: its
    // delete is then the first one recorded, at index 0.
    expect(requestsTo('/api/v3/delete-poltical-profile')).toEqual([]);

    await press(1, 'Delete');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(card(0)).getByTestId('profile-name')).toHaveTextContent('Ravi K.');
    expect(requestsTo('/api/v3/delete-poltical-profile')[0]!.fields).toEqual([['api_token', 'local-token-member-0002'], ['id', '11']]);
    // One request comes from opening the screen and one follows the delete, so the list is fetched
    // again as well as losing its card.
    await vi.waitFor(() => expect(requestsTo('/api/v3/poltical-profile')).toHaveLength(2));
    expect(getOverlayState().message).toMatchObject({ kind: 'success', text: '200 - Profile deleted successfully.' });
  });
});

test('back from the form does not reload the list; a save does', async () => {
  await openProfiles();
  await press(0, 'Edit');
  await screen.findByRole('heading', { name: 'Edit Poster Profile' });
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  act(() => void navigator.maybePop());
  // An absence cannot be waited for, so a short real delay gives an unwanted reload time to be
  // sent before the count is read.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(requestsTo('/api/v3/poltical-profile')).toHaveLength(1);

  // Holds back the reply to the next list request. Without the gate the reload could finish before
  // the loader is looked for.
  const slow = gate();
  server.use(http.post('*/api/v3/poltical-profile', async () => {
    await slow.wait;
    // Returning undefined passes the request on to the next matching handler, so the usual list is
    // still the answer, only later.
    return undefined;
  }, { once: true }));
  await press(0, 'Edit');
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  await userEvent.click(screen.getByRole('button', { name: 'Update' }));
  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfilePoster']));
  // The reload shows the loader until its reply.
  expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
  act(() => slow.open());
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  // Opening the screen made the first request and the save the second; the earlier trip back added
  // none.
  expect(requestsTo('/api/v3/poltical-profile')).toHaveLength(2);
});
