/*
 * Checks how the app starts: where the splash leads with and without a stored token, which theme
 * is used, and what the content policy lets through. Stored values are seeded before the page
 * loads, so they are there when the app starts. The splash tests hold the page's clock and move it
 * by hand, so the 3 seconds don't depend on the machine's speed; the theme and policy tests let it
 * run.
 */
import { expect, test } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, routeNames, seedPrefs, SHOTS } from './support';
import { APP } from './feedSupport';

test.beforeEach(async ({ request }) => resetApi(request));

test('a first start shows the logo for 3 seconds, then the login screen alone', async ({ page }) => {
  // Set up before the page opens, because waitForRequest sees only requests made after the call.
  // It is awaited below while the clock is still held.
  const signInCode = page.waitForRequest(/\/assets\/LoginScreen-[^/]+\.js$/);
  // The page's own clock at the splash's creation, where its 3 seconds start: the logo of the
  // first paint shows before it, and a busy machine may hold the clock before or after it.
  await page.addInitScript(() => {
    // An init script runs before the page has built its elements, so the observer watches the
    // document itself. It disconnects at the first match, so later changes can't move splashAt.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="/SplashScreen"]')) return;
      (window as { splashAt?: number }).splashAt = Date.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await openWithHeldClock(page);
  await page.screenshot({ path: `${SHOTS}/splash.png` });
  // The sign-in code comes while the logo shows, not after it.
  await signInCode;
  const clock = () => page.evaluate(() => ({ splashAt: (window as { splashAt?: number }).splashAt, now: Date.now() }));
  let times = await clock();
  // The pause may land before the splash exists. Steps of 50 ms let the start-up go on without
  // running far past splashAt.
  while (times.splashAt === undefined) {
    await page.clock.runFor(50);
    times = await clock();
  }
  // With splashAt at 10000 and the clock at 10040, this runs 2460 ms and stops at 12500, half a
  // second before the end. The next 600 ms reach 13100, just past it. Math.max gives 0 if the
  // clock is already beyond the mark.
  await page.clock.runFor(Math.max(0, times.splashAt + 2500 - times.now));
  await expectTop(page, '/SplashScreen');
  await page.clock.runFor(600);
  await page.clock.resume();
  await expectTop(page, '/LoginScreen');
  expect(await routeNames(page)).toEqual(['/LoginScreen']);
});

test('a stored token opens the bottom bar on tab 1, whose first requests carry that token', async ({ page, request }) => {
  await seedPrefs(page, { api_token: 'local-token-member-0002', role: '3' });
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(await routeNames(page)).toEqual(['/BottomNavBar2']);
  const first = (await recorded(request)).find((r) => r.path === '/api/v3/unread-notification-count');
  expect(first?.fields[0]).toEqual(['api_token', '***']);
});

test('the stored dark choice turns the app dark; the phone setting changes nothing', async ({ page }) => {
  // The phone asks for light, so a dark column can only come from the stored true, which seedPrefs
  // writes as b:1.
  await page.emulateMedia({ colorScheme: 'light' });
  await seedPrefs(page, { THEMESTATUS: true });
  await page.goto('/');
  const column = page.locator('#app-column');
  await expect(column).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByRole('img', { name: 'Tamsora' })).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: `${SHOTS}/splash-dark.png` });
});

test('the phone in dark mode still shows the light app without a stored choice', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('#app-column')).toHaveAttribute('data-theme', 'light');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('the build runs under its Content-Security-Policy, which refuses any other host', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  const violations = () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  await seedPrefs(page, { api_token: 'local-token-member-0002', role: '3', user_id: '2' });
  // A host with a domain ending, which the feed's video check wants.
  await page.goto(APP);
  await expectTop(page, '/BottomNavBar2');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  // Home's pictures, its video and the cache of pictures all load under it.
  await expect(page.locator('[data-reel-page="1"] img').first()).toBeVisible();
  // A readyState above 0 means that at least the video's metadata has loaded.
  await expect.poll(() => page.locator('[data-reel-page="0"] video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await violations()).toEqual([]);

  const outcome = await page.evaluate(async () => {
    try {
      await fetch('https://elsewhere.example.org/steal');
      return 'fetched';
    } catch {
      return 'refused';
    }
  });
  expect(outcome).toBe('refused');
  // A fetch also fails when a host can't be reached, so the outcome alone doesn't show why. This
  // entry proves that connect-src stopped it.
  await expect.poll(violations).toEqual(['connect-src https://elsewhere.example.org/steal']);
});
