/*
 * Follows a member's profile through the running app: hub, personal details, ID card, progress
 * lists and the change of member after logout. Tests begin with start, which seeds the preferences
 * and passes the opening screen on a held clock, then openHub, which walks to the profile from the
 * settings tab. Lookups are mostly limited to the top route, and screenshots wait for settled.
 * What the app sent is checked against the requests the API recorded, and saved cards are read
 * back as PNG.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectTop, openWithHeldClock, recorded, resetApi, seedPrefs, SHOTS, topRoute } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2', user_name: 'Asha' };

test.beforeEach(async ({ request }) => resetApi(request));

/** Starts the app signed in, with the share sheet's stand-in recording the files handed on. */
async function start(page: Page, prefs: Record<string, string>) {
  // Must be registered before the app opens, since init scripts only act on documents loaded
  // afterwards. It runs again on a reload, which then begins with an empty list.
  await page.addInitScript(() => {
    const shared: string[][] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push((data.files ?? []).map((f) => f.name));
      },
    });
  });
  await seedPrefs(page, prefs);
  await openWithHeldClock(page);
  // Moves the held clock past the opening screen without real waiting, then lets it run on so that
  // later timers work normally.
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
}

async function openHub(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Profile"]').click();
  await expectTop(page, '/ProfileHubScreen');
  // The hub's values are read straight after this helper, so it returns only once the loader has
  // gone.
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

/** Before a screenshot: no route still sliding, no picture still loading. */
async function settled(page: Page) {
  // A route on its way out is still in the page and would show in the picture.
  await expect(page.locator('.route-layer[data-exiting]')).toHaveCount(0);
  // Looks at the top route alone, because pictures on covered screens don't matter for the shot. A
  // picture that failed to load keeps a width of 0 and makes this time out.
  await expect
    .poll(() => topRoute(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // A short rest for movement that neither check above can see.
  await page.waitForTimeout(300);
}

/**
 * The exact match keeps "Name" from also finding "Association Name" and "Role Name". Limiting it
 * to the top route avoids a field with the same label on a screen beneath.
 */
const field = (page: Page, label: string) => topRoute(page).getByRole('textbox', { name: label, exact: true });
const tile = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

/** A 300 by 300 picture, drawn by the browser: green. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2E7D32';
    g.fillRect(0, 0, 300, 300);
    // A data URL is a short prefix, a comma and the base64 text; only the part after the comma is
    // decoded to bytes.
    return c.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(b64, 'base64');
}

async function naturalSize(img: Locator) {
  // These are the pixels of the file itself, whatever size the layout draws it at.
  return img.evaluate((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]);
}

test('a member edits the personal details and the photo; the change shows on the hub, after a reload and on the matrimony home', async ({ page, request }) => {
  await start(page, RAVI);
  await openHub(page);
  await expect(page.getByTestId('hub-name')).toHaveText('Ravi Kumar');
  // Given a list, toHaveText checks number and order as well, so an extra or moved tile fails.
  await expect(topRoute(page).getByRole('navigation', { name: 'Profile' }).getByRole('button')).toHaveText([
    'Personal Details', 'ID Card', 'Business Setup', 'Follow', 'Progress', 'FAQs',
  ]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile-hub.png` });

  await tile(page, 'Personal Details').click();
  await expectTop(page, '/PersonalDetails');
  await expect(field(page, 'Referral Code')).toHaveValue('482913');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile-details.png`, fullPage: true });

  // An empty name must be refused. That nothing was sent for it is proved further down, where only
  // one update is found.
  await field(page, 'Name').fill('');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByText('Please fill all required fields')).toBeVisible();
  await field(page, 'Name').fill('Ravi K. Sharma');
  await field(page, 'Address').fill('12 Lake Road, Jaipur');

  // Listening starts before the clicks that open the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'IMG_0100.png', mimeType: 'image/png', buffer: await drawnPhoto(page) });
  await expectTop(page, '/CropImage');
  // The crop is confirmed only once the picture has a width, that is, when there is something to
  // cut from.
  await expect.poll(() => page.locator('[data-testid="crop-view"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expectTop(page, '/PersonalDetails');
  // Until the update is sent, the form shows the cropped picture from memory, which a blob address
  // reveals. The hub must later show an uploaded one.
  await expect(topRoute(page).getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /^blob:/);
  await page.getByRole('button', { name: 'Update Profile' }).click();

  await expectTop(page, '/ProfileHubScreen');
  await expect(page.getByTestId('hub-name')).toHaveText('Ravi K. Sharma');
  const hubPhoto = topRoute(page).getByRole('img', { name: 'Profile photo' });
  await expect(hubPhoto).toHaveAttribute('src', /\/public\/uploads\/users\/user_2_\d+\.png$/);
  await settled(page);
  // Cropped from the 300 by 300 picture: a square part of it.
  const [w, h] = await naturalSize(hubPhoto);
  // Equal sides show that the crop is square. The bounds show that it is a real part of the 300 px
  // picture, neither the whole nor a scrap.
  expect(w).toBe(h);
  expect(w).toBeGreaterThan(100);
  expect(w).toBeLessThan(300);
  const update = (await recorded(request)).filter((r) => r.path === '/api/v3/updateprofile');
  // Two presses of the button but one request: the press with the empty name was stopped in the
  // app.
  expect(update).toHaveLength(1);
  // No date of birth, no house number, the social fields left at their prefixes: not sent.
  expect(update[0]!.fields.map(([k]) => k)).toEqual(['api_token', 'id_card_no', 'full_name', 'role_member', 'email', 'rname', 'address', 'pooling_station_name']);
  // The file sent is the cropped one with its new name, not the picture chosen from the gallery.
  // The cast adds the files list, which the declared type doesn't offer here.
  expect((update[0] as unknown as { files: { field: string; name: string }[] }).files).toEqual([expect.objectContaining({ field: 'profile_pic', name: expect.stringMatching(/^crop_\d{13}\.png$/) })]);

  // Clears what the page holds in memory, so the new name must come from what was stored or sent.
  await page.reload();
  // The opening screen runs again after a reload, so the clock is moved on once more.
  await page.clock.runFor(3100);
  await expectTop(page, '/BottomNavBar2');
  await openHub(page);
  await expect(page.getByTestId('hub-name')).toHaveText('Ravi K. Sharma');
  await tile(page, 'Personal Details').click();
  await expect(field(page, 'Address')).toHaveValue('12 Lake Road, Jaipur');
  // Two steps back, from the details to the hub and from there to the home screen, each confirmed
  // before the next.
  await page.goBack();
  await expectTop(page, '/ProfileHubScreen');
  await page.goBack();
  await expectTop(page, '/BottomNavBar2');

  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expect(topRoute(page).getByText('Ravi K. Sharma')).toBeVisible();
  await expect(topRoute(page).locator('img').first()).toHaveAttribute('src', /\/public\/uploads\/users\/user_2_\d+\.png$/);
});

/** Size of a PNG, read by the browser. */
async function pngSize(page: Page, bytes: Buffer) {
  // The bytes cross into the page as base64, because the argument of evaluate has to be
  // serialisable.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    return [bitmap.width, bitmap.height];
  }, bytes.toString('base64'));
}

test('the ID card shows "N/A" where the server has no value and is captured as a PNG of its own size, then shared', async ({ page }) => {
  await start(page, RAVI);
  await openHub(page);
  await tile(page, 'ID Card').click();
  await expectTop(page, '/IdCard');
  const card = page.getByTestId('id-card');
  await expect(card.getByTestId('card-city')).toHaveText('N/A');
  await expect(card.getByTestId('card-role')).toHaveText('Worker');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile-id-card.png` });

  // Measured before sharing, so the capture is held to the size of the card as shown.
  const box = (await card.boundingBox())!;
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The listener comes before the click, as the file may be ready at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  const bytes = await readFile(await saved.path());
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A card of 340 by 520 at ratio 2 must come out as 680 by 1040.
  expect(await pngSize(page, bytes)).toEqual([Math.round(box.width * ratio), Math.round(box.height * ratio)]);
  await saved.saveAs(`${SHOTS}/profile-id-card-captured.png`);
  // One call with one file, named as the download was. It is polled because sharing may follow the
  // download.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest)).toEqual([[saved.suggestedFilename()]]);
  // Sharing must leave the member on the card instead of moving to another screen.
  await expectTop(page, '/IdCard');
});

test('an administrator names the association and keeps a name of their own, which the ID card prints with the role name', async ({ page, request }) => {
  await start(page, ASHA);
  await openHub(page);
  await tile(page, 'Personal Details').click();
  await expectTop(page, '/PersonalDetails');
  // For this role the name held by the server fills the association field, which leaves "Name"
  // free for a name of their own.
  await expect(field(page, 'Association Name')).toHaveValue('Asha Verma');
  await field(page, 'Name').fill('Asha V.');
  await field(page, 'Role Name').fill('Sangh Pramukh of the Jaipur district');
  // The input keeps the first 25 characters and drops the rest, so the text ends in the middle of
  // a word.
  await expect(field(page, 'Role Name')).toHaveValue('Sangh Pramukh of the Jaip');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/profile-details-admin.png` });
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expectTop(page, '/ProfileHubScreen');
  // Turns the recorded pairs into an object for lookup by field name. The API was reset before the
  // test, so the first match is the update just made.
  const sent = Object.fromEntries((await recorded(request)).find((r) => r.path === '/api/v3/updateprofile')!.fields);
  expect(sent).toMatchObject({ full_name: 'Asha Verma', role_member: 'Sangh Pramukh of the Jaip' });
  // The personal name appears in no field of the request, so the ID card below can't have it from
  // this update.
  expect(Object.values(sent)).not.toContain('Asha V.');

  await tile(page, 'ID Card').click();
  await expect(page.getByTestId('card-name')).toHaveText('Asha V.');
  await expect(page.getByTestId('card-role')).toHaveText('Sangh Pramukh of the Jaip');
});

/**
 * Picks one day of December 2026 in the dialog of the given box. Year and month come first,
 * because the day is found by its full date and has a button only in the month on show.
 */
async function pickDay(page: Page, box: 'From date' | 'To date', day: number) {
  await topRoute(page).getByRole('button', { name: box }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('combobox', { name: 'Year' }).selectOption('2026');
  await picker.getByRole('combobox', { name: 'Month' }).selectOption('December');
  await picker.getByRole('button', { name: `${day} December 2026`, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

test('member progress, from the hub: searched by name and by dates', async ({ page, request }) => {
  await start(page, RAVI);
  await openHub(page);
  await tile(page, 'Progress').click();
  await expectTop(page, '/ProgressScreen');
  const names = page.getByTestId('progress-name');
  await expect(names).toHaveText(['Kiran', 'Ravi', 'Asha', 'Imran', 'Suresh']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/progress.png` });

  // Typed key by key, since each key sends its own search: "r" and then "ra", as the list of
  // requests below shows.
  await page.getByPlaceholder('Search').pressSequentially('ra', { delay: 50 });
  await expect(names).toHaveText(['Kiran', 'Ravi', 'Imran']);
  await pickDay(page, 'From date', 1);
  await pickDay(page, 'To date', 5);
  await expect(topRoute(page).getByRole('button', { name: 'From date' })).toHaveText('2026-12-01');
  const search = page.getByPlaceholder('Search');
  await search.click();
  // Puts the cursor at the end, so "v" is added to the "ra" still in the box and the search
  // becomes "rav".
  await search.press('End');
  await search.pressSequentially('v');
  await expect(names).toHaveText(['Ravi']);
  await expect(page.getByTestId('progress-total')).toHaveText(['3']);
  const asked = (await recorded(request)).filter((r) => r.path === '/api/v3/getuserperformance').map((r) => Object.fromEntries(r.fields));
  // Tells the whole story in order. Picking a date asks with an empty name although the box still
  // holds "ra"; typing again sends the name together with the dates. With both dates set, they
  // travel as one text joined by "to".
  expect(asked.map((f) => [f['name'], f['date']])).toEqual([
    ['', ''], ['r', ''], ['ra', ''], ['', '2026-12-01'], ['', '2026-12-01 to 2026-12-05'], ['rav', '2026-12-01 to 2026-12-05'],
  ]);

  await page.getByRole('tab', { name: 'All', exact: true }).click();
  // Seven rows here, although the search on the first tab had narrowed its own list to one.
  await expect(names).toHaveCount(7);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/progress-all.png` });
});

test('after logout, the next member to sign in sees their own profile and nothing of the last one\'s', async ({ page }) => {
  await start(page, RAVI);
  await openHub(page);
  await expect(page.getByTestId('hub-name')).toHaveText('Ravi Kumar');
  // The logout entry is on the settings tab, beneath the hub, so the hub is left first.
  await page.goBack();
  await page.locator('[data-entry="Logout"]').click();
  // The entry doesn't log out by itself; this second button confirms it.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expectTop(page, '/LoginScreen');

  // Signs in as a different member in the same page without a reload, so anything still held in
  // memory from the first member could show up.
  await page.getByPlaceholder('Mobile Number').fill('9000000003');
  await page.getByRole('button', { name: 'OTP', exact: true }).click();
  await expectTop(page, '/LoginOtpScreen');
  await page.getByLabel('Verification code').fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Profile"]').click();
  await expectTop(page, '/ProfileHubScreen');
  // The new name is awaited before looking for traces of the old one, which would mean little
  // while the hub was still loading.
  await expect(page.getByTestId('hub-name')).toHaveText('Meena Patel');
  await expect(topRoute(page).getByText('Ravi')).toHaveCount(0);
  await tile(page, 'Personal Details').click();
  // A member without an address sees only the ending. A value left from the previous member would
  // stand in front of it.
  await expect(field(page, 'Email ID')).toHaveValue('@gmail.com');
  await expect(topRoute(page).getByText('Ravi')).toHaveCount(0);
});
