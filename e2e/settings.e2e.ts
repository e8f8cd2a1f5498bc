import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, routeNames, seedPrefs, SHOTS } from './support';

const MEMBER_ENTRIES = [
  'Task', 'Content', 'Poster', 'Newsletter', 'Profile', 'Follow', 'Chat', 'Progress', 'Meeting', 'Complaint',
  'USER-COMMITTE-MANAGMENT', 'Suggestions', 'Dark Theme', 'Logout',
];

async function openSettings(page: Page, prefs: Record<string, string>) {
  await seedPrefs(page, prefs);
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

const entries = (page: Page) => page.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));

// The complaint lists ask for the location as they open; a refusal would put its question on top.
test.use({ geolocation: { latitude: 22.7196, longitude: 75.8577 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => resetApi(request));

test('a member sees the member entries in order; the bell sits in the bar', async ({ page }) => {
  await openSettings(page, { api_token: 'local-token-member-0002', user_id: '2', role: '3' });
  await expect.poll(() => entries(page)).toEqual(MEMBER_ENTRIES);
  await expect(page.getByTestId('notification-count').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings-member.png` });
});

test('an administrator sees all 24 entries', async ({ page }) => {
  await openSettings(page, { api_token: 'local-token-admin-0001', user_id: '1', role: '2' });
  await expect.poll(async () => (await entries(page)).length).toBe(24);
  await page.screenshot({ path: `${SHOTS}/settings-admin.png` });
});

test('"Heritage" and "Matrimony Requests" open to a member on the server\'s word', async ({ page, request }) => {
  await openSettings(page, { api_token: 'local-token-member-0003', user_id: '3', role: '3' });
  await expect.poll(() => entries(page)).toContain('Heritage');
  expect(await entries(page)).toContain('Matrimony Requests');
  const heritage = (await recorded(request)).find((r) => r.path === '/api/heritage/check-permission');
  expect(heritage?.auth).toBe('Bearer ***');
});

test('each entry opens its screen above the bar, and back returns', async ({ page }) => {
  await openSettings(page, { api_token: 'local-token-member-0002', user_id: '2', role: '3' });
  const targets: [string, string][] = [
    ['Task', '/TaskScreen'],
    ['Newsletter', '/NewsLetterScreen'],
    ['Profile', '/ProfileHubScreen'],
    ['Meeting', '/MeetingScreen'],
    ['USER-COMMITTE-MANAGMENT', '/OnlyCommitteUser'],
    ['Suggestions', '/ComplaintScreen'],
  ];
  for (const [entry, route] of targets) {
    await page.locator(`[data-entry="${entry}"]`).click();
    await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2', route]);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  }
});

test('"Dark" turns the app dark at once and after a reload; logout leaves the login alone, empty store, light next start', async ({ page }) => {
  await openSettings(page, { api_token: 'local-token-member-0002', user_id: '2', role: '3' });
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.locator('#app-column')).toHaveAttribute('data-theme', 'dark');
  await page.screenshot({ path: `${SHOTS}/settings-dark.png` });
  await page.reload();
  await expect(page.locator('#app-column')).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 10_000 });
  await page.locator('[data-entry="Logout"]').click();
  await expect(page.getByText('Do you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen']);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cm.prefs.')));
  expect(stored).toEqual([]);
  await page.reload();
  await expect(page.locator('#app-column')).toHaveAttribute('data-theme', 'light');
});
