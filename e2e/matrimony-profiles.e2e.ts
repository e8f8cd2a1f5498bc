/*
 * Follows one member through her own profiles: the list, a deletion, the detail of a rejected
 * profile, its correction, and the state after it is sent in again. The pages are checked at each
 * stage, and the update is also checked as the server recorded it, down to field order and
 * uploaded files. The test is a single chain on data reset beforehand, so later counts rest on
 * earlier steps, such as ten profiles becoming nine after the deletion.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectTop, openPastSplash, recorded, resetApi, routeNames, SHOTS, topRoute } from './support';

const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };
const UPDATE = '/api/matrimonial/update-my-profile';
/**
 * Built from this module's own directory, so the upload works whatever directory the tests are
 * started from.
 */
const PICTURE = path.join(import.meta.dirname, '..', 'local-api', 'public', 'uploads', 'profile', 'matrimony_kavya_1.jpg');

/** Lets menus, ripples and snack bars settle before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450);
/**
 * Without exact, names match as substrings regardless of case, and 'Isha Patel' would also find
 * 'Nisha Patel'.
 */
const card = (page: Page, name: string) => topRoute(page).getByRole('listitem', { name, exact: true });

test.beforeEach(async ({ request }) => resetApi(request));

test('a member lists her profiles, deletes one, and corrects a rejected one', async ({ page, request }) => {
  await openPastSplash(page, MEENA);
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
  await topRoute(page).getByText('My profile').click();
  await expectTop(page, '/MyProfilesScreenmatromony');

  // The list: relation, gender, date of birth, steps done and the review state.
  await expect(topRoute(page).getByRole('listitem')).toHaveCount(10);
  await expect(card(page, 'Isha Patel')).toContainText('Sister');
  await expect(card(page, 'Isha Patel')).toContainText('Gender: Female');
  await expect(card(page, 'Isha Patel')).toContainText('DOB: 1999-07-30');
  await expect(card(page, 'Isha Patel')).toContainText('Step Completed: 9/9');
  await expect(card(page, 'Isha Patel')).toContainText('Rejected');
  await expect(card(page, 'Anjali Patel')).toContainText('Step Completed: 3/9');
  for (const [name, state] of [['Vikram Patel', 'Pending'], ['Karan Patel', 'Approved'], ['Arjun Patel', 'ReSubmit']]) {
    await expect(card(page, name!)).toContainText(state!);
  }
  await page.screenshot({ path: `${SHOTS}/matrimony-my-profiles.png` });

  // Delete asks first.
  await card(page, 'Vikram Patel').getByRole('button', { name: 'Delete Profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Profile' });
  await expect(dialog).toContainText('Do you want to delete the profile of "Vikram Patel"?');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-delete-profile.png` });
  // The search stays inside the dialog: 'Delete' matches as a substring, and the cards behind it
  // carry 'Delete Profile' buttons.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Profile deleted successfully')).toBeVisible();
  await expect(card(page, 'Vikram Patel')).toHaveCount(0);
  // Ten less the deleted one. The count shows that no other card went with it.
  await expect(topRoute(page).getByRole('listitem')).toHaveCount(9);

  // The detail: photos and the 32 lines in five groups, the reason and the way into editing.
  await card(page, 'Isha Patel').getByText('Gender: Female').click();
  await expectTop(page, '/ProfileDetailScreen');
  const strip = topRoute(page).getByRole('list', { name: 'Photos' });
  await expect(strip.getByRole('img')).toHaveCount(2);
  // An img element exists before its file has arrived, and one that fails to load keeps a
  // naturalWidth of 0. Polling until both are above 0 proves that the two photos were really
  // delivered and decoded.
  await expect
    .poll(() => strip.getByRole('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true]);
  await expect(topRoute(page).getByRole('rowgroup')).toHaveCount(5);
  await expect(topRoute(page).getByRole('row')).toHaveCount(32);
  await expect(topRoute(page).getByRole('row').filter({ hasText: 'Profile For' })).toContainText('Sister');
  await expect(topRoute(page).getByRole('row').filter({ hasText: 'Diet' })).toContainText('Veg');
  await page.screenshot({ path: `${SHOTS}/matrimony-profile-detail.png` });
  // The region is found by its accessible name, and the EDIT button is looked for inside it, which
  // ties the way into editing to the rejection.
  const reason = topRoute(page).getByRole('region', { name: 'Reject Reason' });
  await reason.scrollIntoViewIfNeeded();
  await expect(reason).toContainText('ID proof missing');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-profile-detail-reason.png` });
  await reason.getByRole('button', { name: 'EDIT' }).click();

  // The editor, filled from the record and then, by label, from the master data.
  await expectTop(page, '/EditProfileScreen');
  await expect(topRoute(page).getByLabel('Full Name')).toHaveValue('Isha Patel');
  // These selects show their choice as text and are not input elements, hence toHaveText where the
  // name field uses toHaveValue. Both retry, which covers labels that appear only when the master
  // data has loaded.
  await expect(topRoute(page).getByRole('combobox', { name: 'Gender' })).toHaveText('Female');
  await expect(topRoute(page).getByRole('combobox', { name: 'City' })).toHaveText('Jaipur');
  await expect(topRoute(page).getByRole('combobox', { name: 'Employed In' })).toHaveText('Private Job');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-edit-profile.png` });

  // Stored as its key by the wizard, and read back as its answer.
  await expect(topRoute(page).getByRole('combobox', { name: 'Manglik', exact: true })).toHaveText('No');
  await topRoute(page).getByLabel('Weight (kg)').fill('55');
  await topRoute(page).getByLabel('Bio').fill('Calm, curious and fond of music.');
  // The wait is set up before the click, or the event could fire with nobody listening. It is not
  // awaited here, because the chooser opens only after the click below and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(topRoute(page).getByRole('img', { name: 'New photo 1' })).toBeVisible();
  await topRoute(page).getByRole('img', { name: 'New photo 1' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-edit-profile-changed.png` });
  await topRoute(page).getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expectTop(page, '/ProfileDetailScreen');
  // The recording holds other requests too, so it is narrowed to the update path. Exactly one
  // entry is allowed, which would catch a Save that submits twice.
  const sent = (await recorded(request)).filter((r) => r.path === UPDATE);
  expect(sent).toHaveLength(1);
  const fields = sent[0]!.fields.map(([name]) => name);
  // Order is checked on the raw list of pairs.
  expect(fields.slice(0, 4)).toEqual(['profile_id', 'user_id', 'profile_for', 'full_name']);
  // Turning the pairs into an object keeps the last value of a repeated name, and toMatchObject
  // ignores fields not listed. Gender travels as its label, while the 'No' shown for Manglik goes
  // out as its key '0'.
  expect(Object.fromEntries(sent[0]!.fields)).toMatchObject({ profile_id: '4', user_id: '3', gender: 'Female', manglik: '0', weight: '55' });
  // One file entry means that the new picture alone is uploaded; the two photos already stored are
  // not sent again.
  expect(sent[0]!.files.map((f) => f.field)).toEqual(['images[]']);
  // The recording masks the token, so this shows that a bearer header was sent without revealing
  // its value.
  expect(sent[0]!.auth).toBe('Bearer ***');

  // Back on the list, it waits for review again and cannot be edited a second time.
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  // The save ended on the detail page and one Back reaches the list, so the editor must not be
  // left in between.
  await expectTop(page, '/MyProfilesScreenmatromony');
  await expect(card(page, 'Isha Patel')).toContainText('ReSubmit');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-my-profiles-resubmitted.png` });
  await card(page, 'Isha Patel').getByText('Gender: Female').click();
  await expectTop(page, '/ProfileDetailScreen');
  // Two stored photos plus the one just added.
  await expect(topRoute(page).getByRole('list', { name: 'Photos' }).getByRole('img')).toHaveCount(3);
  await expect(topRoute(page).getByRole('row').filter({ hasText: 'Weight' })).toContainText('55');
  const block = topRoute(page).getByRole('region', { name: 'Reject Reason' });
  await expect(block).toContainText('Resubmited already');
  // The region itself remains, now with a different text, so the missing button is checked inside
  // it.
  await expect(block.getByRole('button', { name: 'EDIT' })).toHaveCount(0);
  // The whole stack is compared: an editor left behind or a second copy of the detail page would
  // make the list longer than four.
  expect(await routeNames(page)).toEqual(['/BottomNavBar2', '/ProfileScreen', '/MyProfilesScreenmatromony', '/ProfileDetailScreen']);
});
