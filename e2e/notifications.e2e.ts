/*
 * Drives the notification list and the bell on Home against the seeded data: the cap on the count,
 * where each type of card leads, and deleting, reading and clearing. Whether the list was loaded
 * again is judged from the requests the local API recorded, not from the screen. The number of
 * those requests keeps growing within a test, so it is compared with a figure taken shortly
 * before.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTop, localPost, openBar, recorded, resetApi, SHOTS } from './support';

// Ravi's seeded list, newest first: 6 POSTER, 5 Meeting, 4 task (role 2), 3 special (read, with
// a picture), 2 Custom, 1 custom (read).

test.beforeEach(async ({ request }) => resetApi(request));

const openHome = (page: Page) => openBar(page, { api_token: 'local-token-member-0002', user_id: '2', role: '3' });

/**
 * The accessible name goes on after the comma, so only its fixed beginning is matched.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications, / }).first();
const card = (page: Page, id: number) => page.locator(`[data-notification-id="${id}"]`);
const listLoads = async (page: Page) => (await recorded(page.request)).filter((r) => r.path === '/api/v3/notificationlist').length;

async function back(page: Page): Promise<void> {
  await page.goBack();
}

test('the bell reads "99+" from 100 unread', async ({ page, request }) => {
  const res = await localPost(request, '/api/local/notifications/bulk', { to: 2, count: 100 });
  expect(res.ok()).toBeTruthy();
  await openHome(page);
  await expect(bell(page).getByTestId('notification-count')).toHaveText('99+');
  await bell(page).click();
  await expectTop(page, '/NotificationScreen');
  await expect(page.locator('[data-notification-id]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/notifications-many.png` });
});

test('the list marks read and leads by type; poster, meeting and task reload it on return, details do not', async ({ page }) => {
  await openHome(page);
  // Of the six seeded cards, 3 and 1 are already read, which leaves 6, 5, 4 and 2 unread.
  await expect(bell(page).getByTestId('notification-count')).toHaveText('4');
  await bell(page).click();
  await expectTop(page, '/NotificationScreen');
  await expect(page.getByRole('button', { name: 'CLEAR ALL' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'READ ALL' })).toBeVisible();
  await expect(page.locator('[data-notification-id]')).toHaveCount(6);
  await expect(card(page, 6).getByAltText('New')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/notifications.png` });

  for (const [id, route] of [[6, '/PosterScreen'], [5, '/MeetingScreen'], [4, '/TaskScreen']] as const) {
    await card(page, id).getByRole('button').first().click();
    await expectTop(page, route);
    // Counted once the target screen is open and before going back, so the one extra load can only
    // belong to the return.
    const before = await listLoads(page);
    await back(page);
    await expectTop(page, '/NotificationScreen');
    // Polled, since the list may be on top before its request has been recorded.
    await expect.poll(() => listLoads(page)).toBe(before + 1);
    await expect(card(page, id).getByAltText('New')).toHaveCount(0);
  }

  await card(page, 1).getByRole('button').first().click();
  await expectTop(page, '/NotificationDetailsScreen');
  await expect(page.getByText('Custom', { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/notification-details-custom.png` });
  // Taken after the first details page has opened. The same figure must still hold after returning
  // from both details pages, which shows that neither return loaded the list.
  const loads = await listLoads(page);
  await back(page);
  await expectTop(page, '/NotificationScreen');

  await card(page, 3).getByRole('button').first().click();
  await expectTop(page, '/NotificationDetailsScreen');
  await expect(page.getByText('Popup Event')).toBeVisible();
  const picture = page.getByAltText('Event');
  await expect(picture).toBeVisible();
  // An image that failed to load can still be visible but has a natural width of 0, so visibility
  // alone would not prove that the picture arrived.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The page has finished sliding in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/notification-details-event.png` });
  await back(page);
  await expectTop(page, '/NotificationScreen');
  expect(await listLoads(page)).toBe(loads);
});

test('delete one keeps the others after a reload; READ ALL and CLEAR ALL change the bell', async ({ page }) => {
  await openHome(page);
  await bell(page).click();
  await expect(page.locator('[data-notification-id]')).toHaveCount(6);
  await card(page, 4).getByRole('button', { name: 'Delete notification' }).click();
  await expect(page.locator('[data-notification-id]')).toHaveCount(5);
  // A reload drops whatever the page held in memory, so the card stays away only if the deletion
  // was stored. The app starts again on Home, and the list has to be opened anew.
  await page.reload();
  await expectTop(page, '/BottomNavBar2');
  await bell(page).click();
  await expect(page.locator('[data-notification-id]')).toHaveCount(5);
  await expect(card(page, 4)).toHaveCount(0);

  // READ ALL has to come before CLEAR ALL: on an empty list the check for missing "New" marks
  // would pass without proving anything.
  await page.getByRole('button', { name: 'READ ALL' }).click();
  await expect(page.getByAltText('New')).toHaveCount(0);
  await page.getByRole('button', { name: 'CLEAR ALL' }).click();
  await expect(page.locator('[data-notification-id]')).toHaveCount(0);
  await back(page);
  await expect(bell(page).getByTestId('notification-count')).toHaveText('0');
});
