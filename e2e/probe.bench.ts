/*
 * Measures how smoothly a feed of 500 items scrolls for 20 s on a CPU slowed four times, with
 * extra CSS from the environment if given. The list is scrolled frame by frame inside the page,
 * and one line with frame gaps, dropped frames and long tasks is printed. No limit is set on the
 * figures; they are for comparing runs.
 */
import { expect, test } from '@playwright/test';
import { resetApi, seedPrefs } from './support';
import { APP, TOKEN, list } from './feedSupport';

// Experiments only: 20 s of scrolling with extra CSS from PROBE_CSS.
test('probe', async ({ page, request }) => {
  test.setTimeout(300_000);
  await resetApi(request);
  await request.post('/api/local/feed/bulk', { data: { count: 500 } });
  // Raises the page size so one request brings the whole feed and no loading interrupts the
  // scroll.
  await page.route('**/api/v3/getallfeeds', (route) => route.continue({ postData: (route.request().postData() ?? '').replace('limit=10', 'limit=500') }));
  await seedPrefs(page, { api_token: TOKEN, user_id: '2' });
  await page.goto(APP);
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 30_000 });
  if (process.env.PROBE_CSS) await page.addStyleTag({ content: process.env.PROBE_CSS });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await list(page).evaluate(async (el) => {
    const tasks: number[] = [];
    const ob = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    ob.observe({ type: 'longtask' });
    const started = performance.now(); let last = started; let frames = 0; let dropped = 0; const gaps: number[] = [];
    await new Promise<void>((done) => {
      const step = (now: number) => {
        // A gap of 50 ms spans 3 slots of 16.7 ms, so 2 count as dropped.
        const slots = Math.max(1, Math.round((now - last) / (1000 / 60))); gaps.push(Math.round(now - last)); frames += slots; dropped += slots - 1; last = now;
        // Position follows elapsed time, so slow frames jump further instead of shortening the
        // distance.
        el.scrollTop = ((now - started) / 1000) * 2500;
        if (now - started > 20000) done(); else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    ob.disconnect();
    const hist: Record<string, number> = {}; for (const g of gaps) { const b = g < 20 ? '<20' : g < 35 ? '<35' : g < 70 ? '<70' : g < 150 ? '<150' : '150+'; hist[b] = (hist[b] ?? 0) + 1; }
    return JSON.stringify(hist) + ` ${((100 * dropped) / frames).toFixed(1)} % dropped, ${tasks.length} long tasks, longest ${Math.round(Math.max(0, ...tasks))}`;
  });
  console.log('PROBE', process.env.PROBE_CSS ?? '(none)', '→', r);
});
