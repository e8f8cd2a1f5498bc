import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { session } from '../../core/session/session';
import { Prefs } from '../../core/session/Prefs';
import { PrefUtils } from '../../core/session/PrefUtils';
import { lookup } from '../../core/state/registry';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { feedDb, generatePosts, postJson } from '../../../local-api/routes/feed';
import * as appExit from '../../test/doubles/appExit';
import { fakeVideoPlayers, holdVideoInitialization, resetVideo, setVisibleFraction } from '../../test/doubles/video';
import { HomeProvider } from './HomeProvider';
import { HomeScreen } from './HomeScreen';
import { forgetShownPicturesForTests } from './ReelsPage';

// Seeded feed, newest first: 105 video (Meena), 104 two pictures (Asha), 103 text (Ravi, the
// signed-in member), 102 one picture (Meena, liked by nobody), 101 one picture (Asha).

afterEach(() => {
  // Fake players and the memory of shown pictures live outside the component tree, so unmounting
  // does not clear them. Left alone, a picture shown in one test would lose its spinner in the
  // next.
  resetVideo();
  forgetShownPicturesForTests();
  // One test below switches to fake timers; without this the real 50 ms waits in the tests after
  // it would never end.
  vi.useRealTimers();
});

/**
 * Signs in as member 2, mounts the screen and returns once at least one reel page exists. It suits
 * only feeds with a post in them: with an empty or failing feed the wait at the end would time
 * out, so those tests render the screen themselves.
 */
async function openHome() {
  session.apiToken = SAMPLE_TOKENS.member;
  await Prefs.init();
  PrefUtils.setUserId('2');
  const view = await renderApp(pageRoute('/HomeScreen', () => <HomeScreen />));
  await vi.waitFor(() => expect(document.querySelector('[data-reel-page]')).not.toBeNull());
  return view;
}

/**
 * Looks the element up afresh on each call, since the post at a position changes after a fetch, a
 * delete or a scroll. Throwing names the missing index, where a null would fail later with a
 * vaguer message.
 */
const entry = (i: number) => {
  const el = document.querySelector<HTMLElement>(`[data-reel-entry="${i}"]`);
  if (!el) throw new Error(`entry ${i} is not mounted`);
  return el;
};
/**
 * Gives the feed positions in document order. That need not be ascending after a scroll, because a
 * reused page keeps its old place in the list.
 */
const mountedPages = () => [...document.querySelectorAll('[data-reel-page]')].map((e) => Number(e.getAttribute('data-reel-page')));
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);
/**
 * Ids come back as strings, as the form fields carry them, so compare with '105' and not 105. A
 * request without the field gives undefined.
 */
const eventIdsSent = (path: string) => sent(path).map((r) => r.fields.find(([k]) => k === 'event_id')?.[1]);

/**
 * Puts entry `i` at the top of the list using the layout's own numbers: 70 pixels above the first
 * entry, then 68% of the window height plus a 24 pixel gap for each. In a window 768 high an entry
 * takes 522 + 24 = 546, so entry 4 starts at 70 + 4 * 546 = 2254. A change to the list's layout
 * has to be made here as well.
 */
function scrollToEntry(i: number) {
  const list = screen.getByTestId('reels-list');
  const entryHeight = Math.round(window.innerHeight * 0.68) + 24;
  act(() => {
    list.scrollTop = 70 + i * entryHeight;
    // Fired inside the same act as the new offset, so React has drawn the new window when the
    // helper returns and callers can read `mountedPages()` straight away.
    fireEvent.scroll(list);
  });
}

/** The feed replies with `count` generated posts in place of the seeded five. */
function serveManyPosts(count: number) {
  // Generated once, outside the handler, so a repeated load gets the same posts. Call this before
  // opening the screen; the override replaces only the feed request, and comments and likes still
  // go to the usual routes.
  const many = generatePosts(count).posts;
  server.use(
    http.post('*/api/v3/getallfeeds', () =>
      HttpResponse.json({ livestream: {}, livestreamstatus: false, status_code: 200, status_text: 'OK', message: '', data: many.map((p) => postJson(p, 2)) }),
    ),
  );
}

// The test server's host ("localhost:3000") has no domain ending, which the video URL check
// wants; a file name with a dotted word gives the URL one.
function playableVideo() {
  // Changes the stored post itself, so it has to run before the feed is loaded. Without it the
  // first entry never gets a player.
  feedDb.posts[0]!.photos = ['sports.day.mp4'];
}

describe('HomeScreen', () => {
  test('shows the posts in the server order under the app bar, with the add button', async () => {
    await openHome();
    expect(screen.getByRole('heading', { name: 'Tamsora' })).toBeInTheDocument();
    expect(entry(0)).toHaveAccessibleName('Post by Meena Patel');
    expect(entry(0).querySelector('[data-reel-page]')).toHaveAttribute('data-reel-kind', 'video');
    expect(entry(1).querySelector('[data-reel-page]')).toHaveAttribute('data-reel-kind', 'image');
    expect(entry(2).querySelector('[data-reel-page]')).toHaveAttribute('data-reel-kind', 'text');
    expect(within(entry(1)).getByText('Asha Verma')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add post' }));
    // Names are listed from the bottom of the stack up, so the page just opened comes last.
    expect(stackNames()).toEqual(['/HomeScreen', '/CreateTimeLine']);
  });

  test('an empty feed shows only the grey page and the add button', async () => {
    feedDb.posts = [];
    session.apiToken = SAMPLE_TOKENS.member;
    await renderApp(pageRoute('/HomeScreen', () => <HomeScreen />));
    // No reel will ever appear here, so the recorded feed request is the sign that loading has
    // begun.
    await vi.waitFor(() => expect(sent('/api/v3/getallfeeds')).toHaveLength(1));
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add post' })).toBeInTheDocument();
  });

  test('a text post shows its text in the centre box, with no dots and no box under the name', async () => {
    await openHome();
    const text = within(entry(2));
    expect(text.getByTestId('text-post')).toHaveTextContent('Thank you all for joining the plantation drive. 300 saplings planted!');
    expect(text.queryByTestId('image-dots')).toBeNull();
    expect(text.queryByRole('button', { name: 'Description' })).toBeNull();
    // An image post has its text under the name instead.
    expect(within(entry(1)).getByRole('button', { name: 'Description' })).toHaveTextContent('Community meet this Sunday');
  });

  test.each([
    [80, false],
    [81, true],
  ])('an image post with a %i-character text shows "Show more": %s', async (length, shown) => {
    // The two rows sit on either side of the limit: 80 characters still fit, 81 is the first
    // length that is cut. The text is set before opening because the feed is read only once.
    feedDb.posts[1]!.event_name = 'x'.repeat(length);
    await openHome();
    expect(within(entry(1)).queryByText('Show more') !== null).toBe(shown);
  });

  test('a tap on the text opens the whole of it in the "Description" sheet', async () => {
    playableVideo();
    await openHome();
    const box = await within(entry(0)).findByRole('button', { name: 'Description' });
    // A video post always offers more, after two blanks.
    expect(box.textContent).toBe('Highlights from the youth sports day  Show more');
    // The box above is compared by exact `textContent`, since `toHaveTextContent` folds runs of
    // blanks into one and would not notice a lost second blank.
    await userEvent.click(box);
    const sheet = await screen.findByRole('dialog', { name: 'Description' });
    expect(within(sheet).getByText('Highlights from the youth sports day')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/HomeScreen', '/DescriptionSheet']);
  });

  test('a picture name from the server never reaches CSS: only the <img> address holds it', async () => {
    // Pasted into a `url("...")`, this name would end the string, the declaration and the rule,
    // hide every element, and open a new rule so that the remainder still parses. Any use of it in
    // a style sheet would therefore take effect.
    const crafted = 'x.jpg"); } * { display: none !important; } .y { background: url("z';
    feedDb.posts[1]!.photos = [crafted, 'second.jpg'];
    await openHome();
    const picture = within(entry(1)).getAllByTestId('swiper-picture')[0]!;
    // Searches every attribute of every element, inline `style` included. Comparing the whole
    // result with one `<img>` proves both that the picture has its address and that nothing else
    // carries the name.
    const holders = [...document.querySelectorAll('*')].filter((el) =>
      [...el.attributes].some((a) => a.value.includes('display: none !important')),
    );
    expect(holders).toEqual([picture.querySelector('img')]);
    // Style sheets hold their rules as text and not as attributes, so the search above cannot see
    // them and they are checked separately.
    const rules = [...document.querySelectorAll('style')].map((st) => st.textContent ?? '').join('\n');
    expect(rules).not.toContain('display: none !important');
    // The Part's page: a full-width grey box of aspect ratio 0.4 at the top, the dots on the top edge.
    expect(getComputedStyle(picture).aspectRatio).toMatch(/^0\.4( \/ 1)?$/);
    expect(getComputedStyle(picture).width).toBe('100%');
    expect(getComputedStyle(within(entry(1)).getByTestId('image-dots').parentElement!).top).toBe('4px');
  });

  test('the dots follow the swiped picture; no looping past either end; a short drag stays', async () => {
    await openHome();
    const swiper = within(entry(1)).getByRole('region', { name: "Asha Verma's pictures" });
    const dots = () => [...within(entry(1)).getByTestId('image-dots').children].map((d) => d.getAttribute('data-active'));
    // Plays one whole gesture with a single pointer: down, half way, the end, up. The height stays
    // at 300, so the movement is purely horizontal.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(swiper, { pointerId: 1, clientX: from, clientY: 300 });
      fireEvent.pointerMove(swiper, { pointerId: 1, clientX: (from + to) / 2, clientY: 300 });
      fireEvent.pointerMove(swiper, { pointerId: 1, clientX: to, clientY: 300 });
      fireEvent.pointerUp(swiper, { pointerId: 1, clientX: to, clientY: 300 });
    };
    expect(dots()).toEqual(['true', 'false']);
    // Each drag covers 220 pixels. The first moves from picture one to two, the second finds no
    // third picture and stays; the last two do the same backwards. Looping would make the second
    // or the fourth step fail.
    const steps: Array<[number, number, string[]]> = [
      [300, 80, ['false', 'true']],
      [300, 80, ['false', 'true']],
      [80, 300, ['true', 'false']],
      [80, 300, ['true', 'false']],
    ];
    for (const [from, to, expected] of steps) {
      drag(from, to);
      expect(dots()).toEqual(expected);
    }
    // The first reading of the clock is 1,000,000 and later ones 1,001,000, so a gesture timed by
    // it lasts a full second. The drag below then covers 20 pixels at 0.02 pixels per millisecond,
    // short and slow alike, whereas an unmocked drag takes almost no time and could look fast.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1_000_000).mockReturnValue(1_001_000);
    drag(200, 180);
    expect(dots()).toEqual(['true', 'false']);
  });

  test('a video plays while at least half of it shows and pauses below', async () => {
    playableVideo();
    // Has to be set before the screen opens, because the player is created during mounting. It
    // keeps the video in its loading state until `finishInitialization` is called.
    holdVideoInitialization(true);
    await openHome();
    expect(within(entry(0)).getByText('Loading...')).toBeInTheDocument();
    const [player] = fakeVideoPlayers();
    expect(player!.url).toBe('http://localhost:3000/public/uploads/event/sports.day.mp4');
    // The async form of act also waits for the promise callbacks that follow initialization, so
    // the loading text is gone by the next line.
    await act(async () => player!.finishInitialization());
    expect(within(entry(0)).queryByText('Loading...')).toBeNull();
    expect(player!.isLooping).toBe(false);
    expect(player!.isPlaying).toBe(false);
    // The order matters, as each row starts from the state the last one left. Dropping from 0.6 to
    // 0.49 must pause and 0.5 must start again, which puts the limit at exactly one half,
    // inclusive.
    const cases: Array<[number, boolean]> = [
      [0.6, true],
      [0.49, false],
      [0.5, true],
      [1, true],
      [0, false],
    ];
    for (const [fraction, playing] of cases) {
      act(() => setVisibleFraction(player!.element, fraction));
      // The fraction is compared along with the state so that a failure message tells which row
      // broke.
      expect([fraction, player!.isPlaying]).toEqual([fraction, playing]);
    }
    // Scrolled far away, the page is dropped and its player released.
    scrollToEntry(4);
    expect(mountedPages()).not.toContain(0);
    // Being the last call, not merely one of them, shows that nothing touches the player after its
    // release.
    expect(player!.calls.at(-1)).toBe('dispose');
  });

  test('a video whose URL fails the URL check never gets a player and shows "Loading..."', async () => {
    await openHome();
    expect(within(entry(0)).getByText('Loading...')).toBeInTheDocument();
    expect(fakeVideoPlayers()).toHaveLength(0);
  });

  test('after a new video post is fetched to the top, the first entry plays the new one', async () => {
    playableVideo();
    await openHome();
    const [old] = fakeVideoPlayers();
    // The copy gets its own `likes` set; a plain spread would share the old post's set, and a like
    // on one would count for both.
    feedDb.posts.unshift({ ...feedDb.posts[0]!, id: 106, photos: ['new.clip.mp4'], likes: new Set() });
    // Runs a second load on the provider the mounted screen is using, so the change arrives as an
    // update to live reels and not as a fresh mount.
    await act(() => lookup(HomeProvider).getAllFeeds());
    const players = fakeVideoPlayers().filter((p) => !p.isDisposed);
    // Matches the player by the element it sits in, because the order in which players were
    // created says nothing about their place in the feed.
    const first = players.find((p) => entry(0).contains(p.element));
    expect(first?.url).toMatch(/new\.clip\.mp4$/);
    act(() => setVisibleFraction(first!.element, 1));
    expect(first!.isPlaying).toBe(true);
    // The old post moved down with its own player.
    expect(entry(1).contains(old!.element)).toBe(true);
  });

  test('each reel in view asks for its comments once per feed load, its two loads sharing the reply; the one beside the view waits', async () => {
    await openHome();
    expect(mountedPages()).toEqual([0, 1, 2]);
    await vi.waitFor(() => expect(sent('/api/v3/geteventbyid').length).toBeGreaterThanOrEqual(2));
    // An extra request cannot be waited for, only given time to turn up. Without this pause a
    // duplicate arriving late would slip past the counts.
    await new Promise((r) => setTimeout(r, 50));
    const count = (id: string) => eventIdsSent('/api/v3/geteventbyid').filter((sentId) => sentId === id).length;
    // Entries 0 and 1 are in view and have asked; entry 2 is mounted beside them but has not, and
    // does so only after the scroll below.
    expect([count('105'), count('104'), count('103')]).toEqual([1, 1, 0]);
    scrollToEntry(2);
    await vi.waitFor(() => expect(count('103')).toBe(1));
    // Built again when it comes back into view, a page reuses what this feed load brought.
    scrollToEntry(40);
    // The scroll just before went far past the fifth and last post, so the first entries left the
    // window. Coming back shows them again, and the counts must still be one each.
    scrollToEntry(0);
    await new Promise((r) => setTimeout(r, 50));
    expect([count('105'), count('104'), count('103')]).toEqual([1, 1, 1]);
  });

  test.each([
    ['paused', false],
    ['ended', true],
  ])('a double tap on a %s video likes the post; its play button does not keep the second tap', async (_label, ended) => {
    // A real player is needed here, since the play button belongs to a video that has loaded.
    playableVideo();
    await openHome();
    const [player] = fakeVideoPlayers();
    await act(async () => player!.finishInitialization());
    if (ended) act(() => player!.finish());
    const likes = () => within(entry(0)).getByRole('button', { name: /likes$/ });
    expect(likes()).toHaveTextContent('1');
    // The first tap starts the video and takes the button away: the second lands on the picture.
    await userEvent.click(within(entry(0)).getByRole('button', { name: ended ? 'Replay' : 'Play' }));
    expect(player!.isPlaying).toBe(true);
    // The two taps land on different elements, yet together they must count as one double tap on
    // the reel.
    await userEvent.click(within(entry(0)).getByTestId('video-player'));
    await vi.waitFor(() => expect(likes()).toHaveTextContent('2'));
    expect(eventIdsSent('/api/v3/eventliketype')).toEqual(['105']);
    expect(within(entry(0)).getByTestId('like-icon')).toBeInTheDocument();
  });

  /** Runs `body` with every picture reporting itself loaded (`held`) or still on its way. */
  async function withPictures(held: boolean, body: () => Promise<void>) {
    // Pretends on the prototype, so that each `<img>` created during `body` is covered, including
    // those made by a second mount. `complete` and `naturalWidth` are set together because a
    // picture counts as loaded only when it is complete and has a size.
    const proto = HTMLImageElement.prototype;
    const saved = Object.getOwnPropertyDescriptor(proto, 'complete');
    Object.defineProperty(proto, 'complete', { configurable: true, get: () => held });
    vi.spyOn(proto, 'naturalWidth', 'get').mockReturnValue(held ? 300 : 0);
    try {
      // Awaited inside the try, otherwise the finally block would put the property back while the
      // test was still running.
      await body();
    } finally {
      // If the prototype had no such property of its own, there is nothing to put back and the
      // added one is deleted, which uncovers whatever was there before.
      if (saved) Object.defineProperty(proto, 'complete', saved);
      else delete (proto as { complete?: boolean }).complete;
    }
  }
  const pictureSpinners = (i: number) => within(entry(i)).queryAllByRole('progressbar', { name: 'Loading image' });

  test.each([
    ['one the browser already holds shows at once, with no spinner', true, 0],
    ['one still on its way shows the spinner', false, 1],
  ])('a picture: %s', async (_case, held, spinners) => {
    await withPictures(held, async () => {
      await openHome();
      expect(pictureSpinners(1)).toHaveLength(spinners);
    });
  });

  test('a picture shown once is there at once when its reel is built again', async () => {
    // Pictures report themselves as not loaded throughout, even on the second mount. The missing
    // spinner can then come only from the memory of pictures already shown.
    await withPictures(false, async () => {
      const { unmount } = await openHome();
      fireEvent.load(entry(1).querySelector('img')!);
      await vi.waitFor(() => expect(pictureSpinners(1)).toHaveLength(0));
      unmount();
      await openHome();
      expect(pictureSpinners(1)).toHaveLength(0);
    });
  });

  test('a double tap likes an unliked reel once and shows the big heart once', async () => {
    // The fake clock also moves along with real time, so the feed load and `waitFor` still make
    // progress while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its steps; unless it advances the fake clock itself, those pauses
    // could hold up the clicks.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    feedDb.posts = feedDb.posts.filter((p) => p.id !== 105); // 102 (unliked) is now entry 2
    feedDb.posts.splice(1, 1); // and 102 entry 1
    await openHome();
    const page = entry(1).querySelector<HTMLElement>('[data-reel-page]')!;
    const likes = () => within(entry(1)).getByRole('button', { name: /likes$/ });
    expect(likes()).toHaveTextContent('0');

    await user.dblClick(page);
    await vi.waitFor(() => expect(likes()).toHaveTextContent('1'));
    expect(eventIdsSent('/api/v3/eventliketype')).toEqual(['102']);
    expect(within(entry(1)).getByTestId('like-icon')).toBeInTheDocument();
    // Already liked: a double tap sends nothing.
    await user.dblClick(page);
    expect(sent('/api/v3/eventliketype')).toHaveLength(1);

    // Ten seconds is long enough for the heart to leave. It has to be gone here, or the last check
    // could not tell a leftover heart from a second one.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(within(entry(1)).queryByTestId('like-icon')).toBeNull();
    // Takes the like back, so that the next double tap really sends a like. The count then rises
    // from 0 to 1 again, but the heart stays away.
    await user.click(within(entry(1)).getByRole('button', { name: 'Like' }));
    await vi.waitFor(() => expect(likes()).toHaveTextContent('0'));
    await user.dblClick(page);
    await vi.waitFor(() => expect(likes()).toHaveTextContent('1'));
    expect(within(entry(1)).queryByTestId('like-icon')).toBeNull();
  });

  test('a page scrolled out of the window is filled with a post coming in, afresh: no heart, its own like and one comment load', async () => {
    const generated = generatePosts(10);
    // Posts and comments come from the same generated set, so the comments belong to the events in
    // the feed.
    feedDb.posts = generated.posts;
    feedDb.comments = generated.comments;
    await openHome();
    // Kept as an element on purpose and not looked up again: the test is about this very node
    // being given another post.
    const reused = entry(1);
    await userEvent.dblClick(reused.querySelector<HTMLElement>('[data-reel-page]')!);
    await vi.waitFor(() => expect(within(reused).getByTestId('like-icon')).toBeInTheDocument());
    const oldPicture = reused.querySelector('img')!;
    // Finishes the old picture's loading, so that a spinner seen after the scroll must belong to
    // the new picture.
    fireEvent.load(oldPicture);
    await vi.waitFor(() => expect(within(reused).queryByRole('progressbar', { name: 'Loading image' })).toBeNull());

    // The callback is empty because the records are read directly with `takeRecords`. That has to
    // happen with no await after the scroll: at the next microtask the queued records would go to
    // the empty callback and be lost. Moving a node in the DOM counts as a removal, so a moved
    // page would appear among the removed nodes.
    const moves = new MutationObserver(() => {});
    moves.observe(reused.parentElement!, { childList: true });
    scrollToEntry(3);
    // The same element now shows post 4 (event 6), drawn for it alone; it stayed in its place
    // in the list, where the browser keeps its style and layout.
    expect(reused).toBe(entry(4));
    expect(moves.takeRecords().flatMap((r) => [...r.removedNodes])).not.toContain(reused);
    moves.disconnect();
    expect(reused.querySelector('[data-reel-page]')).toHaveAttribute('data-reel-page', '4');
    expect(within(reused).queryByTestId('like-icon')).toBeNull();
    // The post it held was liked just now; this one is not.
    expect(within(reused).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
    // Its own picture, in a picture element of its own, loading: nothing of the last one shows.
    const picture = reused.querySelector('img')!;
    expect(picture).not.toBe(oldPicture);
    expect(picture.getAttribute('src')).toMatch(/\/community_meet\.jpg$/);
    expect(within(reused).getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    await vi.waitFor(() => expect(eventIdsSent('/api/v3/geteventbyid')).toContain('6'));
    await new Promise((r) => setTimeout(r, 50));
    expect(eventIdsSent('/api/v3/geteventbyid').filter((id) => id === '6')).toHaveLength(1);
  });

  test('a tap on Share hands the media URL and index to the download; the like count opens the liked-by sheet', async () => {
    // Replaces the download on the prototype, before the screen builds its provider, so only the
    // arguments are checked and no file is fetched.
    const download = vi.spyOn(HomeProvider.prototype, 'downloadFile').mockResolvedValue();
    await openHome();
    await userEvent.click(within(entry(1)).getByRole('button', { name: 'Share' }));
    expect(download).toHaveBeenCalledWith('http://localhost:3000/public/uploads/event/community_meet.jpg', 1);
    await userEvent.click(within(entry(1)).getByRole('button', { name: '2 likes' }));
    await screen.findByText('Liked Users');
    expect(sent('/api/v3/event-liked-user')).toHaveLength(1);
  });

  test('only the member\'s own post has Delete; it asks first, "Cancel" keeps and "Delete" deletes', async () => {
    await openHome();
    expect(within(entry(1)).queryByRole('button', { name: 'Delete' })).toBeNull();
    // Opens the question anew for each answer, because the dialog is closed by either button.
    const ask = async () => {
      await userEvent.click(within(entry(2)).getByRole('button', { name: 'Delete' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'Delete Feed' });
      expect(within(dialog).getByText('Do you want to delete this feed?')).toBeInTheDocument();
      return dialog;
    };
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual(['/HomeScreen']);
    expect(sent('/api/v3/deletefeed')).toHaveLength(0);

    await userEvent.click(within(await ask()).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(lookup(HomeProvider).reels).toHaveLength(4));
    expect(eventIdsSent('/api/v3/deletefeed')).toEqual(['103']);
    // With 103 gone the posts below move up, so entry 2 is now Meena's post 102.
    expect(within(entry(2)).getByText('Meena Patel')).toBeInTheDocument();
  });

  test('with no stored user id no post has Delete', async () => {
    session.apiToken = SAMPLE_TOKENS.member;
    await renderApp(pageRoute('/HomeScreen', () => <HomeScreen />));
    // Waits for entry 2 in particular: it is Ravi's post, the one that shows Delete when his id is
    // stored. Checking before it is mounted would prove nothing.
    await vi.waitFor(() => expect(document.querySelector('[data-reel-entry="2"]')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  test('with 500 posts only the reels near the view are built, and a far scroll builds its own', async () => {
    serveManyPosts(500);
    await openHome();
    expect(lookup(HomeProvider).reels).toHaveLength(500);
    expect(mountedPages()).toEqual([0, 1, 2]);
    // Jumps to the middle, to the very last post and back near the start, so both directions and
    // the end of the list are covered.
    for (const target of [250, 499, 3]) {
      scrollToEntry(target);
      const pages = mountedPages();
      expect(pages).toContain(target);
      // The window's five at most, and two spare pages beside it.
      expect(pages.length).toBeLessThanOrEqual(7);
    }
    // Comments are asked for by the pages that were built, not by all 500.
    await vi.waitFor(() => expect(sent('/api/v3/geteventbyid').length).toBeGreaterThan(0));
    // Three pages at the start and at most seven after each of the three jumps make 24, so one
    // request per page stays well under 40.
    expect(sent('/api/v3/geteventbyid').length).toBeLessThan(40);
  });

  test('a window drawn after the list has moved on builds the reels where the list now is', async () => {
    serveManyPosts(500);
    await openHome();
    const list = screen.getByTestId('reels-list');
    const at = (i: number) => 70 + i * (Math.round(window.innerHeight * 0.68) + 24);
    // Both offsets are set within one act, so React draws only after the second. No scroll event
    // is fired for entry 40; the list has to read its present offset to get there.
    act(() => {
      list.scrollTop = at(10);
      fireEvent.scroll(list);
      // Moved on before the window for entry 10 was drawn, its scroll step not heard yet.
      list.scrollTop = at(40);
    });
    await vi.waitFor(() => expect(mountedPages()).toContain(40));
  });

  test("the list's scroll steps still reach the document's listeners (a message shown over the feed is placed again)", async () => {
    await openHome();
    const heard: EventTarget[] = [];
    const listen = (e: Event) => heard.push(e.target!);
    // Scroll events of an element do not bubble, so a listener on the document hears them only in
    // the capture phase. Removing it needs the same capture setting, or it would stay on for later
    // tests.
    document.addEventListener('scroll', listen, { capture: true });
    try {
      scrollToEntry(3);
    } finally {
      document.removeEventListener('scroll', listen, { capture: true });
    }
    expect(heard).toEqual([screen.getByTestId('reels-list')]);
    expect(mountedPages()).toContain(3);
  });
});

describe('HomeScreen in the bottom bar', () => {
  async function openBar() {
    session.apiToken = SAMPLE_TOKENS.member;
    await Prefs.init();
    await renderApp(Routes.bottomNavBar2(1));
    await screen.findByRole('heading', { name: 'Tamsora' });
    // Entry 1 is awaited because the swipe test works on its pictures.
    await vi.waitFor(() => expect(document.querySelector('[data-reel-entry="1"]')).not.toBeNull());
  }

  test('the back key asks "Exit App" once: "No" or a tap outside stays, with no second question', async () => {
    await openBar();
    for (const close of ['No', 'outside'] as const) {
      // The result is dropped and not awaited, since the question it raises must first be answered
      // by the test.
      act(() => void navigator.handleBack());
      const dialog = await screen.findByRole('alertdialog', { name: 'Exit App' });
      expect(within(dialog).getByText('Are you sure you want to exit?')).toBeInTheDocument();
      if (close === 'No') await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
      else await userEvent.click(screen.getByTestId('route-barrier'));
      await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
      // Roles are matched exactly, so this does not cover the `alertdialog` just closed; the stack
      // check above does that. Here any other dialog following it would be caught.
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(appExit.exitCalls).toBe(0);
  });

  test('"Yes" closes the app without the bar asking again', async () => {
    await openBar();
    act(() => void navigator.handleBack());
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'Exit App' })).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(appExit.exitCalls).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('swiping a picture turns the picture, not the tab', async () => {
    await openBar();
    const swiper = within(entry(1)).getByRole('region', { name: "Asha Verma's pictures" });
    // The pointer travels 260 pixels sideways and only 2 down, a clear horizontal swipe that the
    // tabs around the picture could also claim.
    fireEvent.pointerDown(swiper, { pointerId: 7, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(swiper, { pointerId: 7, clientX: 150, clientY: 302 });
    fireEvent.pointerMove(swiper, { pointerId: 7, clientX: 40, clientY: 302 });
    fireEvent.pointerUp(swiper, { pointerId: 7, clientX: 40, clientY: 302 });
    expect(within(entry(1)).getByTestId('image-dots').children[1]).toHaveAttribute('data-active', 'true');
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('HomeScreen when the feed fails to load', () => {
  // Takes a function and not a ready response, because a response body can be read only once. The
  // returned function ends the failure.
  async function openFailing(reply: () => Response) {
    let fail = true;
    // Once `fail` is false the handler returns undefined, and msw then passes the request on to
    // the next matching handler, which is the usual feed route.
    server.use(http.post('*/api/v3/getallfeeds', () => (fail ? reply() : undefined)));
    session.apiToken = SAMPLE_TOKENS.member;
    await Prefs.init();
    await renderApp(pageRoute('/HomeScreen', () => <HomeScreen />));
    return () => {
      fail = false;
    };
  }

  test.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'Something went wrong. Please try again!!!'],
    ['a reply of the wrong shape', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: 'none' }), 'Something went wrong. Please try again!!!'],
  ])('%s: the failure and "Retry" stand where the feed would, and "Retry" brings the feed', async (_name, reply, words) => {
    const recover = await openFailing(reply);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(words);
    // Must come before the click, or the retry would get the failing reply again.
    recover();
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(document.querySelector('[data-reel-page]')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Two requests were made but one is recorded: the failed one was answered by the override and
    // never reached the recording route.
    expect(sent('/api/v3/getallfeeds')).toHaveLength(1);
  });
});
