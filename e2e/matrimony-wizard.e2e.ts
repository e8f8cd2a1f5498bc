import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, routeNames, seedPrefs, SHOTS, topRoute } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };
const SAVE = '/api/v3/matrimonial/profile/save-step';

async function openMatrimony(page: Page, prefs: Record<string, string>) {
  await seedPrefs(page, prefs);
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
}

const ring = (page: Page, step: number) => topRoute(page).getByRole('progressbar', { name: `Step ${step} of 9` });

async function choose(page: Page, name: string, option: string) {
  await topRoute(page).getByRole('combobox', { name, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Lets menus, ripples and colour changes finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450);

test.beforeEach(async ({ request }) => resetApi(request));

test('a member starts a profile from the centre button and saves steps 1 to 3', async ({ page, request }) => {
  await openMatrimony(page, RAVI);
  await expect(topRoute(page).getByText('Ravi Kumar')).toBeVisible();
  await expect(topRoute(page).getByText('Welcome,')).toBeVisible();
  await expect(topRoute(page).getByText('Register your profile')).toBeVisible();
  await expect(topRoute(page).getByText('Send Req Chat')).toBeVisible();
  await expect(topRoute(page).getByText('My profile')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/matrimony-home.png` });

  await topRoute(page).getByText('Register your profile').click();
  await expectTop(page, '/RegisterScreen');
  const sheet = page.getByRole('dialog', { name: 'Relationship' });
  await expect(sheet.getByRole('combobox', { name: 'Relationship Type' })).toBeVisible({ timeout: 4000 });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-relationship.png` });
  await sheet.getByRole('combobox', { name: 'Relationship Type' }).click();
  await page.getByRole('option', { name: 'Son' }).click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();

  // Step 1, with its checks.
  await expectTop(page, '/BasicDetailsScreen');
  await expect(ring(page, 1)).toContainText('1 of 9');
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();
  await expect(topRoute(page).getByText('Please select your date of birth')).toBeVisible();
  await topRoute(page).getByLabel('Full Name:').fill('Rahul Kumar');
  await topRoute(page).getByLabel('Date Of Birth:').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('combobox', { name: 'Year' }).selectOption('1997');
  await picker.getByRole('combobox', { name: 'Month' }).selectOption('August');
  await picker.getByRole('button', { name: '15 August 1997' }).click();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-date-picker.png` });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(topRoute(page).getByLabel('Date Of Birth:')).toHaveValue('1997-08-15');
  await topRoute(page).getByLabel('Age:').fill('130');
  await topRoute(page).getByLabel('Birth Place:').fill('Jaipur');
  await topRoute(page).getByLabel('Mobile Number:').fill('98765');
  await topRoute(page).getByLabel('Email ID:').fill('rahul@mail.in');
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();
  await expect(topRoute(page).getByText('Please enter a valid age')).toBeVisible();
  await expect(topRoute(page).getByText('Mobile number must be 10 digits')).toBeVisible();
  await topRoute(page).getByLabel('Age:').fill('28');
  await topRoute(page).getByLabel('Mobile Number:').fill('98765a43210');
  await expect(topRoute(page).getByLabel('Mobile Number:')).toHaveValue('9876543210');
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please select Gender')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Male', exact: true }).click();
  await topRoute(page).getByRole('heading', { name: 'Basic Details' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step1.png` });
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();

  // Step 2: the sub-castes follow the caste.
  await expectTop(page, '/ReligionDetailsScreen');
  await expect(ring(page, 2)).toContainText('2 of 9');
  // Back to step 1 and on again: the same profile, not a second one.
  await page.goBack();
  await expectTop(page, '/BasicDetailsScreen');
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();
  await expectTop(page, '/ReligionDetailsScreen');
  await choose(page, 'Religion', 'Hindu');
  await choose(page, 'Caste', 'General');
  await topRoute(page).getByRole('combobox', { name: 'Sub-Caste' }).click();
  await page.getByRole('textbox', { name: 'Search Sub-Caste' }).fill('war');
  await expect(page.getByRole('option')).toHaveText(['Maheshwari']);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step2-search.png` });
  await page.getByRole('option', { name: 'Maheshwari' }).click();
  await choose(page, 'Gotra', 'Mittal');
  await choose(page, 'Manglik', 'No');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step2.png` });
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();

  // Step 3: tick rows in the order ticked.
  await expectTop(page, '/PersonalDetailsScreen');
  await expect(ring(page, 3)).toContainText('3 of 9');
  await choose(page, 'Marital Status', 'Never Married');
  await choose(page, 'Height', '5 ft 10 in');
  await topRoute(page).getByLabel('Weight (optional, in kg)').fill('72');
  await choose(page, 'Complexion', 'Wheatish');
  await topRoute(page).getByRole('heading', { name: 'Personal Details' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step3.png` });
  await topRoute(page).getByRole('checkbox', { name: 'Rajasthani' }).check();
  await topRoute(page).getByRole('checkbox', { name: 'Hindi' }).check();
  await topRoute(page).getByRole('checkbox', { name: 'Travelling' }).check();
  await topRoute(page).getByRole('checkbox', { name: 'Reading' }).check();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step3-ticks.png` });
  await topRoute(page).getByRole('button', { name: 'Continue' }).click();

  await expectTop(page, '/FamilyDetailsScreen');
  await expect(topRoute(page).getByText('Family Details: profile 11')).toBeVisible();
  expect(await routeNames(page)).toEqual([
    '/BottomNavBar2', '/ProfileScreen', '/RegisterScreen', '/RegisterFormDrawer',
    '/BasicDetailsScreen', '/ReligionDetailsScreen', '/PersonalDetailsScreen', '/FamilyDetailsScreen',
  ]);

  const saves = (await recorded(request)).filter((r) => r.path === SAVE);
  expect(saves.map((s) => s.fields.slice(0, 3))).toEqual([
    [['step', '1'], ['profile_id', '0'], ['user_id', '2']],
    [['step', '1'], ['profile_id', '11'], ['user_id', '2']],
    [['step', '2'], ['profile_id', '11'], ['user_id', '2']],
    [['step', '3'], ['profile_id', '11'], ['user_id', '2']],
  ]);
  expect(saves.every((s) => s.auth === 'Bearer local-token-member-0002')).toBe(true);
  expect(saves[3]!.fields.slice(3)).toEqual([
    ['marital_status', 'Never Married'], ['height', '70'], ['weight', '72'], ['complexion', 'Wheatish'],
    ['mother_tongue[0]', '2'], ['mother_tongue[1]', '1'], ['hobbies[0]', '3'], ['hobbies[1]', '1'],
  ]);

  const mine = await request.get('/api/matrimonial/get-my-profiles?user_id=2', { headers: { Authorization: 'Bearer local-token-member-0002' } });
  const { data } = (await mine.json()) as { data: Record<string, unknown>[] };
  expect(data).toHaveLength(1);
  expect(data[0]).toMatchObject({
    id: 11, user_id: 2, verified_status: 0, step_completed: 3, profile_for: 2, full_name: 'Rahul Kumar', dob: '1997-08-15',
    gender: 'Male', blood_group: '', mobile: '9876543210', religion: '1', caste: '1', sub_caste: '102', gotra: '7',
    manglik: '0', marital_status: 'Never Married', height: 70, mother_tongue: '["2","1"]', hobbies: '["3","1"]',
  });
});

test('a member with ten profiles is told to delete one first', async ({ page }) => {
  await openMatrimony(page, MEENA);
  await expect(topRoute(page).getByText('My profile')).toBeVisible();
  await topRoute(page).getByText('Register your profile').click();
  await expect(page.getByText('Profile limit reached (10). Please delete any profile to continue.')).toBeVisible();
  await expectTop(page, '/ProfileScreen');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-limit.png` });
});
