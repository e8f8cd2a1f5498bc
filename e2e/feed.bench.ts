import { expect, test, type Page } from '@playwright/test';
import { localPost, resetApi, seedPrefs } from './support';
import { APP, TOKEN, list } from './feedSupport';

// Scrolls 500 posts on a phone-speed CPU and prints what it cost. It prints figures; it checks nothing.

const POSTS = 500;
const SPEED = Number(process.env.BENCH_SPEED ?? 2500); // px per second, steady: about four posts a second

interface PassFigures {
  seconds: number;
  frames: number;
  dropped: number;
  longTasks: number;
  longestTask: number;
}

/** Scrolls the list from the top to the end at a steady pace, counting frames and long tasks. */
function scrollPass(page: Page): Promise<PassFigures> {
  return list(page).evaluate(async (el, speed) => {
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    const end = el.scrollHeight - el.clientHeight;
    const started = performance.now();
    let last = started;
    let frames = 0;
    let dropped = 0;
    await new Promise<void>((done) => {
      const step = (now: number) => {
        const slots = Math.max(1, Math.round((now - last) / (1000 / 60)));
        frames += slots;
        dropped += slots - 1;
        last = now;
        el.scrollTop = Math.min(end, ((now - started) / 1000) * speed);
        if (el.scrollTop >= end - 1) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 500));
    observer.disconnect();
    return {
      seconds: (performance.now() - started) / 1000,
      frames,
      dropped,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks),
    };
  }, SPEED);
}

test('feed: 500 posts scrolled at 4x CPU slowdown', async ({ page, request }) => {
  test.setTimeout(600_000);
  await resetApi(request);
  expect((await localPost(request, '/api/local/feed/bulk', { count: POSTS })).ok()).toBeTruthy();
  // The app asks for one page of ten; here it asks for all of them.
  await page.route('**/api/v3/getallfeeds', (route) =>
    route.continue({ postData: (route.request().postData() ?? '').replace('limit=10', `limit=${POSTS}`) }),
  );
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
  });
  await seedPrefs(page, { api_token: TOKEN, user_id: '2' });
  await page.goto(APP);
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const count = (path: string, from = 0) => sent.slice(from).filter((p) => p === path).length;
  const rows: string[] = [];
  for (const pass of [1, 2]) {
    const before = sent.length;
    const f = await scrollPass(page);
    rows.push(
      `pass ${pass}: ${f.seconds.toFixed(1)} s, ${((100 * f.dropped) / f.frames).toFixed(1)} % of ${f.frames} frames dropped, ` +
        `${f.longTasks} long tasks (longest ${Math.round(f.longestTask)} ms), ` +
        `${count('/api/v3/geteventbyid', before)} comment requests, ${sent.length - before} requests in all`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    [`feed bench: ${POSTS} posts at ${SPEED} px/s, CPU 4x slower`, ...rows, `whole run: ${count('/api/v3/geteventbyid')} comment requests for ${POSTS} posts`].join('\n'),
  );
});
