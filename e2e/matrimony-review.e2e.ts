/*
 * Covers the administrator's side of matrimonial profiles in two tests. The first works through
 * the queue: refresh, worker assignment, and a rejection whose reason the owner can read. The
 * second follows an interest from the member who sends it to the administrator who approves it,
 * with both sessions on one page one after the other. Visible results are paired with the requests
 * the server recorded. Decisions make the lists load again and change their order, so checks by
 * position depend on the steps before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, seedPrefs, SHOTS, topRoute } from './support';

const ADMIN = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };

/**
 * Preferences go in before the app opens, since it starts with them. Running the held clock
 * forward fires the timers due in the first 3.1 seconds without a real wait. Resuming matters for
 * everything afterwards, because timers in the page would otherwise stand still.
 */
async function openBar(page: Page, prefs: Record<string, string>) {
  await seedPrefs(page, prefs);
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
}

/** Signs another sample member in on the same page, as the next session on the device would be. */
async function switchTo(page: Page, prefs: Record<string, string>) {
  // Everything is cleared first so that nothing of the previous session is left. The values are
  // written in the form the app stores them, with a prefix on key and value: role '2' becomes
  // cm.prefs.role with the value s:2.
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`cm.prefs.${k}`, `s:${v}`);
  }, prefs);
  // The reload makes the app start over with the new values. The clock was already resumed in
  // openBar, so it is pushed forward once more here and needs no second resume.
  await page.reload();
  await page.clock.runFor(3100);
  await expectTop(page, '/BottomNavBar2');
}

/**
 * Expects to start on the bottom bar. Waiting for the first list item is what makes an immediate
 * cardTitles call meaningful, since that helper reads once and does not retry.
 */
async function openQueue(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Matrimony Requests"]').click();
  await expectTop(page, '/MatrimonyProfilesScreen');
  await expect(topRoute(page).getByRole('list', { name: 'Profiles' }).getByRole('listitem').first()).toBeVisible();
}

/**
 * Reads whatever headings are there at that moment, possibly none. After an action that reloads
 * the list it has to be wrapped in expect.poll.
 */
const cardTitles = (page: Page) => topRoute(page).getByRole('list', { name: 'Profiles' }).getByRole('heading', { level: 2 }).allTextContents();
const settle = (page: Page) => page.waitForTimeout(450);
/**
 * Finds the dl whose dt is exactly the label and a colon, then its dd. The anchors matter: a plain
 * search for 'Caste' would also hit 'Sub Caste:', and 'Religion' would hit 'Preferred Religion:'.
 * Each pair needs a dl of its own, or several dd elements would match. The label goes into the
 * pattern unescaped, so it must not contain regular expression signs.
 */
const row = (page: Page, label: string) => topRoute(page).locator('dl').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}:$`) }) }).locator('dd');

// The complaint lists behind Settings ask for the location; granting it keeps their question away.
test.use({ geolocation: { latitude: 26.9124, longitude: 75.7873 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetApi(request));

test('an administrator works the queue: the order, a pull to refresh, five workers at most, and a rejection with its reason', async ({ page, request }) => {
  await openBar(page, ADMIN);
  await openQueue(page);
  const titles = await cardTitles(page);
  // Pending first, then sent back, accepted, rejected.
  expect(titles.slice(0, 5)).toEqual(['Rohan Patel', 'Dev Patel', 'Pooja Patel', 'Sneha Sharma', 'Arjun Patel']);
  expect(titles.at(-1)).toBe('Isha Patel');
  await expect(topRoute(page).getByText('Reason: Photo is not clear')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/matrimony-queue.png` });

  // Pull the list down from its top.
  const list = topRoute(page).getByRole('list', { name: 'Profiles' });
  const box = (await list.boundingBox())!;
  // Settings asked once already, to decide on its entry.
  const loads = async () => (await recorded(request)).filter((r) => r.path === '/api/matrimonial/get-profiles').length;
  // A baseline instead of a fixed number, so the later checks read as one load more for the pull
  // and two more once a profile has been rejected.
  const first = await loads();
  // The press starts 20 pixels below the top of the list and ends at 200, a travel of 180 that
  // moves the damped list about 90. The steps option sends moves in between, so the page sees a
  // drag and not a single jump.
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // The pull is damped: the hand travels twice the distance the list does.
  await page.mouse.move(box.x + 100, box.y + 100, { steps: 4 });
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 4 });
  await page.mouse.up();
  // The request goes out some time after the mouse is released, so the count is polled. Expecting
  // exactly one more also catches a pull that loads twice.
  await expect.poll(loads).toBe(first + 1);
  await expect(list.getByRole('listitem').first()).toBeVisible();

  // Workers: two already assigned, three more, and a sixth refused.
  const field = topRoute(page).getByRole('button', { name: 'Select workers' });
  await expect(field).toHaveText('2 / 5 selected');
  await field.click();
  const sheet = page.getByRole('dialog', { name: 'Select workers' });
  // Two workers are assigned already, so these three bring the count to the limit of five.
  for (const name of ['Pooja Sharma (Coordinator)', 'Lata Joshi (Field Worker)', 'Deepak Rao']) await sheet.getByRole('checkbox', { name }).click();
  await sheet.getByRole('checkbox', { name: 'Anita Desai (District Head)' }).click();
  await expect(page.getByText('Maximum 5 workers allowed')).toBeVisible();
  // The refused sixth box has to stay unticked; the message alone would not show that.
  await expect(sheet.getByRole('checkbox', { name: 'Anita Desai (District Head)' })).not.toBeChecked();
  await sheet.getByRole('textbox', { name: 'Search worker' }).fill('khan vol');
  await expect(sheet.getByRole('checkbox')).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-workers.png` });
  await sheet.getByRole('button', { name: 'Done' }).click();
  // The search was still narrowing the list to one row when Done was clicked. The count of five
  // shows that workers hidden by the search keep their selection.
  await expect(field).toHaveText('5 / 5 selected');
  await topRoute(page).getByRole('button', { name: 'Assign Worker' }).click();
  await expect(page.getByText('Worker assignment updated')).toBeVisible();
  const sent = (await recorded(request)).filter((r) => r.path === '/api/matrimonial/assign').at(-1);
  // The ids travel as one form field holding a JSON array of strings, not as repeated fields. They
  // are not sorted, 101, 103, 102, 104, 105, so this comparison also fixes their order.
  expect(sent?.fields).toEqual([['id', '1'], ['option', '["101","103","102","104","105"]']]);
  expect(sent?.auth).toBe('Bearer ***');

  // The verification page: the ID proof comes with the token, the codes come out as names.
  await topRoute(page).getByRole('heading', { name: 'Rohan Patel' }).click();
  await expectTop(page, '/MatrimonyDetailScreen');
  const proof = topRoute(page).getByRole('img', { name: 'ID proof' });
  await expect(proof).toBeVisible();
  // An img tag cannot send an Authorization header, so the file has to be fetched with the token
  // and shown through a blob address. The natural width of 320 proves that a real image came back
  // and not an error page.
  expect(await proof.evaluate((img: HTMLImageElement) => [img.src.startsWith('blob:'), img.naturalWidth])).toEqual([true, 320]);
  for (const [label, value] of [
    ['Religion', 'Hindu'], ['Caste', 'General'], ['Sub Caste', 'Agarwal'], ['Gotra', 'Garg'], ['Family Status', 'Upper Middle Class'],
    ['Family Type', 'Nuclear Family'], ['Preferred Religion', 'General'], ['Preferred Location', 'Rajasthan'], ['Created by', 'Meena Patel'],
  ]) await expect(row(page, label!)).toHaveText(value!);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-verification.png` });

  await topRoute(page).getByRole('button', { name: 'REJECT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject Profile' });
  await dialog.getByRole('textbox', { name: 'Reason' }).fill('ID proof is not readable');
  // Inside the dialog, because the page has a REJECT button of its own and names are matched
  // without regard to case.
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByText('Profile Rejected')).toBeVisible();
  await expectTop(page, '/MatrimonyProfilesScreen');
  await expect.poll(loads).toBe(first + 2);
  // Rejected profiles stand last, so the one just rejected moves from the head of the queue to the
  // place before the one rejected earlier. Polling is needed because a single read could still
  // catch the old list.
  await expect.poll(async () => (await cardTitles(page)).slice(-2)).toEqual(['Rohan Patel', 'Isha Patel']);
  const rohan = topRoute(page).getByRole('listitem').filter({ hasText: 'Rohan Patel' });
  await expect(rohan).toContainText('Rejected');

  // The owner reads the reason with the profile.
  const mine = await request.get('/api/matrimonial/get-my-profiles?user_id=3', { headers: { Authorization: `Bearer ${MEENA.api_token}` } });
  // The owner's view is read from the API with her own token, which spares this test a change of
  // session.
  const data = ((await mine.json()) as { data: Record<string, unknown>[] }).data;
  expect(data.find((p) => p.id === 3)).toMatchObject({ verified_status: 2, reject_reason: 'ID proof is not readable' });
});

test('a member sends an interest from a recommended match; the administrator checks the request and approves it', async ({ page, request }) => {
  await openBar(page, MEENA);
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
  const strip = topRoute(page).getByRole('region', { name: 'Recommended Matches' });
  const card = (name: string) => strip.getByRole('listitem').filter({ hasText: name });
  await expect(card('Priya Sharma')).toContainText('Chat Now 💬');
  await expect(card('Rahul Gupta')).toContainText('Already Sent 💬');
  await expect(card('Aman Sharma')).toContainText('(Reject by admin)');
  await expect(card('Vivek Sharma')).toContainText('Accepted by Admin ✅');
  await expect(card('Neha Gupta')).toContainText('Indore');
  await strip.scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-matches.png` });

  await card('Neha Gupta').click();
  await expectTop(page, '/MatchDetailScreen');
  await expect(topRoute(page).getByText('Height 5 ft 2 in •  work :Indore')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/matrimony-match-detail.png` });
  await topRoute(page).getByRole('combobox', { name: 'Select Profile' }).click();
  // Options are looked up on the whole page, since the menu opens outside the route's own element.
  // The array allows exactly these three profiles in this order.
  await expect(page.getByRole('option')).toHaveText(['Karan Patel', 'Nisha Patel', 'Kavya Patel']);
  await page.getByRole('option', { name: 'Karan Patel' }).click();
  await topRoute(page).getByRole('button', { name: 'Chat Request 💬' }).click();
  await expect(page.getByText('Successfully send')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-match-sent.png` });
  const sent = (await recorded(request)).find((r) => r.path === '/api/matrimonial/add-in-intrested');
  // user_id is the member who asks, profile_id the match she is looking at, and selectid her own
  // profile chosen in the box, here 7. The approval at the end refers to the same member and
  // match.
  expect(sent?.fields).toEqual([['user_id', '3'], ['profile_id', '503'], ['selectid', '7']]);

  // The change of session happens on the same page, with no reset between, so the request just
  // sent is still on the server for the administrator.
  await switchTo(page, ADMIN);
  await openQueue(page);
  await topRoute(page).getByRole('button', { name: 'Requestforchat' }).click();
  await expectTop(page, '/RequestChatScreentocheck');
  const cards = topRoute(page).getByRole('list', { name: 'Chat requests' }).getByRole('listitem');
  // New and sent again first (newest first from the server), then accepted by the member, then decided.
  await expect(cards.locator('p', { hasText: /^Name: / })).toHaveText([
    'Name: Neha Gupta', 'Name: Priyanka Verma', 'Name: Priya Sharma', 'Name: Karan Patel', 'Name: Rahul Gupta',
    'Name: Karan Patel', 'Name: Priya Sharma',
    'Name: Nisha Patel', 'Name: Aditya Verma', 'Name: Kavya Patel', 'Name: Vivek Sharma', 'Name: Aman Sharma',
  ]);
  // nth counts from 0, so 6 is the seventh card: five undecided requests come first, and this is
  // the second of the two accepted by the member.
  await expect(cards.nth(6)).toContainText('Req Accepted by user');
  await page.screenshot({ path: `${SHOTS}/matrimony-chat-requests.png` });

  // The newest request leads the list, so the first card is the one sent above. 'Request From'
  // opens the profile that asks and 'Request To' the one that is asked.
  await cards.first().getByRole('button', { name: 'Request From' }).click();
  await expectTop(page, '/RequestChatDetailScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Karan Patel', level: 1 })).toBeVisible();
  await expect(row(page, 'Created by')).toHaveCount(0);
  // This page prints the stored value as it is, so Manglik reads '0' here and not a word.
  await expect(row(page, 'Manglik')).toHaveText('0');
  await page.goBack();
  // The cards locator is looked up afresh after going back, so it works even if the list was drawn
  // again.
  await cards.first().getByRole('button', { name: 'Request To' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Neha Gupta', level: 1 })).toBeVisible();
  await expect(row(page, 'Diet')).toHaveText('NoVeg');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-chat-request-profile.png` });
  await page.goBack();

  await cards.first().getByRole('button', { name: 'Accept' }).click();
  // The snack bar is found by its class because the cards also contain the word 'Accepted'.
  await expect(page.locator('.MuiSnackbarContent-message')).toHaveText('Accepted');
  // Reloaded: the approved request goes among the decided ones, labelled.
  await expect(cards.nth(6)).toContainText('Name: Neha Gupta');
  // The approved card has left the undecided group, so four of those and the two accepted by the
  // member now fill places 0 to 5. The decided group starts at 6, with this request at its head.
  await expect(cards.nth(6)).toContainText('Req Accepted');
  const answer = (await recorded(request)).find((r) => r.path === '/api/matrimonial/respond-profiles');
  // aid is the administrator's own id, while user_id and profile_id repeat the values the interest
  // was sent with.
  expect(answer?.fields).toEqual([['aid', '1'], ['user_id', '3'], ['profile_id', '503'], ['action', 'approve']]);
});
