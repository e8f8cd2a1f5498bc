/*
 * Exercises the comment sheet together with the home provider, the route stack and the mocked
 * server, over a stub page that stands for the feed. A test opens the sheet by feed position, acts
 * as the member would, and then checks the requests sent, the routes on the stack and the
 * provider's reels. Replies meant for the opening load must be installed before the sheet is asked
 * for, and those meant for the reload after it has opened. Where timing matters, a gate holds a
 * reply back until the test lets it through.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { feedDb } from '../../../local-api/routes/feed';
import { lookup } from '../../core/state/registry';
import { COMMENT_LOAD_TIMEOUT_MS, HomeProvider } from './HomeProvider';
import { showCommentSheet, showLikedUsersSheet } from './FeedSheets';
import { COMMENTS_FAILED_TEXT, NO_COMMENTS_TEXT } from './CommentBottomSheet';
import { answer, gate, http500, loadedHome, overlayText, requestsTo, signInAs } from '../../test/testSupport';

// Ravi (member 2) on the seeded feed: index 1 is Asha's post 104 with Ravi's and Meena's comments,
// index 2 his own post 103 without comments.
async function openSheet(index: number) {
  await signInAs(2);
  await renderApp(pageRoute('/FeedStub', () => <div>feed</div>));
  const home = await loadedHome(lookup(HomeProvider));
  // The promise is deliberately not awaited, so this helper returns while the comments may still
  // be loading. Tests wait for the panel through sheet().
  act(() => void showCommentSheet(index));
  return home;
}

/**
 * Waits until the dialog appears, and fails if two dialogs of that name are present.
 */
const sheet = () => screen.findByRole('dialog', { name: 'Comments' });

test('lists the loaded comments; only the member\'s own comment can be deleted on another\'s post', async () => {
  await openSheet(1);
  const rows = within(await sheet()).getAllByRole('listitem');
  // textContent joins the author and the comment without a space, hence "RaviI will be".
  expect(rows.map((r) => r.textContent)).toEqual(['RaviI will be there with my family.', 'MeenaCount me in!']);
  expect(within(rows[0]!).getByRole('button', { name: 'Delete comment' })).toBeInTheDocument();
  // The signed-in member owns neither this comment nor the post, so the button must be missing
  // here.
  expect(within(rows[1]!).queryByRole('button', { name: 'Delete comment' })).toBeNull();
});

test('a post without comments says "No Comments yet." above the input', async () => {
  await openSheet(2);
  const panel = await sheet();
  expect(within(panel).getByText(NO_COMMENTS_TEXT)).toBeInTheDocument();
  expect(within(panel).getByPlaceholderText('Add a comment...')).toBeInTheDocument();
});

test('a failed load says so instead of showing the placeholders as comments', async () => {
  // Set before opening, because it is the load on opening that has to fail.
  answer('/api/v3/geteventbyid', http500);
  await openSheet(1);
  const panel = await sheet();
  expect(within(panel).getByText(COMMENTS_FAILED_TEXT)).toBeInTheDocument();
  // The post counts two comments although their content never arrived, so this makes sure that no
  // rows are drawn for them.
  expect(within(panel).queryAllByRole('listitem')).toEqual([]);
  expect(overlayText()).toBe('500');
});

test('sending a comment closes the sheet only once the reload has finished; the count follows', async () => {
  const home = await openSheet(2);
  await userEvent.type(within(await sheet()).getByPlaceholderText('Add a comment...'), 'Great work!');
  // Installed once the sheet is open, so the handler below catches the reload after sending and
  // not the load on opening. Returning undefined passes the request on to the regular handler when
  // the gate opens.
  const reload = gate();
  server.use(
    http.post('*/api/v3/geteventbyid', async () => {
      await reload.wait;
      return undefined;
    }, { once: true }),
  );
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  await vi.waitFor(() => expect(requestsTo('/api/v3/addeventcomment')).toHaveLength(1));
  expect(requestsTo('/api/v3/addeventcomment')[0]!.fields).toContainEqual(['comment', 'Great work!']);
  // The comment has been accepted but its reload is still held, so the sheet must stay under its
  // loader.
  expect(stackNames()).toEqual(['/FeedStub', '/CommentBottomSheet']);
  expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
  act(() => reload.open());
  await vi.waitFor(() => expect(stackNames()).toEqual(['/FeedStub']));
  // Index 2 had no comments at first, so the list holds exactly the new one, which shows that the
  // reload reached the right post.
  expect(home.reels[2]!.commentList.map((c) => c.comment)).toEqual(['Great work!']);
  expect(home.isLoading).toBe(false);
});

test('the comment button shows the loader while its comments load, then opens the sheet', async () => {
  await signInAs(2);
  await renderApp(pageRoute('/FeedStub', () => <div>feed</div>));
  await loadedHome(lookup(HomeProvider));
  // Here the gate is in place before the sheet is asked for, so it holds the load on opening.
  const load = gate();
  server.use(
    http.post('*/api/v3/geteventbyid', async () => {
      await load.wait;
      return undefined;
    }, { once: true }),
  );
  act(() => void showCommentSheet(1));
  // The home screen lays its loader over the feed while the flag is up.
  await vi.waitFor(() => expect(lookup(HomeProvider).isLoading).toBe(true));
  act(() => load.open());
  await sheet();
  expect(lookup(HomeProvider).isLoading).toBe(false);
});

test('a load that never answers gives the screen back after the time-out: the sheet says so, the next sheet opens', async () => {
  await signInAs(2);
  await renderApp(pageRoute('/FeedStub', () => <div>feed</div>));
  await loadedHome(lookup(HomeProvider));
  // A promise that never settles stands for a server that does not answer, which leaves the
  // time-out as the way out.
  answer('/api/v3/geteventbyid', () => new Promise<Response>(() => undefined));
  // The fake clock must be running before the sheet is asked for, or the time-out would be set on
  // the real one. Naming the two functions leaves the other timing functions real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    act(() => void showCommentSheet(1));
    await vi.waitFor(() => expect(lookup(HomeProvider).isLoading).toBe(true));
    // The async form also lets promise callbacks run between timers, which the code after the
    // time-out needs in order to go on to the sheet.
    await act(() => vi.advanceTimersByTimeAsync(COMMENT_LOAD_TIMEOUT_MS));
  } finally {
    // Restored even when a check fails, because the waiting below and the tests that follow need
    // real timers.
    vi.useRealTimers();
  }
  expect(within(await sheet()).getByText(COMMENTS_FAILED_TEXT)).toBeInTheDocument();
  expect(lookup(HomeProvider).isLoading).toBe(false);
  // Closing the first sheet and opening another kind shows that the load left hanging does not
  // block later sheets.
  await act(() => navigator.maybePop());
  act(() => void showLikedUsersSheet(1));
  expect(await screen.findByRole('dialog', { name: 'Liked Users' })).toBeInTheDocument();
});

test('the open sheet sends and reloads for its post by id after a feed reload moved the post', async () => {
  const home = await openSheet(1);
  const input = within(await sheet()).getByPlaceholderText('Add a comment...');
  // A new post at the front moves the others down by one, so post 104 goes from index 1 to 2. It
  // gets a likes set of its own because the spread would otherwise share the one of the post it
  // copies.
  feedDb.posts.unshift({ ...feedDb.posts[0]!, id: 106, likes: new Set(), comments_count: 0 });
  await act(() => home.getAllFeeds());
  expect(home.indexOfPost(104)).toBe(2);
  await userEvent.type(input, 'Still here');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  await vi.waitFor(() => expect(stackNames()).toEqual(['/FeedStub']));
  expect(requestsTo('/api/v3/addeventcomment')[0]!.fields).toContainEqual(['event_id', '104']);
  // Opening the sheet already sent one such request, so the last is the one that belongs to the
  // reload.
  expect(requestsTo('/api/v3/geteventbyid').at(-1)!.fields).toContainEqual(['event_id', '104']);
  expect(home.reels[2]!.commentList.map((c) => c.comment)).toContain('Still here');
  // Index 1 was the right position when the sheet opened and now holds another post; a remembered
  // index would have put the comment there.
  expect(home.reels[1]!.commentList.map((c) => c.comment)).not.toContain('Still here');
});

test('a blank comment is not sent and the sheet stays', async () => {
  await openSheet(1);
  // Spaces are text, unlike an empty field, so this shows that content is judged without them.
  await userEvent.type(within(await sheet()).getByPlaceholderText('Add a comment...'), '   ');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  expect(requestsTo('/api/v3/addeventcomment')).toHaveLength(0);
  expect(stackNames()).toEqual(['/FeedStub', '/CommentBottomSheet']);
});

test('a refused comment keeps the sheet open with the typed text', async () => {
  // The refusal is in the body's status_code while the HTTP status is 200. The overlay shows that
  // code with status_text, and not the message field.
  answer('/api/v3/addeventcomment', () => HttpResponse.json({ status_code: 422, status_text: 'Too long', message: 'm' }));
  await openSheet(1);
  const input = within(await sheet()).getByPlaceholderText('Add a comment...');
  await userEvent.type(input, 'Hello');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  await vi.waitFor(() => expect(overlayText()).toBe('422 - Too long'));
  expect(stackNames()).toEqual(['/FeedStub', '/CommentBottomSheet']);
  // The member can shorten the text and send it again without retyping it.
  expect(input).toHaveValue('Hello');
});

test('deleting the member\'s comment sends its id, reloads and closes; reopening shows the rest', async () => {
  const home = await openSheet(1);
  const [own] = within(await sheet()).getAllByRole('listitem');
  await userEvent.click(within(own!).getByRole('button', { name: 'Delete comment' }));
  await vi.waitFor(() => expect(stackNames()).toEqual(['/FeedStub']));
  // The id is that of the member's own comment, the first row; the post's id would not tell which
  // of its comments to delete.
  expect(requestsTo('/api/v3/deleteeventfeedcomment')[0]!.fields).toContainEqual(['event_comment_id', '1']);
  expect(home.reels[1]!.commentList).toHaveLength(1);
  act(() => void showCommentSheet(1));
  expect(within(await sheet()).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['MeenaCount me in!']);
});

test('a second tap on the comment button while the first is on its way opens one sheet', async () => {
  await openSheet(1);
  // The second request comes without waiting for the first sheet, which is the overlap this test
  // is about.
  act(() => void showCommentSheet(1));
  await sheet();
  // Counting the routes shows a second sheet on the stack even where it would lie hidden behind
  // the first.
  expect(stackNames().filter((n) => n === '/CommentBottomSheet')).toHaveLength(1);
});
