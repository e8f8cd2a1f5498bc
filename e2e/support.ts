import { expect, type Page, type APIRequestContext } from '@playwright/test';

export const SHOTS = 'reports/screens';

/** The header that opens the local API's development routes (reset, the request record, bulk data). */
export const LOCAL_SECRET_HEADERS = { 'x-local-secret': process.env.LOCAL_API_SECRET ?? '' };

/** POST to a development route of the local API, with the secret. */
export function localPost(request: APIRequestContext, path: string, data?: unknown) {
  return request.post(path, { headers: LOCAL_SECRET_HEADERS, ...(data === undefined ? {} : { data }) });
}

/** GET from a development route of the local API, with the secret. */
export function localGet(request: APIRequestContext, path: string) {
  return request.get(path, { headers: LOCAL_SECRET_HEADERS });
}

/** Fresh sample data and an empty request record for each test. */
export async function resetApi(request: APIRequestContext): Promise<void> {
  const res = await localPost(request, '/api/local/reset');
  expect(res.ok()).toBeTruthy();
}

type Stored = string | number | boolean;

/** Puts values in the preferences store before the app starts, as an earlier session would have. */
export async function seedPrefs(page: Page, values: Record<string, Stored>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => {
    const tag = typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'd' : 's';
    const text = typeof v === 'boolean' ? (v ? '1' : '0') : String(v);
    return [`cm.prefs.${k}`, `${tag}:${text}`] as const;
  });
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
}

/** Starts the app with a stored session, as a returning member does, and waits for the bottom bar. */
export async function openBar(page: Page, prefs: Record<string, Stored>): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await expectTop(page, '/BottomNavBar2');
}

/** The route on top of the navigator. */
export function topRoute(page: Page) {
  return page.locator('.route-layer:not([hidden]):not([inert]):not([data-exiting])').last();
}

export async function expectTop(page: Page, name: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

export async function routeNames(page: Page): Promise<string[]> {
  return page.locator('.route-layer:not([data-exiting])').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

export interface Recorded {
  method: string;
  path: string;
  fields: [string, string][];
  query: [string, string][];
  files: { field: string; name: string; type: string; size: number }[];
  auth: string | null;
}

export async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  const res = await localGet(request, '/api/local/requests');
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Recorded[];
}

/** Opens the app with the page's clock taken: once the splash shows, timers run only when a test says so. */
export async function openWithHeldClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  // Watched frame by frame in the page: the splash's 3 seconds run from the moment it shows,
  // and a retrying check could see it only half a second late.
  await page.getByRole('img', { name: 'Tamsora' }).waitFor({ state: 'visible' });
  // On a busy machine the page's clock may pass the moment chosen before the pause arrives: choose again.
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** A returning member's start: the stored session, the splash run through, the bottom bar on top. */
export async function openPastSplash(page: Page, prefs: Record<string, Stored>): Promise<void> {
  await seedPrefs(page, prefs);
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
}

/** A one-finger drag, as the phone's touch screen sends it. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let s = 1; s <= 8; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * s) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
