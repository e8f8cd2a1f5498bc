import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTop, openPastSplash, resetApi, SHOTS, topRoute } from './support';

// A refused submit is retried at once: the message it raised shows above the button (or lets the
// tap through), and a pointer resting on the message neither holds it nor blocks the tap.

const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

/** Every request to `path` is refused with HTTP 500; the count of those that came. */
async function refuse(page: Page, path: string): Promise<() => number> {
  let count = 0;
  await page.route(`**${path}`, (route) => {
    count += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Server error' }) });
  });
  return () => count;
}

/**
 * Taps the button (brought to the foot of the screen), waits for the refusal's message, rests the
 * pointer on it and taps again: the second request goes out at once, and the message still leaves.
 */
async function retryUnderMessage(page: Page, button: Locator, message: Locator, sent: () => number, shot: string) {
  await button.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await button.tap();
  await expect(message).toBeVisible();
  await expect.poll(sent).toBe(1);

  const shown = (await message.boundingBox())!;
  const target = (await button.boundingBox())!;
  // Above the button, not over it.
  expect(shown.y + shown.height).toBeLessThanOrEqual(target.y);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);

  // Well inside the message's time: a tap caught by it would wait for it to go.
  await button.tap({ timeout: 1500 });
  await expect.poll(sent, { timeout: 1500 }).toBe(2);
  await expect(message).toBeVisible();
  // The pointer still rests where the message shows; it leaves at its time all the same.
  await expect(message).toBeHidden({ timeout: 6000 });
}

test('business registration: "Submit Business" refused, tapped again at once', async ({ page }) => {
  await openPastSplash(page, RAVI);
  await page.getByRole('tab', { name: 'Business' }).click();
  await page.getByRole('button', { name: 'Register Your Business' }).click();
  await expectTop(page, '/BusinessListingScreen');
  const form = topRoute(page);
  await form.getByRole('textbox', { name: 'Owner Name' }).fill('Ravi Kumar');
  await form.getByRole('textbox', { name: 'Business Name' }).fill('Kumar Tiffin Centre');
  await form.getByRole('textbox', { name: 'Mobile Number' }).fill('9876543210');
  await form.getByRole('textbox', { name: 'Establish' }).fill('2021');
  await form.getByRole('textbox', { name: 'Full Address' }).fill('Near Sanganer Gate, Jaipur');
  for (const [label, option] of [['State', 'Rajasthan'], ['District', 'Jaipur'], ['City', 'Sanganer'], ['Business Type', 'Restaurant & Catering']] as const) {
    await form.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  const sent = await refuse(page, '/api/business/add');
  await retryUnderMessage(page, form.getByRole('button', { name: 'Submit Business' }), page.getByText('Failed! Code: 500'), sent, 'retry-business-listing');
  await expectTop(page, '/BusinessListingScreen');
});

test('heritage: "Accept" refused, tapped again at once', async ({ page }) => {
  await openPastSplash(page, ASHA);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Heritage"]').click();
  await page.locator('[data-heritage="3"]').click();
  await expectTop(page, '/HeritageDetailScreen');
  const sent = await refuse(page, '/api/heritage/approve-heritage');
  await retryUnderMessage(page, topRoute(page).getByRole('button', { name: 'Accept' }), page.getByText('Failed to approve'), sent, 'retry-heritage-accept');
  await expectTop(page, '/HeritageDetailScreen');
});

test('matrimony step 1: "Continue" refused, tapped again at once', async ({ page }) => {
  await openPastSplash(page, RAVI);
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
  await topRoute(page).getByText('Register your profile').click();
  const sheet = page.getByRole('dialog', { name: 'Relationship' });
  await sheet.getByRole('combobox', { name: 'Relationship Type' }).click();
  await page.getByRole('option', { name: 'Son' }).click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expectTop(page, '/BasicDetailsScreen');

  const step = topRoute(page);
  await step.getByLabel('Full Name:').fill('Rahul Kumar');
  await step.getByLabel('Date Of Birth:').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('combobox', { name: 'Year' }).selectOption('1997');
  await picker.getByRole('combobox', { name: 'Month' }).selectOption('August');
  await picker.getByRole('button', { name: '15 August 1997' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await step.getByLabel('Age:').fill('28');
  await step.getByLabel('Birth Place:').fill('Jaipur');
  await step.getByLabel('Mobile Number:').fill('9876543210');
  await step.getByLabel('Email ID:').fill('rahul@mail.in');
  await step.getByRole('button', { name: 'Male', exact: true }).click();
  const sent = await refuse(page, '/api/v3/matrimonial/profile/save-step');
  await retryUnderMessage(page, step.getByRole('button', { name: 'Continue' }), page.locator('.MuiSnackbar-root'), sent, 'retry-matrimony-step1');
  await expectTop(page, '/BasicDetailsScreen');
});

test('personal details: "Update Profile" refused, tapped again at once', async ({ page }) => {
  await openPastSplash(page, RAVI);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Profile"]').click();
  await expectTop(page, '/ProfileHubScreen');
  await topRoute(page).getByRole('button', { name: 'Personal Details', exact: true }).click();
  await expectTop(page, '/PersonalDetails');
  await topRoute(page).getByRole('textbox', { name: 'Address', exact: true }).fill('12 Lake Road, Jaipur');
  const sent = await refuse(page, '/api/v3/updateprofile');
  await retryUnderMessage(page, topRoute(page).getByRole('button', { name: 'Update Profile' }), page.getByText('Server 500'), sent, 'retry-personal-details');
  await expectTop(page, '/PersonalDetails');
});
