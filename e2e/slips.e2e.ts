/*
 * Follows one business slip through the app on two signed-in phones that stay open together. The
 * sender files it, the owner finds it among the incoming slips and closes it, and the sender then
 * reads the result. The two pages meet only in the local API, so each step on one page relies on
 * what the other has already sent. The request record is checked too, for the fields behind what
 * the screens show.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectTop, openPastSplash, recorded, resetApi, routeNames, SHOTS, topRoute } from './support';

/**
 * These match the fixed sample tokens of the local API, so no sign-in step is needed. The ids are
 * strings, which seedPrefs stores as s:2; a number would become d:2.
 */
const MEMBERS = {
  ravi: { api_token: 'local-token-member-0002', user_id: '2', role: '3' },
  meena: { api_token: 'local-token-member-0003', user_id: '3', role: '3' },
} as const;

test.beforeEach(async ({ request }) => resetApi(request));

/** The member's own phone: a browser of its own, signed in, on the Business tab. */
async function openBusinessTab(browser: Browser, member: keyof typeof MEMBERS): Promise<Page> {
  // A new context has its own localStorage, so one member's seeded session can't overwrite the
  // other's while both pages are open.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await openPastSplash(page, MEMBERS[member]);
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page.getByRole('heading', { name: 'Business & Heritage' })).toBeVisible();
  return page;
}

/**
 * Reads the texts once, without waiting. Call it after a retrying check such as toHaveCount, or it
 * may return a list that is still empty.
 */
const statuses = (page: Page) => topRoute(page).getByTestId('slip-status').allTextContents();

test('a slip from filing to closing: the sender files it, the owner closes it, the sender sees it closed', async ({ browser, request }) => {
  // Meena finds Ravi's business and files a slip for it.
  const meena = await openBusinessTab(browser, 'meena');
  await meena.locator('[data-chip="Business"]').click();
  await topRoute(meena).locator('[data-result="1"]').click();
  await expectTop(meena, '/StatusListWidget');
  await topRoute(meena).getByRole('button', { name: 'Slip' }).click();
  await expectTop(meena, '/SlipSubmitView');
  // A locator is looked up again at each use, so this means whichever route is on top at that
  // moment: the form, until a submit succeeds.
  const form = topRoute(meena);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Name is required')).toBeVisible();
  await expect(form.getByText('Estimates budget is required')).toBeVisible();
  await form.getByLabel('Name').fill('Priya "Pinky" <b>Shah</b>');
  // Twelve digits go in and the field keeps the first ten. 5123456789 is still refused, so the
  // right length alone isn't enough.
  await form.getByLabel('Mobile Number').fill('512345678901');
  await expect(form.getByLabel('Mobile Number')).toHaveValue('5123456789');
  await expect(form.getByText('Invalid number')).toBeVisible();
  await form.getByLabel('Mobile Number').fill('9876543210');
  await form.getByLabel('Address').fill('Tonk Road, Jaipur');
  await form.getByLabel('Required Service').fill('Solar panels');
  await form.getByLabel('Remark').fill('Evenings only');
  await form.getByLabel('Estimates Budget').fill('60000');
  await meena.screenshot({ path: `${SHOTS}/slip-form.png` });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(meena.getByText('Request sent successfully')).toBeVisible();
  expect(await routeNames(meena)).toEqual(['/BottomNavBar2']);
  const [save] = (await recorded(request)).filter((r) => r.path === '/api/business/save-incoming-query');
  expect(save!.fields.map(([k]) => k)).toEqual([
    'user_id', 'business_id', 'name', 'mobile', 'address', 'required_service', 'remarks', 'estimates_budget',
  ]);
  // The record masks the token: this proves that a bearer header was sent, not whose it was.
  expect(save!.auth).toBe('Bearer ***');

  // Ravi, the owner, sees it incoming and closes it with an amount.
  const ravi = await openBusinessTab(browser, 'ravi');
  await ravi.getByRole('button', { name: 'Incoming' }).click();
  await expectTop(ravi, '/IncomingPage');
  const card = topRoute(ravi).locator('[data-slip="5"]');
  // The tags must show as plain text. If the name were parsed as HTML, they would be missing from
  // the card's text.
  await expect(card).toContainText('Priya "Pinky" <b>Shah</b>');
  await expect(card).toContainText('Meena Patel');
  await ravi.screenshot({ path: `${SHOTS}/slips-incoming.png` });
  await card.click();
  await expectTop(ravi, '/UpdateStatusPage');
  const page = topRoute(ravi);
  // The page starts from the slip's own status, not from "Closed".
  await expect(page.getByRole('radio', { name: 'Requested' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByPlaceholder('Closed amount')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Closed' }).click();
  // Typed with a space on each side; the recorded budget below must be 58000 without them.
  await page.getByPlaceholder('Closed amount').fill(' 58000 ');
  await page.getByPlaceholder('Notes').fill('Installed on Sunday');
  await ravi.screenshot({ path: `${SHOTS}/slip-update-status.png` });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(ravi.getByText('Status updated successfully')).toBeVisible();
  await expectTop(ravi, '/IncomingPage');
  await expect(topRoute(ravi).locator('[data-slip="5"]').getByTestId('slip-status')).toHaveText('closed');
  const [change] = (await recorded(request)).filter((r) => r.path === '/api/business/request-status-change');
  expect(change!.fields).toEqual([
    ['brequest_id', '5'],
    ['status', 'closed'],
    ['note', 'Installed on Sunday'],
    ['budget', '58000'],
  ]);

  // Meena's outgoing list shows it closed.
  await meena.getByRole('tab', { name: 'Business' }).click();
  await meena.locator('[data-chip="Slips"]').click();
  await expectTop(meena, '/UpdateStatusScreen');
  await meena.screenshot({ path: `${SHOTS}/slip-hub.png` });
  await topRoute(meena).getByRole('button', { name: 'Outgoing' }).click();
  await expectTop(meena, '/OutgoingPage');
  await expect(topRoute(meena).locator('[data-slip]')).toHaveCount(2);
  // Still the sender's estimate: the closing amount of 58000 doesn't replace it here.
  await expect(topRoute(meena).locator('[data-slip="5"]')).toContainText('💰 Budget: 60000');
  await expect(topRoute(meena).locator('[data-slip="5"]')).toContainText('🏢 Kumar Electricals');
  expect(await statuses(meena)).toEqual(['connected', 'closed']);
  await meena.screenshot({ path: `${SHOTS}/slips-outgoing.png` });
});
