/*
 * Opens the liked-users sheet over a stub page and checks its rows, its two messages for an empty
 * or failed reply, and the case where no sheet opens. Each test signs in, renders the app and
 * loads the home feed before asking for likes, since the sheet is asked for by position in that
 * feed.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { pageRoute } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { HomeProvider } from './HomeProvider';
import { showLikedUsersSheet } from './FeedSheets';
import { LIKES_FAILED_TEXT, NO_LIKES_TEXT } from './LikedUsersSheet';
import { answer, http500, loadedHome, offline, overlayText, signInAs } from '../../test/testSupport';

async function openSheet(index: number) {
  await signInAs(2);
  await renderApp(pageRoute('/FeedStub', () => <div>feed</div>));
  await loadedHome(lookup(HomeProvider));
  // The call is not awaited here; findByRole waits for the dialog to appear instead.
  act(() => void showLikedUsersSheet(index));
  return screen.findByRole('dialog', { name: 'Liked Users' });
}

test('one row per liker: picture and full name', async () => {
  const panel = await openSheet(1);
  const rows = within(panel).getAllByRole('listitem');
  expect(rows.map((r) => r.textContent)).toEqual(['Ravi Kumar', 'Meena Patel']);
  expect(rows[0]!.querySelector('img')).toHaveAttribute('src', 'http://localhost:3000/public/uploads/users/ravi.jpg');
  expect(stackNames()).toEqual(['/FeedStub', '/LikedUsersSheet']);
});

// Each row holds a label for the test name, the reply to serve and the text expected in the sheet.
test.each([
  ['"data" null', () => HttpResponse.json({ status_code: 200, status_text: 'OK', total_likes: 0, data: null }), NO_LIKES_TEXT],
  ['no likes', () => HttpResponse.json({ data: [] }), NO_LIKES_TEXT],
  ['HTTP 500', http500, LIKES_FAILED_TEXT],
])('%s: the sheet opens and says so', async (_label, reply, text) => {
  // The reply is set before the sheet opens, so the request already meets it.
  answer('/api/v3/event-liked-user', reply, 'get');
  const panel = await openSheet(1);
  expect(within(panel).getByText(text)).toBeInTheDocument();
  expect(within(panel).queryAllByRole('listitem')).toEqual([]);
});

test('no connection: "No Internet Connection", and no sheet', async () => {
  answer('/api/v3/event-liked-user', offline, 'get');
  await signInAs(2);
  await renderApp(pageRoute('/FeedStub', () => <div>feed</div>));
  await loadedHome(lookup(HomeProvider));
  // No dialog will appear to wait for, so the call itself is awaited before the overlay and the
  // stack are checked.
  await act(() => showLikedUsersSheet(1));
  expect(overlayText()).toBe('No Internet Connection');
  expect(stackNames()).toEqual(['/FeedStub']);
});
