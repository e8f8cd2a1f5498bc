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
  await expect(ring(page, 4)).toContainText('4 of 9');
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
  expect(saves.every((s) => s.auth === 'Bearer ***')).toBe(true);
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

/** Small pictures of one colour each, as a gallery hands them over. */
async function pictures(page: Page, names: string[]) {
  const encoded = await page.evaluate((count) => {
    const out: string[] = [];
    for (let k = 0; k < count; k++) {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 160;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = `hsl(${k * 67}, 60%, 55%)`;
      ctx.fillRect(0, 0, 120, 160);
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(40, 40, 40, 60);
      out.push(canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!);
    }
    return out;
  }, names.length);
  return encoded.map((b64, i) => ({ name: names[i]!, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }));
}

async function pickFiles(page: Page, button: string, files: Awaited<ReturnType<typeof pictures>>) {
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

const snack = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
const next = (page: Page) => topRoute(page).getByRole('button', { name: 'Continue' }).click();
const fill = (page: Page, label: string, text: string) => topRoute(page).getByLabel(label, { exact: true }).fill(text);

/** Steps 1 to 3 without their checks: only step 3 opens step 4. */
async function firstThreeSteps(page: Page, manglik: 'Yes' | 'No' = 'No') {
  await openMatrimony(page, RAVI);
  await topRoute(page).getByText('Register your profile').click();
  const sheet = page.getByRole('dialog', { name: 'Relationship' });
  await sheet.getByRole('combobox', { name: 'Relationship Type' }).click({ timeout: 4000 });
  await page.getByRole('option', { name: 'Daughter' }).click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();

  await expectTop(page, '/BasicDetailsScreen');
  await fill(page, 'Full Name:', 'Priya Kumar');
  await topRoute(page).getByLabel('Date Of Birth:').click();
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await fill(page, 'Birth Place:', 'Ajmer');
  await topRoute(page).getByRole('button', { name: 'Female', exact: true }).click();
  await fill(page, 'Mobile Number:', '9812345670');
  await fill(page, 'Email ID:', 'priya@mail.in');
  await next(page);

  await expectTop(page, '/ReligionDetailsScreen');
  await choose(page, 'Religion', 'Hindu');
  await choose(page, 'Caste', 'OBC');
  await choose(page, 'Sub-Caste', 'Yadav');
  await choose(page, 'Gotra', 'Garg');
  await choose(page, 'Manglik', manglik);
  await next(page);

  await expectTop(page, '/PersonalDetailsScreen');
  await choose(page, 'Marital Status', 'Never Married');
  await choose(page, 'Height', '5 ft 4 in');
  await choose(page, 'Complexion', 'Fair');
  await topRoute(page).getByRole('checkbox', { name: 'Hindi' }).check();
  await topRoute(page).getByRole('checkbox', { name: 'Music' }).check();
  await next(page);
}

test('the member finishes the wizard: family, work, lifestyle, bio, photos, partner preferences, then home', async ({ page, request }) => {
  test.setTimeout(120_000);
  await firstThreeSteps(page);

  // Step 4: the state → district → city cascade.
  await expectTop(page, '/FamilyDetailsScreen');
  await expect(ring(page, 4)).toContainText('4 of 9');
  await fill(page, "Father's Name", 'Mahesh Kumar');
  await fill(page, "Father's Occupation", 'Farmer');
  await fill(page, "Mother's Name", 'Sunita Kumar');
  await fill(page, 'Total Siblings', '2');
  await fill(page, 'Brothers', '1');
  await fill(page, 'Sisters', '1');
  await choose(page, 'Family Status', 'Middle Class');
  await choose(page, 'Family Type', 'Joint Family');
  await choose(page, 'State', 'Gujarat');
  await choose(page, 'District', 'Surat');
  await choose(page, 'State', 'Rajasthan');
  await expect(topRoute(page).getByRole('combobox', { name: 'District', exact: true })).toHaveText('Select district');
  await topRoute(page).getByRole('combobox', { name: 'District', exact: true }).click();
  await expect(page.getByRole('option')).toHaveText(['Jaipur', 'Ajmer', 'Udaipur', 'Jaisalmer']);
  await page.getByRole('option', { name: 'Ajmer' }).click();
  await choose(page, 'City', 'Kishangarh');
  await topRoute(page).getByRole('heading', { name: 'Family Details' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step4.png` });
  await next(page);

  // Step 5: not employed hides the four work inputs.
  await expectTop(page, '/ProfessionalDetailsScreen');
  await expect(ring(page, 5)).toContainText('5 of 9');
  await choose(page, 'Highest Education', 'B.Com');
  await fill(page, 'School / College / University Name', 'Govt College Ajmer');
  await choose(page, 'Employed In', 'Private Job');
  await fill(page, 'Occupation *', 'Accountant');
  await expect(topRoute(page).getByLabel('Annual Income (₹) *')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step5.png` });
  await choose(page, 'Employed In', 'Not Employed');
  await expect(topRoute(page).getByLabel('Occupation *')).toHaveCount(0);
  await expect(topRoute(page).getByRole('combobox', { name: 'Work State' })).toHaveCount(0);
  await next(page);

  // Step 6.
  await expectTop(page, '/LifestylePreferencesScreen');
  await choose(page, 'Diet', 'Vegetarian');
  await choose(page, 'Smoking', 'No');
  await choose(page, 'Drinking', 'No');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step6.png` });
  await next(page);

  // Step 7: 201 words are refused.
  await expectTop(page, '/AboutYourselfScreen');
  const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
  await fill(page, 'Short Bio* (max 200 words):', words(201));
  await next(page);
  await snack(page, 'Bio cannot exceed 200 words.');
  await fill(page, 'Short Bio* (max 200 words):', 'Cheerful, caring and fond of music.\nWorks with numbers all day.');
  await fill(page, 'Future Goals (Optional):', 'A calm home near family.');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step7.png` });
  await next(page);

  // Step 8: five photos, a sixth refused whole, one ID proof.
  await expectTop(page, '/UploadImagesScreen');
  await expect(ring(page, 8)).toContainText('8 of 9');
  const shots = await pictures(page, ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'aadhaar.jpg']);
  const thumbs = topRoute(page).getByRole('list', { name: 'Profile image' }).getByRole('listitem');
  await pickFiles(page, 'Tap to add profile images', shots.slice(0, 5));
  await expect(thumbs).toHaveCount(5);
  await pickFiles(page, 'Tap to add profile images', shots.slice(5, 6));
  await snack(page, 'You can upload maximum 5 images.');
  await expect(thumbs).toHaveCount(5);
  await topRoute(page).getByRole('button', { name: 'Remove Profile image 5' }).click();
  await expect(thumbs).toHaveCount(4);
  await pickFiles(page, 'Tap to add ID proof', shots.slice(6));
  await expect(topRoute(page).getByRole('list', { name: 'ID proof' }).getByRole('listitem')).toHaveCount(1);
  await topRoute(page).getByRole('heading', { name: 'Upload Images' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step8.png` });
  await next(page);

  // Step 9: the from/to checks.
  await expectTop(page, '/PartnerPreferencesScreen');
  await expect(ring(page, 9)).toContainText('9 of 9');
  await next(page);
  await expect(topRoute(page).getByText('Select from age')).toBeVisible();
  await topRoute(page).getByRole('combobox', { name: 'Age From' }).click();
  await expect(page.getByRole('option')).toHaveCount(43);
  await page.getByRole('option', { name: '30', exact: true }).click();
  await choose(page, 'Age To', '25');
  await choose(page, 'Height From', '5 ft 10 in');
  await choose(page, 'Height To', '5 ft 8 in');
  await choose(page, 'Preferred Religion / Caste', 'OBC');
  await choose(page, 'Preferred Education Level', 'MBA');
  await fill(page, 'Preferred Occupation *', 'Engineer');
  await fill(page, 'Preferred Income Range *', '8-12 Lakh per annum');
  await choose(page, 'Preferred Location', 'Rajasthan');
  await next(page);
  await snack(page, "Age 'From' cannot be greater than 'To'");
  await choose(page, 'Age From', '25');
  await choose(page, 'Age To', '32');
  await next(page);
  await snack(page, "Height 'From' cannot be greater than 'To'");
  await choose(page, 'Height To', '6 ft 1 in');
  await topRoute(page).getByRole('heading', { name: 'Partner Preferences' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-step9.png` });
  await next(page);

  // The success dialog: a tap outside leaves it open.
  const dialog = page.getByRole('dialog', { name: 'Registration Success' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(12, 12);
  await expect(dialog).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-success.png` });
  await dialog.getByRole('button', { name: 'Go to Home' }).click();
  await expectTop(page, '/BottomNavBar2');
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  // Back asks to leave the app; it never returns into the wizard.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);

  const saves = (await recorded(request)).filter((r) => r.path === SAVE);
  expect(saves.map((s) => [s.fields[0]![1], s.fields.find(([k]) => k === 'profile_id')![1]])).toEqual(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((step, i) => [step, i === 0 ? '0' : '11']),
  );
  const step5 = saves[4]!.fields;
  expect(step5.slice(6)).toEqual([['occupation', 'not'], ['income', 'not'], ['work_location', 'not'], ['state', 'not']]);
  expect(saves[7]!.files.map((f) => [f.field, f.name, f.type])).toEqual([
    ...['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'].map((n) => ['images[]', n, 'application/octet-stream']),
    ['id_proof', 'aadhaar.jpg', 'application/octet-stream'],
  ]);
  expect(Object.fromEntries(saves[8]!.fields.slice(3))).toMatchObject({ age_from: '25', age_to: '32', height_from: '5 ft 10 in', height_to: '6 ft 1 in' });

  // The record holds every key of a profile.
  const mine = await request.get('/api/matrimonial/get-my-profiles?user_id=2', { headers: { Authorization: 'Bearer local-token-member-0002' } });
  const record = ((await mine.json()) as { data: Record<string, unknown>[] }).data[0]!;
  expect(record).toMatchObject({
    id: 11, step_completed: 9, profile_for: 3, full_name: 'Priya Kumar', gender: 'Female', religion: '1', caste: '2', sub_caste: '202',
    height: 64, father_name: 'Mahesh Kumar', family_status: '1', family_type: '1', birth_state: 1, birth_district: 12, birth_city: 1202,
    education: 'B.Com', college: 'Govt College Ajmer', employed_in: 'Not Employed', occupation: 'not', income: 'not', work_location: 'not',
    work_state: 'not', diet: '1', smoking: '0', drinking: '0', future_goals: 'A calm home near family.',
    partner_age: { from: '25', to: '32' }, partner_height: { from: '5 ft 10 in', to: '6 ft 1 in' }, partner_religion: '2',
    partner_education: '8', partner_occupation: 'Engineer', partner_income: '8-12 Lakh per annum', partner_location: '1', partner_other: '',
  });
  const empty = Object.entries(record).filter(([key, value]) => value === null && key !== 'reject_reason').map(([key]) => key);
  expect(empty).toEqual([]);
  expect(JSON.parse(record.photos as string)).toHaveLength(4);
  // The ID proof goes to its owner with the session token, to nobody without it.
  const proof = `/public/uploads/id_proof/${String(record.id_proof)}`;
  expect((await request.get(proof)).status()).toBe(401);
  expect((await request.get(proof, { headers: { Authorization: 'Bearer local-token-member-0003' } })).status()).toBe(403);
  const own = await request.get(proof, { headers: { Authorization: 'Bearer local-token-member-0002' } });
  expect([own.status(), own.headers()['content-type']]).toEqual([200, 'image/jpeg']);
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

test('Manglik "Yes" from the wizard survives a rejection and the editor\'s save', async ({ page, request }) => {
  test.setTimeout(150_000);
  await firstThreeSteps(page, 'Yes');
  const step2 = (await recorded(request)).find((r) => r.path === SAVE && r.fields[0]?.[1] === '2');
  expect(step2?.fields.at(-1)).toEqual(['manglik', '1']);

  // The rest of the wizard, as plainly as it goes.
  await expectTop(page, '/FamilyDetailsScreen');
  for (const [label, text] of [["Father's Name", 'Mahesh Kumar'], ["Father's Occupation", 'Farmer'], ["Mother's Name", 'Sunita Kumar'], ['Total Siblings', '1'], ['Brothers', '1'], ['Sisters', '0']]) {
    await fill(page, label!, text!);
  }
  for (const [name, option] of [['Family Status', 'Middle Class'], ['Family Type', 'Joint Family'], ['State', 'Rajasthan'], ['District', 'Ajmer'], ['City', 'Kishangarh']]) {
    await choose(page, name!, option!);
  }
  await next(page);
  await expectTop(page, '/ProfessionalDetailsScreen');
  await choose(page, 'Highest Education', 'B.Com');
  await fill(page, 'School / College / University Name', 'Govt College Ajmer');
  await choose(page, 'Employed In', 'Not Employed');
  await next(page);
  await expectTop(page, '/LifestylePreferencesScreen');
  for (const name of ['Smoking', 'Drinking']) await choose(page, name, 'No');
  await choose(page, 'Diet', 'Vegetarian');
  await next(page);
  await expectTop(page, '/AboutYourselfScreen');
  await fill(page, 'Short Bio* (max 200 words):', 'Calm and fond of music.');
  await next(page);
  await expectTop(page, '/UploadImagesScreen');
  const [photo, proof] = await pictures(page, ['p1.jpg', 'aadhaar.jpg']);
  await pickFiles(page, 'Tap to add profile images', [photo!]);
  await pickFiles(page, 'Tap to add ID proof', [proof!]);
  await expect(topRoute(page).getByRole('list', { name: 'ID proof' }).getByRole('listitem')).toHaveCount(1);
  await next(page);
  await expectTop(page, '/PartnerPreferencesScreen');
  for (const [name, option] of [['Age From', '25'], ['Age To', '30'], ['Height From', '5 ft 2 in'], ['Height To', '5 ft 8 in'], ['Preferred Religion / Caste', 'OBC'], ['Preferred Education Level', 'MBA'], ['Preferred Location', 'Rajasthan']]) {
    await choose(page, name!, option!);
  }
  await fill(page, 'Preferred Occupation *', 'Teacher');
  await fill(page, 'Preferred Income Range *', '4-6 Lakh per annum');
  await next(page);
  await page.getByRole('dialog', { name: 'Registration Success' }).getByRole('button', { name: 'Go to Home' }).click();
  await expectTop(page, '/BottomNavBar2');

  // The administrator turns it down.
  const rejected = await request.post('/api/matrimonial/reject', {
    headers: { Authorization: 'Bearer local-token-admin-0001' },
    data: { id: 11, user_id: '1', reason: 'Photo is not clear' },
  });
  expect(((await rejected.json()) as { status: unknown }).status).toBe(1);

  // The member reads the reason and corrects the profile: the editor shows her "Yes".
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
  await topRoute(page).getByText('My profile').click();
  await expectTop(page, '/MyProfilesScreenmatromony');
  await topRoute(page).getByRole('listitem', { name: 'Priya Kumar' }).getByText('Gender: Female').click();
  await expectTop(page, '/ProfileDetailScreen');
  const reason = topRoute(page).getByRole('region', { name: 'Reject Reason' });
  await reason.scrollIntoViewIfNeeded();
  await expect(reason).toContainText('Photo is not clear');
  await reason.getByRole('button', { name: 'EDIT' }).click();
  await expectTop(page, '/EditProfileScreen');
  const manglik = topRoute(page).getByRole('combobox', { name: 'Manglik', exact: true });
  await expect(manglik).toHaveText('Yes');
  await manglik.scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/matrimony-edit-manglik.png` });
  await topRoute(page).getByLabel('Bio').fill('Calm, kind and fond of music.');
  await topRoute(page).getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expectTop(page, '/ProfileDetailScreen');
  const sent = (await recorded(request)).filter((r) => r.path === '/api/matrimonial/update-my-profile');
  expect(sent).toHaveLength(1);
  expect(Object.fromEntries(sent[0]!.fields)).toMatchObject({ profile_id: '11', manglik: '1', bio: 'Calm, kind and fond of music.' });
  const mine = await request.get('/api/matrimonial/get-my-profiles?user_id=2', { headers: { Authorization: 'Bearer local-token-member-0002' } });
  const record = ((await mine.json()) as { data: Record<string, unknown>[] }).data[0]!;
  expect(record).toMatchObject({ id: 11, manglik: '1', verified_status: 3 });
});
