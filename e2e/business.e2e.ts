/*
 * Covers the Business tab as three members see it, and the heritage places reached from it.
 * openBusinessTab signs a member in and jumps over the splash with a held clock; the tests then
 * work through sheets, lists and dialogs. Where a screen must fetch or send something, the check
 * goes through the recorded requests, and the route stack shows whether a sheet or detail has
 * closed. The member chosen decides which buttons are there: Ravi edits a business, Meena
 * registers heritage, and Asha assigns workers and decides on places. A last group repeats two
 * screens on a narrow phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, routeNames, seedPrefs, SHOTS, touchDrag } from './support';

// Sample members: Asha (1) the administrator; Ravi (2) with three businesses; Meena (3) with
// no business, five heritage places of her own and the permission to register more.
const MEMBERS = {
  asha: { api_token: 'local-token-admin-0001', user_id: '1', role: '2' },
  ravi: { api_token: 'local-token-member-0002', user_id: '2', role: '3' },
  meena: { api_token: 'local-token-member-0003', user_id: '3', role: '3' },
} as const;

test.beforeEach(async ({ request }) => resetApi(request));

/** Signed in as the member, past the splash, on the Business tab. */
async function openBusinessTab(page: Page, member: keyof typeof MEMBERS) {
  // The preferences have to be in place before the app opens, as it starts with this member signed
  // in.
  await seedPrefs(page, MEMBERS[member]);
  await openWithHeldClock(page);
  // Moves the held clock on by 3.1 seconds, so the splash passes without a real wait. After
  // resume() timers run in real time again, which the carousel test relies on.
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page.getByRole('heading', { name: 'Business & Heritage' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Businesses summary' })).toBeVisible();
}

/**
 * The sheet's height as a share, such as 0.75, read from its drag area. A missing attribute would
 * give 0, not an error.
 */
const sheetSize = (page: Page) => page.getByTestId('sheet-drag-area').getAttribute('data-size').then(Number);

test('a member\'s tab: the bar with the bell, the chips, and "My Businesses" with its draggable sheet', async ({ page }) => {
  await openBusinessTab(page, 'ravi');
  await expect(page.getByTestId('notification-count').first()).toBeVisible();
  for (const chip of ['Slips', 'Social heritage', 'Legacy business', 'Business']) {
    await expect(page.locator(`[data-chip="${chip}"]`)).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Register Your Business' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register Your Social Heritage/Assets' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Assign Workers' })).toHaveCount(0);
  await expect(page.getByText('Business Analytics')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-tab-member.png` });

  await page.getByRole('button', { name: /View All \(3\)/ }).click();
  const sheet = page.getByRole('dialog', { name: 'All Businesses' });
  await expect(sheet.locator('[data-business]')).toHaveCount(3);
  // Two digits mean a tolerance of 0.005, so 0.75 passes and 0.76 does not.
  expect(await sheetSize(page)).toBeCloseTo(0.75, 2);
  await expect(sheet.locator('[data-business="3"]').getByRole('button', { name: 'Edit' })).toBeVisible();
  // Together with the line above this proves that business 3 has the only "Edit" of the three.
  await expect(sheet.getByRole('button', { name: 'Edit' })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/business-all-businesses.png` });

  // Up by the handle: the sheet grows to its 95 %; down it stops at 50 %.
  const handle = (await page.getByTestId('sheet-drag-area').boundingBox())!;
  // Dragged to the very top of the screen, further than the sheet may follow, so that its upper
  // limit is what stops it.
  await touchDrag(page, handle.x + handle.width / 2, handle.y + 20, 0);
  await expect.poll(() => sheetSize(page)).toBeCloseTo(0.95, 2);
  // Measured again, because the handle has moved up with the sheet and the old position would miss
  // it.
  const top = (await page.getByTestId('sheet-drag-area').boundingBox())!;
  await touchDrag(page, top.x + top.width / 2, top.y + 20, 840);
  await expect.poll(() => sheetSize(page)).toBeCloseTo(0.5, 2);

  await sheet.locator('[data-business="3"]').getByRole('button', { name: 'Edit' }).click();
  // The update screen lies directly on the bar: the sheet has left no route between them.
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2', '/BusinessUpdateScreen']);
});

test('heritage: the summary, its sheet fetched again on each opening, "Edit" only where allowed', async ({ page, request }) => {
  await openBusinessTab(page, 'meena');
  await expect(page.getByRole('button', { name: 'My Businesses summary' })).toContainText('No Business Yet');
  await expect(page.getByRole('img', { name: 'Shops' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register Your Social Heritage/Assets' })).toBeVisible();
  const heritage = page.getByRole('region', { name: 'Heritage' });
  await expect(heritage.getByRole('button', { name: /View All \(5\)/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-tab-heritage.png` });

  // Counts the requests for the heritage list. The count before the first opening is the base,
  // because the tab may have asked for the list already. Each opening has to add one, whether it
  // comes from the summary or from "View All".
  const lists = async () => (await recorded(request)).filter((r) => r.path === '/api/heritage/get-heritages').length;
  const before = await lists();
  await heritage.getByRole('button', { name: 'Heritage summary' }).click();
  const sheet = page.getByRole('dialog', { name: 'Heritage List' });
  await expect(sheet.getByRole('heading', { name: 'Heritage List (5)' })).toBeVisible();
  expect(await lists()).toBe(before + 1);
  // Five places are listed, yet just one may be edited.
  await expect(sheet.getByRole('button', { name: 'Edit' })).toHaveCount(1);
  await sheet.locator('[data-heritage="5"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/business-heritage-sheet.png` });
  // Going back closes the sheet and leaves the tab itself in place.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  await heritage.getByRole('button', { name: /View All/ }).click();
  await expect(sheet).toBeVisible();
  expect(await lists()).toBe(before + 2);
});

test('an administrator assigns workers, and the assignment is there on the next opening', async ({ page, request }) => {
  await openBusinessTab(page, 'asha');
  await page.getByRole('button', { name: 'Assign Workers' }).click();
  const sheet = page.getByRole('dialog', { name: 'Assign Workers' });
  await expect(sheet.getByText('2 workers selected')).toBeVisible();
  // Imran Khan is found although his name does not hold these letters, so the search looks at more
  // than the name.
  await sheet.getByRole('textbox', { name: 'Search workers' }).fill('VOLUN');
  await expect(sheet.getByRole('checkbox')).toHaveCount(1);
  await sheet.getByRole('checkbox', { name: 'Imran Khan' }).click();
  // The count goes from 2 to 3 while the filter shows one worker, so those already chosen stay
  // selected when they are out of sight.
  await expect(sheet.getByText('3 workers selected')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-assign-workers.png` });
  await sheet.getByRole('button', { name: 'Assign Workers' }).click();
  await expect(page.getByText('Workers assigned successfully')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  const sent = (await recorded(request)).find((r) => r.path === '/api/heritage/assign-workers');
  // The ids travel as one JSON text in a single field, and the whole selection is sent, not just
  // the worker added. Their order is not numeric, and this check is strict about it.
  expect(sent?.fields).toEqual([
    ['user_id', '1'],
    ['worker_ids', '["102","104","103"]'],
  ]);

  await page.getByRole('button', { name: 'Assign Workers' }).click();
  // `sheet` is a locator and looks the dialog up anew on each use, so it also fits the second
  // opening.
  await expect(sheet.getByText('3 workers selected')).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: 'Imran Khan' })).toBeChecked();
});

test('the public heritage list and a place\'s detail, whose pictures turn by themselves and wrap', async ({ page }) => {
  await openBusinessTab(page, 'ravi');
  await page.locator('[data-chip="Social heritage"]').click();
  await expect(page.getByRole('heading', { name: 'HERITAGE', exact: true })).toBeVisible();
  await expect(page.getByTestId('result-row')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/heritage-list.png` });

  await page.getByTestId('result-row').filter({ hasText: 'Samaj Bhawan Ajmer' }).click();
  await expect(page.getByRole('heading', { name: 'HERITAGE DETAIL' })).toBeVisible();
  for (const section of ['Basic Information', 'Caretaker Details', 'Location', 'Room Details', 'Hall Details', 'Organization Details', 'Active Member']) {
    await expect(page.getByRole('region', { name: section })).toBeVisible();
  }
  // An ordinary member decides nothing here.
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  const carousel = page.getByRole('region', { name: 'Heritage pictures' });
  await expect(carousel.locator('img').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/heritage-detail.png` });
  await expect(carousel).toHaveAttribute('data-page', '0');
  // The turns from 0 to 1 and back to 0 happen without a touch. Each has up to 6 seconds, so one
  // that never comes fails here.
  await expect(carousel).toHaveAttribute('data-page', '1', { timeout: 6000 });
  await expect(carousel).toHaveAttribute('data-page', '0', { timeout: 6000 });
});

test('an administrator approves one place and rejects another from "Heritage"; the list reloads', async ({ page, request }) => {
  await openBusinessTab(page, 'asha');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Heritage"]').click();
  await expect(page.getByRole('heading', { name: 'Approve Heritage Sites' })).toBeVisible();
  const card = (id: number) => page.locator(`[data-heritage="${id}"]`);
  await expect(card(3).getByTestId('approval-status')).toHaveText('Pending');
  await page.screenshot({ path: `${SHOTS}/heritage-approval.png` });

  await card(3).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Heritage Approved Successfully')).toBeVisible();
  // After the decision the detail closes by itself and the list is on top again; its card must
  // then carry the new status.
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2', '/HeritagePage']);
  await expect(card(3).getByTestId('approval-status')).toHaveText('Approved');

  await card(4).click();
  await page.getByRole('button', { name: 'Reject' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject Heritage' });
  // An empty reason brings the message and keeps the dialog open for the text that follows.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter rejection reason')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Rejection reason' }).fill('  The hall pictures are missing.  ');
  await page.screenshot({ path: `${SHOTS}/heritage-reject-dialog.png` });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Heritage Rejected')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2', '/HeritagePage']);
  await expect(card(4).getByTestId('approval-status')).toHaveText('Rejected');
  // find() returns the first rejection recorded. Had the empty "Submit" sent one, its reason would
  // not match and the check would fail here. The blanks typed around the reason must be gone too.
  const reject = (await recorded(request)).find((r) => r.path === '/api/heritage/reject-heritage');
  expect(reject?.fields).toEqual([
    ['id', '4'],
    ['user_id', '1'],
    ['reason', 'The hall pictures are missing.'],
  ]);
  // The recorder masks the token, so this shows that one was sent, not which.
  expect(reject?.auth).toBe('Bearer ***');
});

test.describe('on a narrow phone', () => {
  // Holds for this group only; the tests above keep the viewport of the configuration.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the tab and the detail use their compact sizes', async ({ page }) => {
    await openBusinessTab(page, 'ravi');
    const avatar = page.getByRole('button', { name: 'My Businesses summary' }).getByTestId('avatar');
    await expect(avatar).toHaveCSS('width', '46px');
    await page.screenshot({ path: `${SHOTS}/business-tab-compact.png` });
    await page.locator('[data-chip="Social heritage"]').click();
    await page.getByTestId('result-row').first().click();
    // Like the avatar's 46 pixels, this is the computed size, so it holds whichever style rule
    // sets it.
    await expect(page.getByRole('region', { name: 'Heritage pictures' })).toHaveCSS('height', '220px');
    await page.screenshot({ path: `${SHOTS}/heritage-detail-compact.png` });
  });
});
