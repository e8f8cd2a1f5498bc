/*
 * Signs three users in side by side, sends a notification to one group from the Settings form, and
 * watches two members' open pages react. Both bell counts are read before the send, because the
 * later checks compare against them. The receiving page is neither reloaded nor navigated before
 * its count rises, so the rise must come from the app itself.
 */
import { expect, test } from '@playwright/test';
import { expectTop, openBar, resetApi, SHOTS } from './support';

const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
// Ravi is the one "normal" member; Meena is of the committee.
const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

test('a notification sent to "Normal" raises the bell on a member\'s open Home, without a visit to the list', async ({ browser, page }) => {
  // Each context has storage of its own, so the sessions can hold different logins at the same
  // time.
  const ravi = await (await browser.newContext()).newPage();
  const meena = await (await browser.newContext()).newPage();
  await openBar(ravi, RAVI);
  await openBar(meena, MEENA);
  const bell = (p: typeof ravi) => p.getByTestId('notification-count').first();
  // Digits are awaited first because textContent() does not retry, and Number would turn a still
  // empty bell into 0.
  await expect(bell(ravi)).toHaveText(/^\d+$/);
  await expect(bell(meena)).toHaveText(/^\d+$/);
  const [raviBefore, meenaBefore] = [Number(await bell(ravi).textContent()), Number(await bell(meena).textContent())];

  await openBar(page, ASHA);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Send Notification"]').click();
  await expectTop(page, '/SendNotificationScreen');
  await page.getByRole('checkbox', { name: 'Normal' }).check();
  await page.getByRole('textbox', { name: 'Message' }).fill('Ward meeting moved to Sunday');
  await page.getByRole('button', { name: 'Send Notification' }).click();
  await expect(page.getByText('Notification sent successfully ✅')).toBeVisible();

  // Ravi's Home, still open, follows; Meena was not chosen and keeps her count.
  await expect(bell(ravi)).toHaveText(String(raviBefore + 1));
  await expectTop(ravi, '/BottomNavBar2');
  await ravi.screenshot({ path: `${SHOTS}/notification-push-bell.png` });
  // Checked after the other bell has risen: an unchanged count any earlier might only mean that
  // the send had not taken effect yet.
  await expect(bell(meena)).toHaveText(String(meenaBefore));

  // The new one is on top of his list when he does open it.
  await bell(ravi).click();
  await expectTop(ravi, '/NotificationScreen');
  await expect(ravi.getByText('Ward meeting moved to Sunday').first()).toBeVisible();
});
