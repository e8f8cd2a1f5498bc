import { expect, test, type Page } from '@playwright/test';
import { expectTop, openBar, recorded, resetApi, SHOTS } from './support';

test.beforeEach(async ({ request }) => resetApi(request));

async function openForm(page: Page): Promise<void> {
  await openBar(page, { api_token: 'local-token-admin-0001', user_id: '1', role: '2' });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Send Notification"]').click();
  await expectTop(page, '/SendNotificationScreen');
  await expect(page.getByRole('checkbox', { name: 'Committee' })).toBeVisible();
}

const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });
const send = (page: Page) => page.getByRole('button', { name: 'Send Notification' });
const sends = async (page: Page) =>
  ((await recorded(page.request)) as unknown as { path: string; json?: unknown; auth: string | null }[]).filter((r) => r.path === '/api/notification/send');

test('an administrator is asked for a type, then a message, and sends to the types in tick order', async ({ page }) => {
  await openForm(page);
  await page.screenshot({ path: `${SHOTS}/send-notification.png` });
  await send(page).click();
  await expect(snackBar(page, 'Please select User Type')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Normal' }).check();
  await send(page).click();
  await expect(snackBar(page, 'Please enter a message')).toBeVisible();

  await page.getByRole('checkbox', { name: 'Committee' }).check();
  await page.getByRole('textbox', { name: 'Message' }).fill('General body meeting on Sunday');
  // The reply is held back, so a second tap lands while the send is under way.
  await page.route('**/api/notification/send', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await send(page).click();
  await send(page).click({ force: true });
  await expect(snackBar(page, 'Notification sent successfully ✅')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/send-notification-sent.png` });
  const sent = await sends(page);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.json).toEqual({ user_id: '1', message: 'General body meeting on Sunday', using: 'workertype', user_id_new: ['normal', 'committee'] });
  expect(sent[0]!.auth).toBe('Bearer ***');
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
});

test('the local API refuses a member of role "3"', async ({ request }) => {
  const res = await request.post('/api/notification/send', {
    headers: { Authorization: 'Bearer local-token-member-0002' },
    data: { user_id: '2', message: 'Hi', using: 'workertype', user_id_new: ['normal'] },
  });
  expect(res.status()).toBe(403);
  expect(await res.json()).toMatchObject({ message: 'Only administrators can send notifications.' });
});
