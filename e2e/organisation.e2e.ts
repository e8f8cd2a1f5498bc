/*
 * Walks through the screens that manage meetings, meeting types, workers and tasks, entered from
 * the Settings tab as an administrator or as a plain member. The tests act through the visible
 * controls, then confirm the result on screen and, where the exact data matters, in the requests
 * recorded by the local API. Snack bars are waited out between steps, because they can cover
 * buttons and because an old message could satisfy the next check. Some tests put their own answer
 * or a failure in place of the API's and must lift it again before the real one can reply.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTop, recorded, resetApi, seedPrefs, SHOTS, touchDrag } from './support';

const MEMBER = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const ADMIN = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
const SHEET = 'local-api/public/samples/participants_sample.xlsx';

test.beforeEach(async ({ request }) => resetApi(request));

/**
 * The preferences are seeded before the first page load, so the app already starts with that
 * login. The tab gets 15 seconds because it appears only after the app has started up. Ending on
 * the route check means that callers begin with their screen on top.
 */
async function openEntry(page: Page, prefs: Record<string, string>, entry: string, route: string): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 15_000 });
  await page.locator(`[data-entry="${entry}"]`).click();
  await expectTop(page, route);
}

/** The snack bar on show. */
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-root');

/** Waits for the snack bar to leave the buttons beneath it (a pointer over it would hold it). */
async function snackGone(page: Page) {
  await page.mouse.move(1, 1);
  await expect(snackBar(page)).toHaveCount(0, { timeout: 8000 });
}

/**
 * Options are sought on the whole page and not in the given scope, since Material UI by default
 * renders an open menu outside the dialog it belongs to. The exact match matters: "Active" would
 * otherwise also find "Inactive". Waiting for the list to vanish keeps it from catching the next
 * click.
 */
async function choose(page: Page, scope: Locator | Page, dropdown: RegExp, option: string) {
  await scope.getByRole('combobox', { name: dropdown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('an administrator creates a meeting with a spreadsheet; only "Meeting added successfully" closes the form', async ({ page, request }) => {
  await openEntry(page, ADMIN, 'Add Meeting', '/MeetingFormScreen');
  const save = page.getByRole('button', { name: 'Save Meeting' });
  await expect(save).toBeVisible();
  await expect(page.getByText('Download Participants Sample File')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/meeting-form.png` });

  await page.getByRole('textbox', { name: 'Meeting Agenda *' }).fill('Ward 9 review');
  // The button's name continues with the value once one is chosen, so the pattern is tied to the
  // beginning of the label only.
  await page.getByRole('button', { name: /^Meeting Date \*/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // Moving on a month gives a future date on whatever day the test runs. Index 10 is the eleventh
  // cell; a month's first week has at most six cells before day 1, so the cell falls between day 5
  // and day 11 and is never a blank.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.getByRole('gridcell').nth(10).getByRole('button').click();
  await page.screenshot({ path: `${SHOTS}/meeting-form-date.png` });
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);

  await page.getByRole('button', { name: /^Meeting Time \*/ }).click();
  const clock = page.getByRole('dialog', { name: 'Select time' });
  await clock.getByRole('combobox', { name: 'Hour' }).selectOption('6');
  await clock.getByRole('combobox', { name: 'Minute' }).selectOption('30');
  await clock.getByRole('radio', { name: 'PM' }).click();
  await page.screenshot({ path: `${SHOTS}/meeting-form-time.png` });
  await clock.getByRole('button', { name: 'OK' }).click();
  // Both the 12-hour and the 24-hour form are accepted here; the value that is sent is checked
  // strictly further down.
  await expect(page.getByRole('button', { name: /^Meeting Time \*/ })).toContainText(/6:30 PM|18:30/);

  await choose(page, page, /Meeting Type/, 'Booth Committee');
  await page.getByRole('checkbox', { name: 'Committee' }).check();
  // All that has been asked for so far is filled in except the hosts, so this click shows that the
  // form names the missing host and stays open.
  await save.click();
  await expect(snackBar(page)).toHaveText('Please select Meeting Host');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await snackGone(page);

  await page.getByRole('button', { name: /^Meeting Hosts \*/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select Meeting Hosts' });
  // The search is narrowed for the first host and emptied for the second, who would be filtered
  // out otherwise. Both names on the button afterwards prove that a tick survives a change of the
  // search.
  await picker.getByRole('searchbox').fill('meena');
  await picker.getByRole('checkbox', { name: 'Meena Patel' }).check();
  await picker.getByRole('searchbox').fill('');
  await picker.getByRole('checkbox', { name: 'Suresh Yadav' }).check();
  await page.screenshot({ path: `${SHOTS}/meeting-form-hosts.png` });
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: /^Meeting Hosts \*/ })).toContainText('Meena Patel, Suresh Yadav');

  // The wait is set up before the click and awaited after it; the event could otherwise fire
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Participants' }).click();
  await (await chooser).setFiles(SHEET);
  await expect(snackBar(page)).toHaveText('Participants file selected');
  await snackGone(page);
  await save.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/meeting-form-filled.png` });

  // Another message, even a friendly one, keeps the form open and shows it in red.
  await page.route('**/api/save-meeting', (route) => route.fulfill({ json: { status: true, message: 'Meeting saved successfully' } }));
  await save.click();
  await expect(snackBar(page)).toHaveText('Meeting saved successfully');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expectTop(page, '/MeetingFormScreen');
  await page.unroute('**/api/save-meeting');
  // The real success message has the same words as the one just shown. Were the old snack bar
  // still up, the text check after the next click could pass on it.
  await snackGone(page);

  await save.click();
  await expectTop(page, '/BottomNavBar2');
  // The text equals that of the refused answer, so the change of screen and the green colour are
  // what tell success from failure.
  await expect(snackBar(page)).toHaveText('Meeting saved successfully');
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(56, 142, 60)');
  // The first recorded save is the one from the last click. The click without hosts was stopped in
  // the form, and the following one was answered inside the browser by the route handler, so it
  // never reached the API.
  const [sent] = (await recorded(request)).filter((r) => r.path === '/api/save-meeting');
  // Object.fromEntries keeps just the last value of a repeated key. That is enough for the time,
  // but workerId[] occurs once per host and is therefore read from the raw pairs below, in the
  // order in which the hosts were ticked.
  const fields = Object.fromEntries(sent!.fields);
  expect(fields.time).toBe('18:30');
  expect(sent!.fields.filter(([k]) => k === 'workerId[]').map(([, v]) => v)).toEqual(['3', '11']);
  expect(sent!.auth).toBe('Bearer ***');

  await page.locator('[data-entry="Meeting"]').click();
  await expectTop(page, '/MeetingScreen');
  // The time sent as 18:30 comes back on the card in 12-hour form with a leading zero.
  await expect(page.getByRole('article', { name: 'Ward 9 review' })).toContainText('06:30 PM');
});

test('meeting types: add, edit, and delete without asking, the list reloaded a second later', async ({ page }) => {
  await openEntry(page, ADMIN, 'Meeting Type', '/MeetingTypeScreen');
  await expect(page.getByRole('article')).toHaveCount(5);
  await page.getByRole('textbox', { name: 'Meeting Name' }).fill('Booth Review');
  await page.getByRole('switch', { name: 'Status' }).uncheck();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Meeting type added successfully')).toBeVisible();
  // A locator is looked up afresh at each use. This one finds the card by its name, so after the
  // rename it would match nothing, and a second locator is needed for the new name.
  const added = page.getByRole('article', { name: 'Booth Review' });
  await expect(added).toContainText('Status: Inactive');

  await added.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/meeting-types-edit.png` });
  await page.getByRole('textbox', { name: 'Meeting Name' }).fill('Booth Audit');
  await page.getByRole('switch', { name: 'Status' }).check();
  await page.getByRole('button', { name: 'Update' }).click();
  const audit = page.getByRole('article', { name: 'Booth Audit' });
  await expect(audit).toContainText('Status: Active');
  // The button reads "Save" again instead of "Update", which shows that the form has left editing
  // and that the next entry would be a new type.
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();

  await audit.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Meeting type deleted successfully')).toBeVisible();
  // The card must still be there when the message appears, because the list is loaded again only
  // about a second later. This check has to precede the next one, whose 3 seconds leave room for
  // that delay.
  await expect(audit).toBeVisible();
  await expect(audit).toHaveCount(0, { timeout: 3000 });
  await page.screenshot({ path: `${SHOTS}/meeting-types.png` });
});

test('a pending worker set "Active" with a worker type, another placed under a city head; pull to refresh', async ({ page, request }) => {
  await openEntry(page, ADMIN, 'USER PENDING APPROVAL', '/PendingWorkerApprovalScreen');
  await expect(page.getByRole('article')).toHaveCount(3);
  await expect(page.getByText('3 Workers')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pending-workers.png` });

  await page.getByRole('article', { name: 'Rahul Mehta' }).getByRole('button', { name: 'Update Status' }).click();
  const statusSheet = page.getByRole('dialog', { name: 'Update Worker Status' });
  const submit = statusSheet.getByRole('button', { name: 'Submit Update' });
  // The update cannot be submitted until a worker type is chosen; the status needs no choice of
  // its own here.
  await expect(submit).toBeDisabled();
  await choose(page, statusSheet, /Worker Type/, 'Booth Worker');
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/pending-worker-status.png` });
  await submit.click();
  await expect(statusSheet).toHaveCount(0);
  await expect(snackBar(page)).toHaveText('Status updated successfully');
  await expect(page.getByRole('article')).toHaveCount(2);
  await snackGone(page);

  await page.getByRole('article', { name: 'Priya Sawant' }).getByRole('button', { name: 'View' }).click();
  const headSheet = page.getByRole('dialog', { name: 'Select City Head' });
  await expect(headSheet).toContainText('Referral Code:PRIY4032');
  await choose(page, headSheet, /City Head/, 'Lata');
  await page.screenshot({ path: `${SHOTS}/pending-worker-city-head.png` });
  await headSheet.getByRole('button', { name: 'Submit' }).click();
  await expect(headSheet).toHaveCount(0);
  await expect(snackBar(page)).toHaveText('Referral code updated successfully');
  const placed = (await recorded(request)).filter((r) => r.path === '/api/update-referral-code');
  // Exactly one request is expected, with its fields in this order: who is signed in, which worker
  // is placed, and the referral code of the chosen head. The code shown in the sheet, PRIY4032, is
  // not the one sent as the parent.
  expect(placed.map((r) => r.fields)).toEqual([[['login_user_id', '1'], ['user_id', '32'], ['parent_referral_code', 'LATA2014']]]);

  const loads = async () => (await recorded(request)).filter((r) => r.path === '/api/pending-worker-approval-list').length;
  const before = await loads();
  const list = (await page.getByRole('region', { name: 'Pending workers' }).boundingBox())!;
  // The finger starts 20 pixels below the top edge of the list and travels 250 pixels down, enough
  // to set off the refresh.
  await touchDrag(page, list.x + list.width / 2, list.y + 20, list.y + 270);
  await expect.poll(loads).toBe(before + 1);
  // Still two after a fresh load: placing a worker under a city head does not take them off the
  // pending list, whereas the status update before it did.
  await expect(page.getByRole('article')).toHaveCount(2);
});

test('committee and user lists: two tabs, each searched on its own; a swipe keeps the search', async ({ page }) => {
  await openEntry(page, ADMIN, 'USER-COMMITTE-MANAGMENT', '/WorkerUserListScreen');
  const committee = page.getByRole('tabpanel', { name: 'Committee List' });
  const users = page.getByRole('tabpanel', { name: 'User List' });
  // Both panels are in the document at once, so the hidden tab's cards can be counted without
  // opening it.
  await expect(committee.getByRole('article')).toHaveCount(7);
  await expect(users.getByRole('article')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/committee-list.png` });

  const search = page.getByRole('searchbox', { name: 'Search by name or mobile...' });
  await search.fill('lata');
  await expect(committee.getByRole('article')).toHaveCount(1);
  await page.getByRole('tab', { name: 'User List' }).click();
  // A click on a tab empties the search box, unlike the swipe further down, which leaves the text
  // in place.
  await expect(search).toHaveValue('');
  await expect(users).toBeInViewport();
  await search.fill('9876500103');
  await expect(users.getByRole('article')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/user-list.png` });

  // Scrolling the page container stands in for a swipe. It changes the selected tab without a
  // click on it, so the number typed for the other tab stays in the box and must not filter this
  // list.
  await page.getByTestId('tab-pages').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByRole('tab', { name: 'Committee List' })).toHaveAttribute('aria-selected', 'true');
  await expect(search).toHaveValue('9876500103');

  // The committee page keeps what its own search left: Lata alone.
  await expect(committee.getByRole('article')).toHaveCount(1);
  await committee.getByRole('article', { name: 'Lata Deshmukh' }).getByRole('button', { name: 'Update' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Status' });
  await choose(page, sheet, /Worker Type/, 'Ward Worker');
  await choose(page, sheet, /^Status/, 'Inactive');
  await sheet.getByRole('button', { name: 'Submit Update' }).click();
  await expect(sheet).toHaveCount(0);
  // Both pages reload whole, whatever the search holds.
  await expect(committee.getByRole('article')).toHaveCount(7);
  // The label is compared in capitals, as the chip writes it, although the option chosen was
  // "Inactive".
  await expect(committee.getByRole('article', { name: 'Lata Deshmukh' }).getByTestId('status-chip')).toHaveText('INACTIVE');
});

test('a member of role "3" sees the read-only committee list and opens the task screen on each tab', async ({ page }) => {
  await openEntry(page, MEMBER, 'USER-COMMITTE-MANAGMENT', '/OnlyCommitteUser');
  await expect(page.getByRole('heading', { name: 'Committee List' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(4);
  // The absence of "Update" is what makes this list read-only; the administrator's list has that
  // button on its cards.
  await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);
  await page.getByRole('searchbox', { name: 'Search...' }).fill('sur');
  await expect(page.getByRole('article')).toHaveCount(1);
  await page.getByRole('searchbox', { name: 'Search...' }).fill('');
  await page.screenshot({ path: `${SHOTS}/committee-read-only.png` });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-entry="Task"]').click();
  await expectTop(page, '/TaskScreen');
  await expect(page.getByText('No tasks available')).toBeVisible();
  // The drawer closes itself after each choice, so it is opened again for every level. Its
  // disappearance is awaited before the empty message is read, and the seeded data holds no task
  // for this member on any of the four.
  for (const level of ['National', 'State', 'District', 'City/Villages']) {
    await page.getByRole('button', { name: 'Select Tab & Filter' }).click();
    const drawer = page.getByRole('navigation', { name: 'Select Tab & Filter' });
    if (level === 'District') await page.screenshot({ path: `${SHOTS}/task-drawer.png` });
    await drawer.getByRole('option', { name: level }).click();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByText('No tasks available')).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/task-screen.png` });
});

test('pending workers: a lost connection shows the failure and "Retry", which loads them once it is back; "Back" returns to Settings', async ({ page }) => {
  // Set before the screen is opened, because the list is requested on opening. The request is cut
  // off in the browser as if there were no network.
  await page.route('**/api/pending-worker-approval-list', (route) => route.abort('internetdisconnected'));
  await openEntry(page, ADMIN, 'USER PENDING APPROVAL', '/PendingWorkerApprovalScreen');
  await expect(page.getByText('Error: No Internet Connection')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/pending-workers-offline.png` });
  // Lifted before "Retry" is pressed; otherwise the second attempt would be cut off as well.
  await page.unroute('**/api/pending-worker-approval-list');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('article')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);

  const back = page.getByRole('button', { name: 'Back' });
  const box = (await back.boundingBox())!;
  // Both distances under 60 pixels place the button in the top left corner of the window.
  expect(box.x).toBeLessThan(60);
  expect(box.y).toBeLessThan(60);
  await back.click();
  await expectTop(page, '/BottomNavBar2');
  await expect(page.locator('[data-entry="USER PENDING APPROVAL"]')).toBeVisible();
});
