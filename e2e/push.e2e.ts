import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, resetApi, routeNames, seedPrefs } from './support';

type Data = Record<string, string>;

async function openHome(page: Page) {
  await seedPrefs(page, { api_token: 'local-token-member-0002' });
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
}

function emitOpened(page: Page, data: Data) {
  return page.evaluate((d) => (window as unknown as { localPush: { emitOpened(m: unknown): void } }).localPush.emitOpened({ data: d }), data);
}

test.beforeEach(async ({ request }) => resetApi(request));

/** The task screen's level, as its drawer marks it; the drawer closes again on the marked row. */
async function expectTaskTab(page: Page, level: string) {
  await page.getByRole('button', { name: 'Select Tab & Filter' }).click();
  const marked = page.getByRole('listbox', { name: 'Tabs' }).locator('[aria-selected="true"]');
  await expect(marked).toHaveText(level);
  await marked.click();
  await expect(page.getByRole('navigation', { name: 'Select Tab & Filter' })).toHaveCount(0);
}

const table: [string, Data, string[], string?][] = [
  ['POSTER', { type: 'POSTER' }, ['/BottomNavBar2', '/PosterScreen']],
  ['Meeting', { type: 'Meeting' }, ['/BottomNavBar2', '/MeetingScreen']],
  ['custom', { type: 'custom', role_id: '2' }, ['/BottomNavBar2']],
  ['empty', { type: '' }, ['/BottomNavBar2']],
  ['missing', { role_id: '2' }, ['/BottomNavBar2']],
  ['Custom', { type: 'Custom', role_id: '2' }, ['/BottomNavBar2', '/TaskScreen'], 'District'],
  ['special', { type: 'special' }, ['/BottomNavBar2', '/TaskScreen'], 'National'],
  ['non-numeric role_id', { type: 'task', role_id: 'abc' }, ['/BottomNavBar2']],
];

test('opened messages route by their type', async ({ page }) => {
  await openHome(page);
  for (const [label, data, expected, level] of table) {
    await test.step(label, async () => {
      await emitOpened(page, data);
      await expect.poll(() => routeNames(page)).toEqual(expected);
      if (level) await expectTaskTab(page, level);
      // Back to the bar for the next row.
      if ((await routeNames(page)).length > 1) {
        await page.goBack();
        await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
      }
    });
  }
});

test('a second task message with the task screen on top opens no second one', async ({ page }) => {
  await openHome(page);
  await emitOpened(page, { type: 'task', role_id: '1' });
  await emitOpened(page, { type: 'task', role_id: '3' });
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2', '/TaskScreen']);
  await expectTaskTab(page, 'State');
});

test('a foreground message shows the banner; its tap opens the task screen on tab 0', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() =>
    (window as unknown as { localPush: { emitForeground(m: unknown): void } }).localPush.emitForeground({
      notification: { title: 'District meeting', body: 'Tonight at seven' },
      data: { type: 'task', role_id: '3' },
    }),
  );
  const banner = page.getByRole('button', { name: /District meeting/ });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Tonight at seven');
  await page.screenshot({ path: 'reports/screens/push-banner.png' });
  await banner.click();
  await expectTop(page, '/TaskScreen');
  await expectTaskTab(page, 'National');
});
