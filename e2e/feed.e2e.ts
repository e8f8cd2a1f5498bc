/*
 * Checks the home feed end to end: the order and kind of the posts, swiping, video playback,
 * likes, deletion, a long list, and the reading order. The API is reset before a test, and
 * openHome signs in as member 2 and waits for the first reel. Tests that change the server's data
 * or the feed request do so before calling openHome, because the feed is loaded there. Posts are
 * addressed by their index in the feed, and scrollToEntry brings one to the top of the list before
 * it is examined.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { localPost, recorded, resetApi, seedPrefs, SHOTS } from './support';
import { APP, entry, list, scrollToEntry, TOKEN } from './feedSupport';


test.beforeEach(async ({ request }) => resetApi(request));

async function openHome(page: Page): Promise<void> {
  await seedPrefs(page, { api_token: TOKEN, user_id: '2' });
  await page.goto(APP);
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 15_000 });
}


async function scrollBy(page: Page, dy: number): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so dy is passed in as an
  // argument. A positive value moves further down the feed, a negative one back up.
  await list(page).evaluate((el, dy) => el.scrollBy(0, dy), dy);
}

/** A finger drawn across the screen, as the touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen is used here only for taps, so the drag is sent as raw touch events
  // over the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  const steps = 10;
  // Counting starts at 1 because touchStart already placed the finger at `from`; step 10 lands
  // exactly on `to`. From x 320 to x 60 the moves are 294, 268 and so on down to 60.
  for (let s = 1; s <= steps; s++) {
    const x = from.x + ((to.x - from.x) * s) / steps;
    const y = from.y + ((to.y - from.y) * s) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger has left the screen, so a touchEnd carries no points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The box is measured once, so both taps hit the same point. It is null for an element that
  // isn't visible, and the next line would then throw; scroll the target into view first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

interface Post {
  id: number;
  name: string;
  event_name: string | null;
  event_photos: Array<{ photo_name: string }>;
}

test('Home shows the sample posts in the server order, each as its kind of reel', async ({ page, request }) => {
  // The expected order is taken from the server's own reply rather than written out here, so it
  // follows the sample data.
  const reply = await request.post('/api/v3/getallfeeds', { form: { api_token: TOKEN, limit: '10', page: '1', search: '' } });
  const posts = ((await reply.json()) as { data: Post[] }).data;
  // Without this an empty reply would skip the loop below and the test would pass having compared
  // nothing.
  expect(posts.length).toBeGreaterThanOrEqual(4);

  await openHome(page);
  await page.screenshot({ path: `${SHOTS}/home.png` });
  for (const [i, post] of posts.entries()) {
    await scrollToEntry(page, i);
    await expect(entry(page, i)).toHaveAttribute('aria-label', `Post by ${post.name}`);
    const first = post.event_photos[0]?.photo_name ?? '';
    // A post without pictures gives an empty name and counts as text. Otherwise the first file
    // decides: a name containing mp4 makes a video, any other an image, whatever files follow it.
    const kind = first === '' ? 'text' : first.includes('mp4') ? 'video' : 'image';
    await expect(entry(page, i).locator('[data-reel-page]')).toHaveAttribute('data-reel-kind', kind);
    // Only the first 20 characters are compared, and a post with a null or empty event_name has
    // nothing to compare.
    if (kind !== 'video' && post.event_name) await expect(entry(page, i)).toContainText(post.event_name.slice(0, 20));
  }
});

test("an image post's dots follow swipes", async ({ page }) => {
  await openHome(page);
  const i = 1; // the community meet, two pictures
  await scrollToEntry(page, i);
  const dots = entry(page, i).getByTestId('image-dots').locator('> *');
  await expect(dots).toHaveCount(2);
  const swiper = entry(page, i).getByRole('region');
  // The box is in viewport coordinates, so it is read after the scroll; a later scroll would make
  // the swipe's points stale.
  const box = (await swiper.boundingBox())!;
  const y = box.y + box.height / 2;

  // The finger moves left, from 80 % to 15 % of the width, which brings in the second picture. The
  // swipe further down reverses it.
  await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.15, y });
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'false');
  // The tab pager around the feed did not move.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The assertions have already passed; this pause only affects what the screenshot catches.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/home-images.png` });

  await swipe(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.8, y });
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
});

test('a text post shows its text over the tinted logo', async ({ page }) => {
  await openHome(page);
  await scrollToEntry(page, 2);
  const text = entry(page, 2).getByTestId('text-post');
  await expect(text).toHaveText('Thank you all for joining the plantation drive. 300 saplings planted!');
  await expect(text).toBeInViewport();
  await expect(entry(page, 2).getByTestId('image-dots')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home-text.png` });
});

test('a video post plays while half of it is in view and pauses when scrolled away', async ({ page }) => {
  await openHome(page);
  const video = entry(page, 0).locator('video');
  await expect(video).toBeAttached({ timeout: 10_000 });
  const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);
  await expect.poll(playing).toBe(true);
  // A video can be unpaused and still be stuck loading, so the clock has to move as well.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  await page.screenshot({ path: `${SHOTS}/home-video.png` });

  // Moves the list so that `fraction` of the video's box stays below the list's top edge.
  const showFraction = async (fraction: number) => {
    const box = (await entry(page, 0).locator('[data-visibility-detector]').boundingBox())!;
    const listTop = (await list(page).boundingBox())!.y;
    // With the list's top at 0, a box at y 0 of height 400 and a fraction of 0.3, this scrolls 400
    // - 0 - 120 = 280 and leaves 120 px in view. Asking for 0.7 next finds the box at y -280 and
    // gives -280 + 400 - 280 = -160, a scroll back up.
    await scrollBy(page, box.y + box.height - listTop - fraction * box.height);
  };
  // The three fractions lie on both sides of one half: 0.3 must pause, 0.7 must start the video
  // again, and 0.45 must pause it though nearly half still shows.
  await showFraction(0.3);
  await expect.poll(playing).toBe(false);
  await showFraction(0.7);
  await expect.poll(playing).toBe(true);
  await showFraction(0.45);
  await expect.poll(playing).toBe(false);

  // Far away the reel is dropped with its player.
  await scrollToEntry(page, 4);
  await expect(page.locator('[data-reel-page="0"]')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test('a double-tap like raises the count, shows the heart, and survives a reload', async ({ page, request }) => {
  await openHome(page);
  const i = 3; // the health camp: nobody likes it yet
  await scrollToEntry(page, i);
  // The locator isn't tied to one element, so the same constant is used again after the reload.
  const count = entry(page, i).getByRole('button', { name: /likes$/ });
  await expect(count).toHaveText('0');
  await doubleTap(page, entry(page, i).locator('[data-reel-page]'));
  await expect(count).toHaveText('1');
  await expect(entry(page, i).getByTestId('like-icon')).toBeVisible();
  await expect(entry(page, i).getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/home-liked.png` });
  const likes = (await recorded(request)).filter((r) => r.path === '/api/v3/eventliketype');
  // The whole list is compared, so the two taps must have led to exactly one like request. The
  // record shows the token masked.
  expect(likes.map((r) => r.fields)).toEqual([
    [
      ['api_token', '***'],
      ['event_id', '102'],
      ['is_like', '1'],
    ],
  ]);

  // Reloading drops the page's own state, so the count and the pressed button must now come from
  // what the server stored.
  await page.reload();
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 15_000 });
  await scrollToEntry(page, i);
  await expect(count).toHaveText('1');
  await expect(entry(page, i).getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('the member deletes their own post after the question', async ({ page }) => {
  await openHome(page);
  await scrollToEntry(page, 2);
  await expect(entry(page, 1).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await entry(page, 2).getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Feed' });
  await expect(dialog).toContainText('Do you want to delete this feed?');
  await page.screenshot({ path: `${SHOTS}/home-delete.png` });
  // The post has a Delete button too, so the search is kept inside the dialog.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Thank you all for joining the plantation drive.')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 15_000 });
  // With the post gone those after it move up by one, so index 2 now holds the post that was at
  // index 3.
  await scrollToEntry(page, 2);
  await expect(entry(page, 2)).toHaveAttribute('aria-label', 'Post by Meena Patel');
});

test('with 500 posts the feed stays responsive and builds only the reels near the view', async ({ page, request }) => {
  const bulk = await localPost(request, '/api/local/feed/bulk', { count: 500 });
  expect(bulk.ok()).toBeTruthy();
  // The app asks for one page of ten; here it asks for all of them.
  await page.route('**/api/v3/getallfeeds', (route) =>
    route.continue({ postData: (route.request().postData() ?? '').replace('limit=10', 'limit=500') }),
  );
  await openHome(page);
  // 499 is the last index in a page of 500. With the app's usual ten posts it would not exist, so
  // this also shows that the rewritten request took effect.
  await scrollToEntry(page, 499);
  await expect(entry(page, 499)).toHaveAttribute('aria-label', /^Post by /);

  const pages = page.locator('[data-reel-page]');
  const timings: number[] = [];
  // The targets mix long jumps, single steps (250 to 252) and a return from near the end to the
  // top, so pages are needed both far from and right beside the current ones.
  for (const target of [10, 120, 250, 251, 252, 380, 498, 0]) {
    const started = Date.now();
    await scrollToEntry(page, target);
    await expect(page.locator(`[data-reel-page="${target}"]`)).toBeVisible();
    timings.push(Date.now() - started);
    // The window's five at most, and two spare pages beside it.
    expect(await pages.count()).toBeLessThanOrEqual(7);
  }
  expect(Math.max(...timings)).toBeLessThan(1500);

  // A fling through the list: frames keep coming.
  const worstFrame = await list(page).evaluate(async (el) => {
    let worst = 0;
    let last = performance.now();
    // Sixty steps of 397 px cover 23,820 px, starting from the top where the loop above ended.
    // Waiting for a frame after each step makes the time between two readings include the work
    // that step caused.
    for (let k = 0; k < 60; k++) {
      el.scrollTop += 397;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      worst = Math.max(worst, now - last);
      last = now;
    }
    return worst;
  });
  expect(worstFrame).toBeLessThan(250);
  expect(await pages.count()).toBeLessThanOrEqual(7);
  await scrollToEntry(page, 250);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/home-500.png` });
});

test('once pages have passed to posts further down, reading and Tab still go through the posts in the feed order', async ({ page, request }) => {
  expect((await localPost(request, '/api/local/feed/bulk', { count: 10 })).ok()).toBeTruthy();
  await openHome(page);
  // The posts are visited one by one, and scrollToEntry waits for each to be attached, so pages
  // are really passed along instead of being skipped by one jump.
  for (let i = 1; i <= 5; i++) await scrollToEntry(page, i);
  await expect(entry(page, 6)).toBeAttached();
  const inDom = await page.locator('[data-reel-entry]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-reel-entry'))));
  // The copy keeps inDom untouched, and the compare function is needed because a plain sort orders
  // numbers as text, with 10 before 9.
  const inFeed = [...inDom].sort((a, b) => a - b);
  // A page stays where it was built in the DOM, so the DOM has them out of the feed's order.
  expect(inDom).not.toEqual(inFeed);

  // What a screen reader reads: the browser's accessibility tree.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const read: number[] = [];
  for (const node of nodes.filter((n) => n.role?.value === 'article' && n.backendDOMNodeId !== undefined)) {
    // The protocol returns attributes as one flat list of names and values in turn. For role,
    // article, data-reel-entry, 5 the name is found at 2 and its value at 3. Articles without the
    // attribute are passed over.
    const { node: dom } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId! });
    const at = (dom.attributes ?? []).indexOf('data-reel-entry');
    if (at >= 0) read.push(Number(dom.attributes![at + 1]));
  }
  expect(read).toEqual(inFeed);

  // Tab from the last control of one post goes on to the next post.
  await entry(page, 5).evaluate((el) => [...el.querySelectorAll<HTMLElement>('button')].at(-1)!.focus({ preventScroll: true }));
  // The focus was set with preventScroll, so the list stays where it was and Tab alone decides
  // which post comes next.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[data-reel-entry]')?.getAttribute('data-reel-entry'))).toBe('6');
});
