/*
 * Takes one member through the whole life of a poster profile: creating it with a cropped photo,
 * putting it on the posters, editing it, and deleting another one after a reload. The steps form a
 * single test because each builds on the state left by the one before, down to the id given to the
 * new profile. What the screens show is checked next to the recorded save and delete requests.
 * Helpers wait for loaders, pictures and sliding screens, so that counts and screenshots are not
 * taken halfway.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, seedPrefs, SHOTS } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

/**
 * The clock is held while the app starts, and 3100 milliseconds are then run through at once
 * instead of being waited for. It has to be resumed afterwards, or timers on the later screens
 * would stand still. The four poster cards confirm that the gallery has loaded.
 */
async function openGallery(page: Page) {
  await seedPrefs(page, RAVI);
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Poster"]').click();
  await expectTop(page, '/PosterScreen');
  await expect(page.getByTestId('poster-card')).toHaveCount(4);
}

/**
 * Expects the gallery to be on top. Returning only once the loader is gone lets callers count the
 * cards straight away.
 */
async function openProfiles(page: Page) {
  await page.getByRole('button', { name: 'Poster Profile' }).click();
  await expectTop(page, '/ProfilePoster');
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

const profileCards = (page: Page) => page.getByTestId('poster-profile-card');
const idle = (page: Page) => expect(page.getByTestId('custom-loader')).toHaveCount(0);
/** Before a screenshot: no route still sliding out, no tile still changing its look. */
async function settled(page: Page) {
  await expect(page.locator('.route-layer[data-exiting]')).toHaveCount(0);
  await page.waitForTimeout(300);
}

/** A 400 by 300 picture, drawn by the browser: left half red, right half blue. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#D32F2F';
    g.fillRect(0, 0, 200, 300);
    g.fillStyle = '#1565C0';
    g.fillRect(200, 0, 200, 300);
    // A data URL carries its base64 text after the comma, and only that part can be decoded into
    // the file's bytes.
    return c.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(b64, 'base64');
}

/**
 * A browser also calls a broken image complete, so the natural width must be above 0 too. Only the
 * first match of the selector is examined.
 */
async function loaded(page: Page, selector: string) {
  await expect.poll(() => page.locator(selector).first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
}

test('a member creates a profile with a cropped photo, makes it active, edits it and deletes another after a reload', async ({ page, request }) => {
  await openGallery(page);
  await openProfiles(page);
  await expect(profileCards(page)).toHaveCount(2);
  await loaded(page, '[data-testid="poster-profile-card"] >> nth=1 >> [data-testid="profile-portrait"]');
  await page.screenshot({ path: `${SHOTS}/poster-profiles.png` });

  await page.getByRole('button', { name: 'Create' }).click();
  await expectTop(page, '/CreatePosterProfile');
  // Saving the untouched form must stop at the missing photo. The later check for exactly one save
  // request also proves that this click sent nothing.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select Profile Image!!!')).toBeVisible();

  // The photo: picked from the gallery, its frame made narrower than the picture, cropped.
  const photo = await drawnPhoto(page);
  await page.getByRole('group', { name: 'Profile Image' }).getByRole('button', { name: 'Add' }).click();
  // Listening starts before the button is pressed, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Set Profile Image' }).getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: photo });
  await expectTop(page, '/CropImage');
  await loaded(page, '[data-testid="crop-view"] img');
  const edge = page.locator('[data-edge="1,0"]');
  const at = (await edge.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  // Pulls the handle 50 pixels to the left in five small moves, as a real drag would arrive. This
  // makes the frame narrower, which the size of the stored photo must reflect later.
  await page.mouse.move(at.x + at.width / 2 - 50, at.y + at.height / 2, { steps: 5 });
  await page.mouse.up();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-profile-crop.png` });
  await page.getByRole('button', { name: 'DONE' }).click();
  await expectTop(page, '/CreatePosterProfile');
  // A blob address means that the cropped picture still lives in the browser; it goes out with the
  // save.
  await expect(page.getByRole('group', { name: 'Profile Image' }).getByRole('img')).toHaveAttribute('src', /^blob:/);

  await page.getByRole('group', { name: 'Organization Logo' }).getByRole('button', { name: 'Add' }).click();
  await expectTop(page, '/AddSymbol');
  await page.getByRole('button', { name: 'Wheel' }).click();
  await expect(page.getByRole('button', { name: 'Wheel' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-profile-symbols.png` });
  await page.getByRole('button', { name: 'DONE' }).click();

  await page.getByRole('button', { name: 'Add Guru/God' }).click();
  await expectTop(page, '/AddLeaderProfile');
  await idle(page);
  // Three is picked before Two on purpose: the order of the clicks is kept, and the save below
  // must send the leaders as "3,2".
  await page.getByRole('button', { name: 'Leader Three' }).click();
  await page.getByRole('button', { name: 'Leader Two' }).click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-profile-leaders.png` });
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByLabel('Name*').fill('Ravi Kumar');
  await page.getByLabel('Position & Area*').fill('Youth Wing Lead');
  await page.getByLabel('Facebook (Optional)').fill('ravi.k');
  await expect(page.getByTestId('chosen-leaders').locator('img')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-profile-form.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await expectTop(page, '/ProfilePoster');
  await expect(page.getByText('Profile created successfully.')).toBeVisible();
  await expect(profileCards(page)).toHaveCount(3);

  const save = (await recorded(request)).filter((r) => r.path === '/api/v3/create-poltical-profile');
  expect(save).toHaveLength(1);
  // Compares the names in order as well as in number, so a field that is added, dropped or moved
  // fails here. Optional ones left empty, such as twitter, are sent all the same.
  expect(save[0]!.fields.map(([k]) => k)).toEqual([
    'api_token', 'id', 'symbol_id', 'designation', 'party_name', 'evm', 'whatsapp', 'facebook', 'twitter', 'leader_symbol', 'name', 'leaders',
  ]);
  expect(Object.fromEntries(save[0]!.fields)).toMatchObject({ id: '', symbol_id: '3', leaders: '3,2', leader_symbol: '3', facebook: 'ravi.k' });
  expect((save[0] as unknown as { files: { field: string; name: string }[] }).files).toEqual([
    expect.objectContaining({ field: 'profile', name: expect.stringMatching(/^crop_\d{13}\.png$/) }),
  ]);

  // Select: the screen closes and the posters show the new photo and designation.
  const created = profileCards(page).first();
  await expect(created.getByTestId('profile-designation')).toHaveText('Youth Wing Lead');
  await created.getByRole('button', { name: 'Select' }).click();
  await expectTop(page, '/PosterScreen');
  const first = page.getByTestId('poster-card').first();
  await expect(first.getByTestId('poster-designation')).toHaveText('Youth Wing Lead');
  const member = first.getByTestId('poster-member-photo').locator('img');
  // The 14 in the file name is the id of the new profile, the same one that the edit sends later.
  await expect(member).toHaveAttribute('src', /\/public\/uploads\/profile\/poster_profile_14_\d+\.png$/);
  await loaded(page, '[data-testid="poster-card"] >> nth=0 >> [data-testid="poster-member-photo"] img');
  // The frame was narrowed: the picture is no longer 4 by 3.
  const size = await member.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
  // The drawn picture was 400 by 300, a ratio of about 1.33. The limit is about 1.23, so at a
  // height of 300 the crop must be under 370 wide; an uncropped photo would fail.
  expect(size[0]! / size[1]!).toBeLessThan(4 / 3 - 0.1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-profile-on-poster.png` });

  // Edit: a new designation, no new photo, no file part; the leaders come back in the list's order.
  await openProfiles(page);
  await profileCards(page).first().getByRole('button', { name: 'Edit' }).click();
  await expectTop(page, '/CreatePosterProfile');
  await idle(page);
  // Seeing the saved designation first proves that the form has been filled from the profile
  // before anything is typed over it.
  await expect(page.getByLabel('Position & Area*')).toHaveValue('Youth Wing Lead');
  await page.getByLabel('Position & Area*').fill('Youth Wing President');
  await page.getByRole('button', { name: 'Update' }).click();
  await expectTop(page, '/ProfilePoster');
  await expect(profileCards(page).first().getByTestId('profile-designation')).toHaveText('Youth Wing President');
  // Index 0 is the request that created the profile, so index 1 is this edit.
  const update = (await recorded(request)).filter((r) => r.path === '/api/v3/create-poltical-profile')[1]!;
  expect(Object.fromEntries(update.fields)).toMatchObject({ id: '14', designation: 'Youth Wing President', symbol_id: '3', leaders: '2,3' });
  expect((update as unknown as { files: unknown[] }).files).toEqual([]);

  // After a reload of the app, delete the old "Ravi K." profile.
  await page.reload();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Poster"]').click();
  await expectTop(page, '/PosterScreen');
  await openProfiles(page);
  await expect(profileCards(page)).toHaveCount(3);
  // The card is found by the name on it, since its place in the list is not fixed.
  const old = profileCards(page).filter({ has: page.getByTestId('profile-name').getByText('Ravi K.', { exact: true }) });
  await old.getByRole('button', { name: 'Delete' }).click();
  // The card's button only opens a question. The search is limited to the dialog because the
  // button there is also called "Delete".
  await page.getByRole('dialog', { name: 'Delete profile' }).getByRole('button', { name: 'Delete' }).click();
  await expect(profileCards(page)).toHaveCount(2);
  // Two profiles share this name, the one just created and one that was there before. The names
  // show that the right card has gone, and the recorded id 12 confirms which profile was deleted.
  await expect(page.getByTestId('profile-name')).toHaveText(['Ravi Kumar', 'Ravi Kumar']);
  const deletes = (await recorded(request)).filter((r) => r.path === '/api/v3/delete-poltical-profile');
  expect(deletes.map((r) => r.fields)).toEqual([[['api_token', '***'], ['id', '12']]]);
});
