/*
 * Checks the app's picture cache through the feed and through window.imageCache, which the page
 * exposes. The tests listen to the page's requests and compare them with what is shown, before and
 * after a reload, to tell a cached picture from a fetched one. Request listeners and routes are
 * set up before the first navigation, so nothing the page asks for at its start is missed. One
 * test holds back the SQLite download and another asks for a missing picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { resetApi, seedPrefs } from './support';

const PICTURE = '/public/uploads/users/default.png';
/**
 * The size comes from the file on disk, so replacing the picture needs no change here. The path is
 * relative to the directory the tests are started from, and a missing file throws while this
 * module loads.
 */
const PICTURE_BYTES = statSync(`local-api/public/uploads/users/default.png`).size;

test.beforeEach(async ({ request }) => resetApi(request));

/** Asks the cache for the picture twice at once and reads back what the object URL holds. */
async function showPicture(page: Page, url: string) {
  await page.waitForFunction(() => 'imageCache' in window);
  return page.evaluate(async (url) => {
    const cache = window.imageCache!;
    // Both calls are made before either has settled, which is what puts the sharing of one fetch
    // to the test.
    const [a, b] = await Promise.all([cache.getCachedImageUrl(url), cache.getCachedImageUrl(url)]);
    // An object URL belongs to the document that made it, so the blob is read inside the page and
    // only plain values are returned.
    const blob = await (await fetch(a)).blob();
    return { shared: a === b, scheme: new URL(a).protocol, size: blob.size, type: blob.type };
  }, url);
}

test('the feed\'s profile pictures come from the cache on the next start, without a request', async ({ page }) => {
  // Only lower-case .jpg names match, so default.png isn't counted.
  const pictures = /\/public\/uploads\/users\/[a-z]+\.jpg$/;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (pictures.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await seedPrefs(page, { api_token: 'local-token-member-0002', user_id: '2' });
  await page.goto('/');
  const avatar = page.locator('img[src^="blob:"]').first();
  await expect(avatar).toBeVisible({ timeout: 15_000 });
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked).size).toBe(asked.length); // each picture fetched once
  // The listener keeps pushing to this same array, so it is emptied in place; from here on it
  // holds only what the reload asks for.
  asked.length = 0;
  await page.reload();
  await expect(page.locator('img[src^="blob:"]').first()).toBeVisible({ timeout: 15_000 });
  expect(asked).toEqual([]);
});

test('a profile picture shows while the index\'s SQLite is still on its way', async ({ page }) => {
  let release = () => {};
  // The promise's function runs at once, so release already resolves it by the time the route is
  // set up. Until release is called, a request for the SQLite module gets no answer.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/sqlite3-[^/]+\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await seedPrefs(page, { api_token: 'local-token-member-0002', user_id: '2' });
  await page.goto('/');
  // Well before the index's own ten seconds to open, after which pictures would do without it.
  await expect(page.locator('img[src^="blob:"]').first()).toBeVisible({ timeout: 8_000 });
  release();
});

test('a picture asked for twice at once is fetched once, and comes from the cache after a reload', async ({ page, baseURL }) => {
  // Request events report absolute URLs, so the path is resolved against baseURL before comparing.
  const pictureUrl = new URL(PICTURE, baseURL).href;
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  const forPicture = () => requests.filter((u) => u === pictureUrl);

  await seedPrefs(page, { api_token: 'local-token-member-0002', user_id: '2' });
  await page.goto('/');
  // The undefined fills the place of the page function's argument; the options come third.
  await page.waitForFunction(() => 'imageCache' in window, undefined, { timeout: 15_000 });
  // The OPFS pool needs no cross-origin isolation.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);

  const expected = { shared: true, scheme: 'blob:', size: PICTURE_BYTES, type: 'image/png' };
  expect(await showPicture(page, pictureUrl)).toEqual(expected);
  expect(forPicture()).toHaveLength(1);
  // The index is the SQLite pool in the private file system, not the in-memory fallback; it opens in idle time.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.storage.getDirectory()).getDirectoryHandle('.image-cache').then(() => true, () => false)))
    .toBe(true);

  requests.length = 0;
  // The reload discards the page's memory and its object URLs, so the same picture without a new
  // request must come from storage that outlives the page.
  await page.reload();
  expect(await showPicture(page, pictureUrl)).toEqual(expected);
  expect(forPicture()).toEqual([]);
});

test('a picture the server does not have rejects, and is asked for again next time', async ({ page, baseURL }) => {
  const missing = new URL('/public/uploads/users/nobody.jpg', baseURL).href;
  let asked = 0;
  page.on('request', (r) => {
    if (r.url() === missing) asked++;
  });
  await seedPrefs(page, { api_token: 'local-token-member-0002', user_id: '2' });
  await page.goto('/');
  await page.waitForFunction(() => 'imageCache' in window, undefined, { timeout: 15_000 });
  // Both outcomes become plain strings, so a rejection reaches the test as the error's name
  // instead of making evaluate throw.
  const attempt = () =>
    page.evaluate(
      (url) => window.imageCache!.getCachedImageUrl(url).then(() => 'shown', (e: Error) => e.name),
      missing,
    );
  expect(await attempt()).toBe('ImageLoadError');
  expect(await attempt()).toBe('ImageLoadError');
  // Exactly two requests for two attempts: the first failure wasn't remembered, and neither
  // attempt asked more than once.
  expect(asked).toBe(2);
});
