import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { localPost, resetApi, seedPrefs } from './support';
import { APP, TOKEN, list } from './feedSupport';

// Scrolls 500 posts on a phone-speed CPU and prints what it cost. It prints figures; it checks nothing.

const POSTS = 500;
const SPEED = Number(process.env.BENCH_SPEED ?? 2500); // px per second, steady: about four posts a second

interface PassFigures {
  seconds: number;
  frames: number;
  dropped: number;
  /** Each task over 50 ms: its start and length, in ms of the page's clock. */
  tasks: { start: number; duration: number }[];
  /** The page's clock when the pass began, marked for the trace too. */
  mark: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

// The engine's collector runs as tasks of its own, or inside the app's: a long task is told
// apart by how much of it the collector's pauses on the page's thread took.
const GC_PAUSE = /^V8\.GC/;

/** Runs a pass while the engine traces its collector, and splits each long task into collector and the rest. */
async function tracedPass(page: Page, cdp: CDPSession) {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'v8,blink.user_timing', transferMode: 'ReportEvents' });
  const f = await scrollPass(page);
  const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await ended;
  cdp.off('Tracing.dataCollected', collect);
  const mark = events.find((e) => e.name === 'bench-pass');
  const pauses = mark
    ? events.filter((e) => e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined && GC_PAUSE.test(e.name)).map((e) => ({ start: (e.ts - mark.ts) / 1000 + f.mark, end: (e.ts + e.dur! - mark.ts) / 1000 + f.mark }))
    : [];
  const collected = (from: number, to: number) => {
    // Pauses nest; the time covered is counted once.
    let covered = 0;
    let reach = from;
    for (const p of pauses.filter((p) => p.end > from && p.start < to).sort((a, b) => a.start - b.start)) {
      const s = Math.max(reach, p.start);
      const e = Math.min(to, p.end);
      if (e > s) covered += e - s;
      reach = Math.max(reach, e);
    }
    return covered;
  };
  const split = f.tasks.map((t) => ({ ...t, gc: collected(t.start, t.start + t.duration) }));
  return { ...f, split, traced: mark !== undefined };
}

/** Scrolls the list from the top to the end at a steady pace, counting frames and long tasks. */
function scrollPass(page: Page): Promise<PassFigures> {
  return list(page).evaluate(async (el, speed) => {
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const tasks: { start: number; duration: number }[] = [];
    const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration })));
    observer.observe({ type: 'longtask' });
    const end = el.scrollHeight - el.clientHeight;
    const mark = performance.mark('bench-pass').startTime;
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
      tasks,
      mark,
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
    const f = await tracedPass(page, cdp);
    const longest = Math.max(0, ...f.tasks.map((t) => t.duration));
    const apart = Math.max(0, ...f.split.map((t) => t.duration - t.gc));
    const listed = f.split.map((t) => `${Math.round(t.duration)}${f.traced ? ` (collector ${Math.round(t.gc)})` : ''}`).join(', ');
    rows.push(
      `pass ${pass}: ${f.seconds.toFixed(1)} s, ${((100 * f.dropped) / f.frames).toFixed(1)} % of ${f.frames} frames dropped, ` +
        `${f.tasks.length} long tasks (longest ${Math.round(longest)} ms${f.traced ? `, longest without the engine's collector ${Math.round(apart)} ms` : ''})${listed ? `: ${listed}` : ''}, ` +
        `${count('/api/v3/geteventbyid', before)} comment requests, ${sent.length - before} requests in all`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    [`feed bench: ${POSTS} posts at ${SPEED} px/s, CPU 4x slower`, ...rows, `whole run: ${count('/api/v3/geteventbyid')} comment requests for ${POSTS} posts`].join('\n'),
  );
});
