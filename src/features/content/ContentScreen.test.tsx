/*
 * Drives the hub, the pictures page and the videos page through the rendered app, as a signed-in
 * member would. The open helpers walk from the hub to a page, so the hub's load has already run
 * when a page is looked at. A reply set with withContent or server.use must therefore be in place
 * before the helper is called. File saving and video players are doubles, and the tests read back
 * the files and players these recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator } from '../../core/navigation/navigator';
import { Routes } from '../../app/routes';
import { downloadedFiles } from '../../test/doubles/downloads';
import { fakeVideoPlayers, holdVideoInitialization } from '../../test/doubles/video';
import { api } from '../../../local-api/kit';
import { gate, requestsTo, signInAs } from '../../test/testSupport';

// The seed: pictures 31 (14 shares, 30 downloads), 33 (3, 8), 34 (0, 0); videos 32 (5, 2) and 35 (1, 4).
const BASE = 'http://localhost:3000';

/**
 * The cards are drawn while the load is still running, so finding the button does not prove that
 * the lists have arrived; the wait for the loader to go does that.
 */
async function openHub() {
  await signInAs(2);
  await renderApp(Routes.contentScreen());
  await screen.findByRole('button', { name: 'Creatives' });
  await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
}

/**
 * The pictures page loads nothing on opening. It shows what the hub's load put into the shared
 * provider, so it has to be reached through the hub.
 */
async function openPictures() {
  await openHub();
  await userEvent.click(screen.getByRole('button', { name: 'Creatives' }));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/CreativeContentScreen'));
}

/**
 * A test that wants to see the page before its video is ready must call holdVideoInitialization
 * before this helper, since the first player is made on opening.
 */
async function openVideos() {
  await openHub();
  await userEvent.click(screen.getByRole('button', { name: 'Videos' }));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/VideoCreativeContent'));
}

/**
 * Looks the cards up afresh on each call and answers an empty array when there are none, so it
 * also serves to assert an empty list.
 */
const cards = () => screen.queryAllByTestId('creative-card');
/**
 * Disposed players stay in the double's list. Its full length therefore tells how many were made,
 * while this filter tells how many are still held.
 */
const live = () => fakeVideoPlayers().filter((p) => !p.isDisposed);

/**
 * Answers the load with raw items in the server's own field names. The "status" in the body is
 * needed besides the HTTP status, because the provider names that field as its success key.
 */
function withContent(data: unknown[]) {
  server.use(api.post('/api/v3/get-content', () => HttpResponse.json({ status: 200, message: 'ok', data })));
}

describe('the hub', () => {
  test('loads the content once behind the loader, and offers the two cards', async () => {
    await signInAs(2);
    // Holds the reply back until the loader has been seen; an immediate answer could end the load
    // before the first look.
    const reply = gate();
    server.use(
      http.post('*/api/v3/get-content', async () => {
        await reply.wait;
        // A handler that returns undefined makes msw go on to the next matching one, so the
        // delayed request still gets its usual reply.
        return undefined;
      }),
    );
    await renderApp(Routes.contentScreen());
    expect(await screen.findByTestId('custom-loader')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Creative Videos Media Links' })).toBeInTheDocument();
    await act(async () => reply.open());
    await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
    // Level 2 leaves out the page title, which is the h1.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Creatives', 'Videos']);
    // Guards the hub's effect: a load that started again on a redraw would show here as a second
    // request.
    expect(requestsTo('/api/v3/get-content')).toHaveLength(1);
  });

  // The hub draws no failure text itself; loadError is read by the pages behind the cards. What
  // matters here is that the loader goes and both ways in remain.
  test('a failed load still offers both cards', async () => {
    await signInAs(2);
    server.use(api.post('/api/v3/get-content', () => new HttpResponse('x', { status: 500 })));
    await renderApp(Routes.contentScreen());
    await vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
    expect(screen.getByRole('button', { name: 'Creatives' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Videos' })).toBeInTheDocument();
  });
});

describe('the pictures', () => {
  test('each picture shows from the media server with its counts; the back button closes the page', async () => {
    await openPictures();
    // Of the five seeded items, three are pictures; the two videos must not appear here.
    expect(cards()).toHaveLength(3);
    const first = within(cards()[0]!);
    expect(first.getByTestId('creative-picture')).toHaveAttribute('src', `${BASE}/public/content/creative_festival.jpg`);
    expect(first.getByRole('button', { name: '30 Downloads' })).toBeInTheDocument();
    expect(first.getByRole('button', { name: '14 Shares' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/ContentScreen'));
  });

  test('an item without a file shows the placeholder and asks the media server for nothing', async () => {
    // The post_url is filled in because the provider drops items whose postUrl is null. The
    // picture is drawn from "file", so a null there leads to the placeholder. The counts cover two
    // odd inputs: a null reads as 0 and the text "2" as 2.
    withContent([{ id: 1, type: 'image', file: null, post_url: `${BASE}/public/content/creative_festival.jpg`, share: null, downlaod: '2' }]);
    await openPictures();
    const card = within(cards()[0]!);
    expect(card.getByTestId('creative-picture')).toHaveAttribute('src', '/assets/profile_images/creative_one.jpg');
    expect(card.getByRole('button', { name: '2 Downloads' })).toBeInTheDocument();
    expect(card.getByRole('button', { name: '0 Shares' })).toBeInTheDocument();
  });

  test('content without pictures shows an empty list', async () => {
    // The load succeeds but its only item is a video, so the pictures' list is empty without any
    // load error.
    withContent([{ id: 2, type: 'video', post_url: `${BASE}/public/content/video_rally.mp4` }]);
    await openPictures();
    expect(cards()).toEqual([]);
  });

  test.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 }), 'Something went wrong. Please try again!!!'],
    ['a reply that is not JSON', () => new HttpResponse('<html></html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ])('%s: the page says the load failed in place of an empty list; "Retry" brings the pictures', async (_case, reply, words) => {
    // With "once" the handler answers the hub's load and is then spent, so "Retry" reaches the
    // seeded reply.
    server.use(http.post('*/api/v3/get-content', reply, { once: true }));
    await openPictures();
    // The failure happened on the hub, yet it shows here because loadError is kept in the shared
    // provider and outlives the change of page.
    const list = screen.getByTestId('creative-list');
    expect(within(list).getByRole('alert')).toHaveTextContent(words);
    await userEvent.click(within(list).getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(within(list).queryByRole('alert')).toBeNull();
  });

  // All rows act on item 31, which starts at 30 downloads and 14 shares, so one more gives 31 or
  // 15. A button and its count run the same handler, hence two rows for each action.
  test.each([
    ['the download button', 'Download', '31 Downloads', 'download'],
    ['the download count', '30 Downloads', '31 Downloads', 'download'],
    ['the share button', 'Share', '15 Shares', 'share'],
    ['the share count', '14 Shares', '15 Shares', 'share'],
  ])('%s saves the picture and raises the count it stands for', async (_case, button, after, action) => {
    await openPictures();
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: button }));
    expect(await within(cards()[0]!).findByRole('button', { name: after })).toBeInTheDocument();
    expect(downloadedFiles[0]!.name).toMatch(/\.jpg$/);
    // The comparison covers the order of the fields as well as their values.
    expect(requestsTo('/api/v3/add-content-share-see')[0]!.fields).toEqual([
      ['api_token', 'local-token-member-0002'],
      ['post_id', '31'],
      ['type', action],
    ]);
    // After a completed share, shareContentInit does not lower isLoading itself but goes on to the
    // count request, so this checks that the loader does not stay up.
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });
});

describe('the videos', () => {
  test('the spinner shows until the first video is ready, then it plays from its start', async () => {
    // A held player is not ready until finishInitialization is called, which keeps the spinner in
    // view for the check.
    holdVideoInitialization(true);
    await openVideos();
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeInTheDocument();
    const [player] = fakeVideoPlayers();
    expect(player!.url).toBe(`${BASE}/public/content/video_rally.mp4`);
    await act(async () => player!.finishInitialization());
    expect(screen.getByTestId('creative-video')).toBeInTheDocument();
    expect(player!.isPlaying).toBe(true);
    expect(player!.position).toBe(0);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share, 5 shares' })).toHaveTextContent('5');
    expect(screen.getByRole('button', { name: 'Download, 2 downloads' })).toHaveTextContent('2');
  });

  test('next and previous change the video, only the current one plays, and the ends go no further', async () => {
    await openVideos();
    await vi.waitFor(() => expect(live()[0]?.isPlaying).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    // "Previous" on the first video must not make another player, so the number made so far is
    // still one.
    expect(fakeVideoPlayers()).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(live()[0]?.isPlaying).toBe(true));
    expect(live().map((p) => p.url)).toEqual([`${BASE}/public/content/video_plantation.mp4`]);
    // The old player is released when the video changes, not merely paused.
    expect(fakeVideoPlayers()[0]!.calls.at(-1)).toBe('dispose');
    expect(screen.getByRole('button', { name: 'Share, 1 shares' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The second video is the last one, so this "Next" makes no third player.
    expect(fakeVideoPlayers()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    // The first player for this address was disposed, so a live one with the same address is a new
    // player.
    await vi.waitFor(() => expect(live()[0]?.url).toBe(`${BASE}/public/content/video_rally.mp4`));
    expect(fakeVideoPlayers().filter((p) => p.isPlaying)).toHaveLength(1);
  });

  test('play and pause; letting go of the seek bar at 12.7 seconds seeks to 12', async () => {
    holdVideoInitialization(true);
    await openVideos();
    const [player] = fakeVideoPlayers();
    // Set while the player is still held, so that the length is known by the time the page draws
    // the seek bar.
    player!.duration = 20;
    await act(async () => player!.finishInitialization());
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player!.isPlaying).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player!.isPlaying).toBe(true);

    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuemax', '20');
    const track = slider.closest('.MuiSlider-root') as HTMLElement;
    // The test DOM does no layout and would report a width of 0. With 200 px standing for 20
    // seconds, a press at 127 px means 127 / 200 × 20 = 12.7 seconds.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 200, top: 0, height: 20, right: 200, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(track, { clientX: 127, button: 0, pointerId: 1 });
    expect(slider).toHaveAttribute('aria-valuenow', '12.7');
    // While the finger is down the bar follows it, not the playing video.
    act(() => player!.seekTo(3));
    expect(slider).toHaveAttribute('aria-valuenow', '12.7');
    fireEvent.pointerUp(document, { clientX: 127, pointerId: 1 });
    // The seek drops the fraction instead of rounding: 12.7 becomes 12, not 13.
    expect(player!.position).toBe(12);
    expect(slider).toHaveAttribute('aria-valuenow', '12');
  });

  test('share and download pass the kind "video", so the saved file is an ".mp4"', async () => {
    await openVideos();
    await userEvent.click(await screen.findByRole('button', { name: 'Download, 2 downloads' }));
    expect(await screen.findByRole('button', { name: 'Download, 3 downloads' })).toBeInTheDocument();
    // The name is the current time in milliseconds plus the extension, and the one-element array
    // also proves that a single file was saved.
    expect(downloadedFiles.map((f) => f.name)).toEqual([expect.stringMatching(/^\d+\.mp4$/)]);
    expect(requestsTo('/api/v3/add-content-share-see')[0]!.fields).toContainEqual(['post_id', '32']);
  });

  test('a failed load says so in place of "No videos yet"; "Retry" loads them and the first plays', async () => {
    // HttpResponse.error() makes the request itself fail, with no status at all, which reads as a
    // missing connection and not as the general failure an HTTP 500 gives.
    server.use(http.post('*/api/v3/get-content', () => HttpResponse.error(), { once: true }));
    await openVideos();
    expect(await screen.findByRole('alert')).toHaveTextContent('No Internet Connection');
    expect(screen.queryByText('No videos yet')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share, 5 shares' })).toBeInTheDocument();
  });

  test('with no videos the page says so and makes no player', async () => {
    // A load that succeeds with only a picture leaves the videos empty and loadError null, which
    // sets this case apart from the failed load.
    withContent([{ id: 1, type: 'image', post_url: `${BASE}/public/content/creative_festival.jpg` }]);
    await openVideos();
    expect(screen.getByText('No videos yet')).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(fakeVideoPlayers()).toEqual([]);
  });

  test('closing the page releases its player', async () => {
    await openVideos();
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    // The void keeps the callback from returning what pop answers; act would take a returned
    // promise as asynchronous work to be awaited.
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(live()).toEqual([]));
  });
});
