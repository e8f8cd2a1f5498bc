/*
 * Records a CPU profile of 10 s of scrolling through a feed of 500 items, on a CPU slowed four
 * times, and writes it to a file in /tmp for viewing in a profiler.
 */
import { expect, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { resetApi, seedPrefs } from './support';
import { APP, TOKEN, list } from './feedSupport';

test('profile', async ({ page, request }) => {
  test.setTimeout(300_000);
  await resetApi(request);
  await request.post('/api/local/feed/bulk', { data: { count: 500 } });
  await page.route('**/api/v3/getallfeeds', (route) => route.continue({ postData: (route.request().postData() ?? '').replace('limit=10', 'limit=500') }));
  await seedPrefs(page, { api_token: TOKEN, user_id: '2' });
  await page.goto(APP);
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this samples every half millisecond. It must be set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await list(page).evaluate(async (el) => {
    const started = performance.now();
    await new Promise<void>((done) => {
      const step = (now: number) => {
        // 2500 px per second whatever the frame rate, so each run covers about 25,000 px.
        el.scrollTop = ((now - started) / 1000) * 2500;
        if (now - started > 10000) done(); else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/feed.cpuprofile', JSON.stringify(profile));
});
