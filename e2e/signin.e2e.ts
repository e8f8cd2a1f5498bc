import { expect, test, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, routeNames, SHOTS, topRoute } from './support';

async function toLogin(page: Page) {
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/LoginScreen');
}

const number = (page: Page) => page.getByPlaceholder('Mobile Number');

test.beforeEach(async ({ request }) => resetApi(request));

test('a member signs in with number and code and lands on Home with nothing below', async ({ page, request }) => {
  await toLogin(page);
  await expect(number(page)).toBeVisible();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/login.png` });

  await number(page).fill('900000000');
  await page.getByRole('button', { name: 'OTP', exact: true }).click();
  await expect(page.getByText('Please enter a valid 10-digit mobile number.')).toBeVisible();
  expect((await recorded(request)).filter((r) => r.path.startsWith('/api/v3/'))).toEqual([]);

  await number(page).fill('9000000002');
  await page.getByRole('button', { name: 'OTP', exact: true }).click();
  await expectTop(page, '/LoginOtpScreen');
  await expect(page.getByText(/Please enter the verification code sent to \+91 9000000002/)).toBeVisible();
  await page.waitForTimeout(4200); // the number banner leaves
  await page.screenshot({ path: `${SHOTS}/login-code.png` });

  const code = page.getByLabel('Verification code');
  await code.fill('9999');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Wrong OTP!!!.')).toBeVisible();
  await expectTop(page, '/LoginOtpScreen');

  await code.fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Tamsora' })).toBeVisible();

  const login = (await recorded(request)).find((r) => r.path === '/api/v3/login')!;
  expect(login.fields.map(([k]) => k)).toEqual(['device_id', 'mobile', 'mobile_otp']);
  await expect.poll(async () => (await recorded(request)).map((r) => r.path).filter((p) => p !== '/api/v3/login' && p !== '/api/v3/loginOTP').slice(0, 3)).toEqual([
    '/api/v3/unread-notification-count',
    '/api/v3/notificationlist',
    '/api/v3/getallfeeds',
  ]);
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // Home asks its own question, once; the bar asks on its other tabs.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  await expect(page.getByText('Exit app?')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.goBack();
  await expect(page.getByText('Exit app?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
});

test('an unknown number opens the account dialog', async ({ page }) => {
  await toLogin(page);
  await number(page).fill('9876501234');
  await page.getByRole('button', { name: 'OTP', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'NO Account Found' })).toBeVisible();
  await expect(page.getByText('Invalid number. Please register first.')).toBeVisible();
  await expect(page.getByText('NO Account Found, Signup Now')).toBeVisible();
});

test('tabs move the pager through the pages between; a swipe selects the page it lands on', async ({ page, request }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('cm.prefs.api_token', 's:local-token-member-0002');
    localStorage.setItem('cm.prefs.role', 's:3');
  });
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  const counts = async () => (await recorded(request)).filter((r) => r.path === '/api/v3/unread-notification-count').length;
  // Settings' code is fetched on its first showing; after that the pager can build it in passing.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Tamsora' })).toBeVisible();
  await page.waitForTimeout(500);
  const before = await counts();
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page.getByRole('tab', { name: 'Business' })).toHaveAttribute('aria-selected', 'true');
  // Passing through Settings builds it on the way: its creation asks for the unread count again.
  await expect.poll(counts).toBe(before + 1);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.waitForTimeout(500); // the 300 ms tab move
  const box = (await page.locator('#app-column').boundingBox())!;
  const y = box.y + 120;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 25, y);
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Tamsora' })).toBeVisible();
});

/** Every text input on show has at least 16 px text, so the phone does not zoom into it. */
async function expectInputsUnzoomed(page: Page) {
  await expect(topRoute(page).locator('input, textarea').first()).toBeAttached();
  const sizes = await topRoute(page).locator('input, textarea').evaluateAll((els) =>
    els
      .filter((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return style.visibility !== 'hidden' && style.opacity !== '0' && box.width > 0 && box.height > 0;
      })
      .map((el) => [el.getAttribute('placeholder') ?? el.getAttribute('aria-label') ?? '', parseFloat(getComputedStyle(el).fontSize)] as const),
  );
  expect(sizes.length).toBeGreaterThan(0);
  for (const [name, size] of sizes) expect(size, name).toBeGreaterThanOrEqual(16);
}

test('a new number signs up, verifies, registers in a district of two constituencies, and signs in', async ({ page, request }) => {
  await toLogin(page);
  await expectInputsUnzoomed(page);
  await page.getByText('Signup', { exact: true }).click();
  await expectTop(page, '/SignupScreen');
  await expectInputsUnzoomed(page);
  await topRoute(page).getByPlaceholder('Mobile Number').fill('9876501234');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expectTop(page, '/SignUpOtpScreen');
  await topRoute(page).getByLabel('Verification code').fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expectTop(page, '/RegistrationScreen');

  await page.getByRole('textbox', { name: 'Name' }).fill('Kavya Sharma');
  await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876501234');
  await expectInputsUnzoomed(page);
  await page.getByLabel('Date of birth picker').fill('1994-08-15');
  await expect(page.getByText('1994-08-15')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select Gender' }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await page.screenshot({ path: `${SHOTS}/registration.png` });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expectTop(page, '/RegistrationDone');

  const choose = async (dropdown: string, option: string) => {
    await expect(page.getByRole('combobox', { name: dropdown })).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('combobox', { name: dropdown }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
  };
  await choose('Country', 'India');
  await choose('State', 'Rajasthan');
  await choose('District', 'Jaipur');
  // Two constituencies: the member picks one, and its cities follow.
  await choose('Select Constituency', 'Jaipur Rural');
  await choose('City/Village', 'Amber');
  await page.getByRole('textbox', { name: 'Enter Address' }).fill('12 Station Road');
  await expectInputsUnzoomed(page);
  await page.screenshot({ path: `${SHOTS}/registration-done.png` });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen']);

  const register = (await recorded(request)).find((r) => r.path === '/api/v3/register')!;
  expect(register.fields.map(([k]) => k)[0]).toBe('address_line1');
  expect(Object.fromEntries(register.fields)).toMatchObject({ name: 'Kavya Sharma', district_id: '11', mla_assembly_id: '1007', state_id: '1', gender: 'Female' });

  await topRoute(page).getByPlaceholder('Mobile Number').fill('9876501234');
  await page.getByRole('button', { name: 'OTP', exact: true }).click();
  await expectTop(page, '/LoginOtpScreen');
  await topRoute(page).getByLabel('Verification code').fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  await expect(page.getByRole('heading', { name: 'Tamsora' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('cm.prefs.user_name'))).toBe('s:Kavya Sharma');
});
