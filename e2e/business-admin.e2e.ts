/*
 * Follows an administrator's decisions on businesses from the button to the request sent and on to
 * what others then see. The tests share one pattern: sign in past the splash, open a "Settings"
 * entry, act on a card found by its `data-business` id, then compare the visible list with the
 * recorded requests. Approval and rejection are followed to the owner's own list, the legacy mark
 * to the public directory and back. The last test goes round the screens and sends the decisions
 * with a member's token, which the API has to refuse. Each test changes data, so all of them start
 * from a reset API.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTop, openPastSplash, recorded, resetApi, routeNames, SHOTS, topRoute, touchDrag } from './support';

// Sample data: Ravi's "Ravi Sweets & Namkeen" (2) and ten more businesses wait for a decision
// (7 to 16, the first page holding ten); 1, 4, 5 and 6 are approved, 9 re-submitted, 3 "REJECTED".
const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

async function openSettingsEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator(`[data-entry="${entry}"]`).click();
}

/**
 * Reads the ids in page order, from the top route only, so cards on a covered screen do not mix
 * in. evaluateAll does not wait and gives an empty list when nothing is drawn yet, which is why
 * the callers poll.
 */
const cardIds = (page: Page) =>
  topRoute(page)
    .locator('[data-business]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-business')));

test('"Business Request": accept one, reject another with a reason; the owner then finds it rejected with "Edit"', async ({ page, request }) => {
  await openPastSplash(page, ASHA);
  await openSettingsEntry(page, 'Business Request');
  await expectTop(page, '/ApproveBusinessScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Approve Businesses' })).toBeVisible();
  // Ten of the eleven waiting businesses: 2 and 7 to 15. Number 16 is left for the next page and
  // moves up once 7 is accepted.
  await expect.poll(() => cardIds(page)).toEqual(['2', '7', '8', '9', '10', '11', '12', '13', '14', '15']);
  await page.screenshot({ path: `${SHOTS}/business-approval.png` });
  const card = (id: number) => topRoute(page).locator(`[data-business="${id}"]`);

  await card(7).getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Business approved successfully')).toBeVisible();
  await expect(card(7)).toHaveCount(0);
  // The reload brings the next waiting business onto the first page.
  await expect.poll(() => cardIds(page)).toEqual(['2', '8', '9', '10', '11', '12', '13', '14', '15', '16']);
  await page.screenshot({ path: `${SHOTS}/business-approval-accepted.png` });
  await expect(page.getByText('Business Approved ✅')).toBeVisible();

  await card(2).getByRole('button', { name: 'Reject' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject Business' });
  // Submitted empty on purpose: the message must appear and the dialog must stay open, as the next
  // step types into it.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter reason ❗')).toBeVisible();
  // The blanks at both ends are part of the test; the recorded request below must hold the reason
  // without them.
  await dialog.getByRole('textbox', { name: 'Rejection reason' }).fill('  Photos missing & wrong address  ');
  await page.screenshot({ path: `${SHOTS}/business-reject-dialog.png` });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Business rejected successfully')).toBeVisible();
  // Unlike an accepted card, a rejected one stays in the list, with its new status and without
  // buttons.
  await expect(card(2).getByTestId('approval-status')).toHaveText('Rejected');
  await expect(card(2).getByRole('button')).toHaveCount(0);
  // Filtered by the start of the path, so a rejection of any id would show up. The comparison with
  // one entry thus also proves that the empty "Submit" sent nothing.
  const sent = (await recorded(request)).filter((r) => r.path.startsWith('/api/business/reject-business/'));
  expect(sent.map((r) => [r.path, r.query, r.auth])).toEqual([
    ['/api/business/reject-business/2', [['reason', 'Photos missing & wrong address']], 'Bearer ***'],
  ]);

  // Ravi, on the same phone, opens his Business tab.
  await page.evaluate((prefs) => {
    // Swaps the signed-in member by hand. Preferences are stored under a prefix, with `s:` before
    // a string value, so user_id becomes `cm.prefs.user_id` = `s:2`. The page is then loaded anew
    // so that the app starts from these values.
    localStorage.clear();
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`cm.prefs.${k}`, `s:${v}`);
  }, RAVI);
  await page.goto('/');
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Business' }).click();
  await page.getByRole('button', { name: 'My Businesses summary' }).click();
  const sheet = page.getByRole('dialog', { name: 'All Businesses' });
  const mine = (id: number) => sheet.locator(`[data-business="${id}"]`);
  await expect(mine(1).getByTestId('status-pill')).toHaveText('Approved');
  await expect(mine(2).getByTestId('status-pill')).toHaveText('Rejected');
  await expect(mine(2).getByRole('button', { name: 'Edit' })).toBeVisible();
  // "Edit" belongs to the rejected business only; the approved one must not offer it.
  await expect(mine(1).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await mine(2).getByRole('button', { name: 'Edit' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/business-owner-rejected.png` });
});

test('"Legacy": the decided businesses; one marked legacy opens as a profile from the legacy list, and "Simple" turns it back', async ({ page, request }) => {
  await openPastSplash(page, ASHA);
  await openSettingsEntry(page, 'Legacy');
  await expectTop(page, '/LegacyBusinessScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Legacy Business' })).toBeVisible();
  // Neither the pending ones nor "REJECTED" (3).
  await expect.poll(() => cardIds(page)).toEqual(['1', '4', '5', '6', '9']);
  await page.screenshot({ path: `${SHOTS}/legacy-marking.png` });

  // Counts the list requests so far. The steps below expect 1 after opening, 2 after the pull and
  // 3 after the marking, so each step has to cause exactly one reload.
  const lists = async () => (await recorded(request)).filter((r) => r.path === '/api/business/get-businesses').length;
  expect(await lists()).toBe(1);
  const box = (await topRoute(page).locator('[data-business="1"]').boundingBox())!;
  // A pull downwards of 290 pixels, starting on the first card, which makes the list load again.
  await touchDrag(page, box.x + 40, box.y + 10, box.y + 300);
  await expect.poll(lists).toBe(2);
  await expect.poll(() => cardIds(page)).toEqual(['1', '4', '5', '6', '9']);

  await topRoute(page).locator('[data-business="1"]').getByRole('button', { name: 'Legacy' }).click();
  await expect(page.getByText('Changed to Legacy ✅')).toBeVisible();
  await expect.poll(lists).toBe(3);
  const change = (await recorded(request)).find((r) => r.path === '/api/business/change-business-nature');
  // "Legacy" is sent as type 1, together with the administrator's own id, not the owner's.
  expect(change?.fields).toEqual([
    ['user_id', '1'],
    ['business_id', '1'],
    ['type', '1'],
  ]);

  // The legacy directory now lists it, and it opens as the owner's profile.
  await page.goBack();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Business' }).click();
  await page.locator('[data-chip="Legacy business"]').click();
  await expectTop(page, '/SearchResultsScreen1');
  await topRoute(page).locator('[data-result="1"]').click();
  await expectTop(page, '/MemberProfileScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Kumar Electricals' })).toBeVisible();

  // Two steps back, from the profile to the directory and from there to the bar. The route check
  // waits for both before the settings are opened again.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  await openSettingsEntry(page, 'Legacy');
  // The button's name has turned from "Legacy" to "Simple", so the screen, opened anew, knows the
  // business is marked.
  await topRoute(page).locator('[data-business="1"]').getByRole('button', { name: 'Simple' }).click();
  await expect(page.getByText('Changed to Simple ✅')).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'Business' }).click();
  await page.locator('[data-chip="Legacy business"]').click();
  // Waits for 4, which stays legacy, first. Otherwise the absence of 1 could be read from a list
  // that has not loaded yet.
  await expect(topRoute(page).locator('[data-result="4"]')).toBeVisible();
  await expect(topRoute(page).locator('[data-result="1"]')).toHaveCount(0);
});

test('"Legacy" after a failed load: the error, and "Retry"', async ({ page }) => {
  await openPastSplash(page, ASHA);
  await page.route('**/api/business/get-businesses', (route) => route.abort('internetdisconnected'));
  await openSettingsEntry(page, 'Legacy');
  await expect(topRoute(page).getByRole('alert')).toContainText('Network error: No Internet Connection');
  await page.screenshot({ path: `${SHOTS}/legacy-marking-error.png` });
  // The block has to be lifted before "Retry" is pressed, or the second load would fail as well.
  await page.unroute('**/api/business/get-businesses');
  await topRoute(page).getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => cardIds(page)).toEqual(['1', '4', '5', '6', '9']);
});

test('a member of role "3" sees neither entry, and sending the decisions by hand gets 403', async ({ page, request }) => {
  await openPastSplash(page, RAVI);
  await page.getByRole('tab', { name: 'Settings' }).click();
  // "Logout" shows that the entries are drawn; only then does the absence of the other two mean
  // anything.
  await expect(page.locator('[data-entry="Logout"]')).toBeVisible();
  await expect(page.locator('[data-entry="Business Request"]')).toHaveCount(0);
  await expect(page.locator('[data-entry="Legacy"]')).toHaveCount(0);

  const headers = { Authorization: `Bearer ${RAVI.api_token}` };
  // The query claims an administrator's role and user id, but the token is Ravi's. The 403 shows
  // that the claim does not decide.
  const approve = await request.post('/api/business/approve-business/2?role_id=2&user_id=1', { headers });
  expect(approve.status()).toBe(403);
  const reject = await request.post('/api/business/reject-business/8?reason=no', { headers });
  expect(reject.status()).toBe(403);
  const nature = await request.post('/api/business/change-business-nature', { headers, data: { user_id: '2', business_id: 1, type: 1, role_id: 2 } });
  expect(nature.status()).toBe(403);
  // The queue is not his to read, whatever the query claims.
  expect((await request.get('/api/business/get-businesses?user_id=2&role_id=2&per_page=10', { headers })).status()).toBe(403);
  // Nothing changed: the administrators' queue still holds both.
  const queue = await request.get('/api/business/get-businesses?user_id=1&role_id=2&per_page=10', { headers: { Authorization: `Bearer ${ASHA.api_token}` } });
  // Only 2 and 8 are looked for, in whatever order; the other waiting businesses do not matter
  // here.
  const ids = ((await queue.json()) as { data: { data: { id: number }[] } }).data.data.map((b) => b.id);
  expect(ids).toEqual(expect.arrayContaining([2, 8]));
});
