import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTop, recorded, resetApi, seedPrefs, SHOTS } from './support';

const MEMBER = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const ADMIN = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
const PICTURES = ['local-api/public/uploads/meeting/ward_meeting.jpg', 'local-api/public/uploads/meeting/youth_wing.jpg'];

test.beforeEach(async ({ request }) => resetApi(request));

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 15_000 });
}

async function openEntry(page: Page, prefs: Record<string, string>, entry: string, route: string): Promise<void> {
  await seedPrefs(page, prefs);
  await openSettings(page);
  await page.locator(`[data-entry="${entry}"]`).click();
  await expectTop(page, route);
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

const card = (page: Page, agenda: string) => page.getByRole('article', { name: agenda });

async function openDetails(page: Page, agenda: string): Promise<void> {
  await card(page, agenda).getByRole('button', { name: 'View Details' }).click();
  await expectTop(page, '/MeetingDetailsScreen');
  await expect(page.getByRole('table', { name: 'Participants' })).toBeVisible();
}

const rowOf = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name });
const markOf = (row: Locator) => row.getByRole('button', { name: /^(Mark|Present)$/ });
const top = async (l: Locator) => (await l.boundingBox())!.y;

/** Opens the review sheet and fills it: both texts and the two pictures. */
async function fillReview(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Submit Meeting' }).click();
  const sheet = page.getByRole('dialog', { name: 'Submit Meeting' });
  await sheet.getByRole('textbox', { name: 'Enter Description' }).fill('All booths staffed');
  await sheet.getByRole('textbox', { name: 'Enter Message' }).fill('Helpline cards handed out');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select Images' }).click();
  await (await chooser).setFiles(PICTURES);
  return sheet;
}

test('a member: the reversed list, the table with its fixed header, attendance that lasts, a read-only meeting', async ({ page, request }) => {
  await openEntry(page, MEMBER, 'Meeting', '/MeetingScreen');
  await expect(page.getByRole('article')).toHaveCount(3);
  // Element 0 at the bottom, in view, and each later one above it.
  await expect(card(page, 'Ward 12 committee meeting')).toBeInViewport();
  expect(await top(card(page, 'Ward 12 committee meeting'))).toBeGreaterThan(await top(card(page, 'Booth volunteers orientation')));
  expect(await top(card(page, 'Booth volunteers orientation'))).toBeGreaterThan(await top(card(page, 'Youth wing monthly review')));
  await expect(page.getByRole('button', { name: 'Delete Meeting' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/meeting-list.png` });

  await openDetails(page, 'Ward 12 committee meeting');
  const header = page.getByRole('columnheader', { name: 'SN' });
  const headerY = await top(header);
  await page.getByRole('table', { name: 'Participants' }).evaluate((el) => el.scrollBy(0, 200));
  expect(await top(header)).toBe(headerY);
  const background = (name: string) => rowOf(page, name).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background('Suresh Yadav')).toBe('rgb(255, 255, 255)');
  expect(await background('Kiran Joshi')).not.toBe('rgb(255, 255, 255)');
  await page.getByRole('table', { name: 'Participants' }).evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: `${SHOTS}/meeting-details.png` });

  const suresh = rowOf(page, 'Suresh Yadav');
  for (const shown of ['Present', 'Mark', 'Present']) {
    await markOf(suresh).click();
    await expect(markOf(suresh)).toHaveText(shown);
    await expect(page.getByTestId('custom-loader')).toHaveCount(0);
  }
  const marks = (await recorded(request)).filter((r) => r.path === '/api/v3/mark-attandance').map((r) => Object.fromEntries(r.fields).attandance);
  expect(marks).toEqual(['1', '2', '1']);

  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 15_000 });
  await page.locator('[data-entry="Meeting"]').click();
  await openDetails(page, 'Ward 12 committee meeting');
  await expect(markOf(rowOf(page, 'Suresh Yadav'))).toHaveText('Present');

  await page.getByRole('button', { name: 'Back' }).click();
  await openDetails(page, 'Youth wing monthly review');
  await expect(page.getByRole('row')).toHaveCount(5);
  await expect(page.getByRole('button', { name: /Submit Meeting|Already Submited/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add participant' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Notes' })).toHaveCount(0);
  for (const cell of await page.getByRole('row').filter({ hasNotText: 'Action' }).locator('[role="cell"]:last-child').all()) {
    await expect(cell).toHaveText('');
  }
  await page.screenshot({ path: `${SHOTS}/meeting-details-read-only.png` });
});

test('a member adds a participant and sends the review with two pictures', async ({ page, request }) => {
  await openEntry(page, MEMBER, 'Meeting', '/MeetingScreen');
  await openDetails(page, 'Booth volunteers orientation');

  await page.getByRole('button', { name: 'Add participant' }).click();
  await expectTop(page, '/AddParticipants');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Farah Ali');
  const mobile = page.getByRole('textbox', { name: 'Mobile' });
  await mobile.pressSequentially('98765432109');
  await expect(mobile).toHaveValue('9876543210');
  await page.getByRole('textbox', { name: 'Designation' }).fill('Volunteer');
  await page.screenshot({ path: `${SHOTS}/meeting-participant-form.png` });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expectTop(page, '/MeetingDetailsScreen');
  await expect(rowOf(page, 'Farah Ali')).toContainText('9876543210');

  const sheet = await fillReview(page);
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/meeting-review-sheet.png` });
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Already Submited' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add participant' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Already Submited' }).click();
  await expect(page.getByText('Submitted Already')).toBeVisible();

  const reviews = (await recorded(request)).filter((r) => r.path === '/api/v3/meeting-review');
  expect(reviews).toHaveLength(1);
  const fields = Object.fromEntries(reviews[0]!.fields);
  expect([fields.message, fields.description]).toEqual(['Helpline cards handed out', 'All booths staffed']);
});

test('an administrator reads the report and deletes a meeting after confirming', async ({ page }) => {
  await openEntry(page, ADMIN, 'Meeting Report', '/MeetingReportScreen');
  const summary = page.getByRole('region', { name: 'MEETING SUMMARY' });
  await expect(summary.getByRole('group', { name: 'Total' })).toContainText('5');
  await expect(summary.getByRole('group', { name: 'Pending' })).toContainText('4');
  await page.screenshot({ path: `${SHOTS}/meeting-report.png` });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-entry="Meeting"]').click();
  await expect(page.getByRole('article')).toHaveCount(5);
  const youth = card(page, 'Youth wing monthly review');
  await youth.getByRole('button', { name: 'Delete Meeting' }).click();
  await expect(page.getByText('Do you want to delete "Youth wing monthly review"?')).toBeVisible();
  // Past the dialog's fade-in.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/meeting-delete-confirm.png` });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Meeting Delted')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(4);
  await expect(youth).toHaveCount(0);
});

test('the local API refuses a delete sent by hand by a member of role "3"', async ({ request }) => {
  const res = await request.post('/api/delete-meeting', {
    headers: { Authorization: `Bearer ${MEMBER.api_token}` },
    data: { user_id: '2', meeting_id: '1' },
  });
  expect(res.status()).toBe(403);
  expect(await res.json()).toEqual({ status: false, message: 'Only administrators can delete meetings.' });
  const list = await request.post('/api/v3/meeting-list', { form: { api_token: ADMIN.api_token } });
  expect(((await list.json()) as { data: { id: number }[] }).data.map((m) => m.id)).toContain(1);
});

test('a review sent without a connection keeps the sheet with its texts and pictures; sent again it closes', async ({ page, request }) => {
  await openEntry(page, MEMBER, 'Meeting', '/MeetingScreen');
  await openDetails(page, 'Booth volunteers orientation');
  const sheet = await fillReview(page);

  await page.route('**/api/v3/meeting-review', (route) => route.abort('internetdisconnected'));
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('No Internet Connection');
  await expect(sheet.getByRole('textbox', { name: 'Enter Description' })).toHaveValue('All booths staffed');
  await expect(sheet.getByRole('textbox', { name: 'Enter Message' })).toHaveValue('Helpline cards handed out');
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/meeting-review-failed.png` });

  await page.unroute('**/api/v3/meeting-review');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Already Submited' })).toBeVisible();
  const reviews = (await recorded(request)).filter((r) => r.path === '/api/v3/meeting-review');
  expect(reviews).toHaveLength(1);
  expect(reviews[0]!.files).toHaveLength(4);
});
