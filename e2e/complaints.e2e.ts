/*
 * Follows a complaint from the form through the map to the list and its deletion, once with the
 * device's location granted and once with it refused. The helpers open the list from "Settings",
 * fill the form and drag the map; the map's centre is read from data attributes, so a picked place
 * can be compared as numbers. That centre is followed from the map into the recorded request and
 * back to the map opened from the list. With the location refused, a typed address alone must not
 * be enough: the form needs a place from the map.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTop, localPost, openBar, recorded, resetApi, SHOTS, topRoute } from './support';

const MEMBER = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const DEVICE = { latitude: 22.7196, longitude: 75.8577 };
/**
 * Holds markup and quotes on purpose. The list has to show them as plain characters, since a
 * rendered tag would vanish from the text and the comparison would fail.
 */
const SUBJECT = 'Overflowing drain <b>"near"</b> the temple';

test.beforeEach(async ({ request }) => resetApi(request));

async function openList(page: Page, entry: 'Complaint' | 'Suggestions') {
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator(`[data-entry="${entry}"]`).click();
  await expectTop(page, '/ComplaintScreen');
  // The cards are counted right after this helper, so it waits until the loader is gone.
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

/**
 * Tied to the list's own route, not to whichever route is on top.
 */
const cards = (page: Page) => page.locator('[data-route="/ComplaintScreen"] article');
const field = (page: Page, name: string) => topRoute(page).getByRole('group', { name }).getByRole('textbox');
/**
 * The centre and zoom as the map element publishes them. A missing attribute becomes NaN, which no
 * closeness check accepts.
 */
const mapCamera = (page: Page) =>
  page.locator('.leaflet-container').evaluate((el: HTMLElement) => ({ lat: Number(el.dataset.lat), lng: Number(el.dataset.lng), zoom: Number(el.dataset.zoom) }));

/** Drags the map by a distance, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves instead of one jump: for -180 pixels, 22.5 at a time, so that the map sees a
  // drag.
  for (let s = 1; s <= 8; s++) await page.mouse.move(x + (dx * s) / 8, y + (dy * s) / 8);
  await page.mouse.up();
}

/**
 * Leaves the address alone, because the tests differ in where it comes from: the device, the map
 * or the keyboard.
 */
async function fillForm(page: Page) {
  await field(page, 'Subject').fill(SUBJECT);
  await field(page, 'Description').fill('Water has flooded the lane for two days.');
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Water Supply' }).click();
  await page.getByRole('combobox', { name: 'Tag Invites' }).click();
  await page.getByRole('option', { name: 'Kavita Singh' }).click();
}

async function pickTwoDocuments(page: Page) {
  // The wait is set up before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Document' }).click();
  await (await chooser).setFiles([
    { name: 'drain.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
    { name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
  ]);
  await expect(page.getByText('2 files selected')).toBeVisible();
}

test.describe('with the location granted', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('raise a complaint on a picked place with two documents, see it only under "Complaint", open its map, delete it after a reload', async ({ page, request }) => {
    await openBar(page, MEMBER);
    await openList(page, 'Complaint');
    await expect(cards(page)).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/complaints-list.png` });

    await page.getByRole('button', { name: 'Add' }).click();
    await expectTop(page, '/RaiseComplaint');
    await expect(page.getByRole('heading', { name: 'Raise Complaint' })).toBeVisible();
    // The device's address arrives by itself.
    await expect(field(page, 'Enter your address here')).not.toHaveValue('');
    await fillForm(page);

    await page.getByRole('button', { name: 'Pick the location on the map' }).click();
    await expectTop(page, '/AddLocation');
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const opened = await mapCamera(page);
    expect(opened.lat).toBeCloseTo(DEVICE.latitude, 6);
    expect(opened.zoom).toBeCloseTo(14.4746, 4);
    // Kept to tell when the address has followed the drag; it is looked up after the map has
    // moved.
    const before = await page.getByTestId('address-box').textContent();
    // Pulling the map left and up moves its centre to the east and south, away from the device.
    await dragMap(page, -180, -260);
    await expect.poll(async () => (await mapCamera(page)).lat).not.toBeCloseTo(DEVICE.latitude, 4);
    await expect(page.getByTestId('address-box')).not.toHaveText(before ?? '');
    // Read only after the address has changed, so that place and address belong together.
    const picked = await mapCamera(page);
    const pickedAddress = (await page.getByTestId('address-box').textContent()) ?? '';
    await page.screenshot({ path: `${SHOTS}/complaints-pick-map.png` });
    // Nothing is pressed to confirm: going back is what hands the picked place to the form.
    await page.goBack();
    await expectTop(page, '/RaiseComplaint');
    await expect(field(page, 'Enter your address here')).toHaveValue(pickedAddress);

    await pickTwoDocuments(page);
    await page.screenshot({ path: `${SHOTS}/complaints-form.png` });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Submitted successfully')).toBeVisible();
    await expectTop(page, '/ComplaintScreen');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText(SUBJECT);

    const raise = (await recorded(request)).find((r) => r.path === '/api/v3/createcomplaint')!;
    const sent = Object.fromEntries(raise.fields);
    // The pin's place, not the device's.
    expect(Number(sent.lat)).toBeCloseTo(picked.lat, 9);
    expect(Number(sent.lng)).toBeCloseTo(picked.lng, 9);
    // Category 2 and mla_id 8 are the ids behind the two options chosen by name in fillForm.
    expect(sent).toMatchObject({ subject: SUBJECT, category_id: '2', mla_id: '8', createType: 'Complaint', address: pickedAddress });
    const files = await recorded(request);
    expect(files.find((r) => r.path === '/api/v3/createcomplaint')!.files.map((f) => [f.field, f.name])).toEqual([
      ['documents[]', 'drain.jpg'],
      ['documents[]', 'letter.pdf'],
    ]);

    // Its map opens on the picked place, without the button.
    await cards(page).first().getByText(SUBJECT).click();
    await expectTop(page, '/AddLocation');
    await expect(page.getByRole('button', { name: 'My location' })).toHaveCount(0);
    const shown = await mapCamera(page);
    expect(shown.lat).toBeCloseTo(picked.lat, 6);
    expect(shown.lng).toBeCloseTo(picked.lng, 6);
    // Back twice, from the map to the list and from the list to the bar, where openList starts.
    await page.goBack();
    await page.goBack();
    await openList(page, 'Suggestions');
    await expect(page.getByRole('heading', { name: 'Suggestion' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    // Both entries open the same screen, so this shows that a complaint does not leak into the
    // suggestions.
    await expect(cards(page)).not.toContainText(SUBJECT);

    // After a reload the list can no longer come from memory, so the fourth card shows that the
    // complaint was stored.
    await page.reload();
    await openList(page, 'Complaint');
    await expect(cards(page)).toHaveCount(4);
    await cards(page).filter({ hasText: SUBJECT }).getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).filter({ hasText: SUBJECT })).toHaveCount(0);
    const left = await request.post('/api/v3/getallcomplaint', { form: { api_token: MEMBER.api_token, limit: '40', page: '1', search: '' } });
    // Looks for the start of the subject only. In JSON text the quotes around "near" are escaped,
    // so the full subject would never be found, even if it were still there.
    expect(JSON.stringify(await left.json())).not.toContain('Overflowing drain');
  });

  test('with 45 entries the list asks page after page and shows them all', async ({ page, request }) => {
    await localPost(request, '/api/local/complaints/bulk', { count: 45 });
    await openBar(page, MEMBER);
    await openList(page, 'Complaint');
    // Exactly 45, so the three sample complaints do not come on top of the generated ones.
    await expect(cards(page)).toHaveCount(45);
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page).last()).toContainText('Generated entry 1');
    const pages = (await recorded(request)).filter((r) => r.path === '/api/v3/getallcomplaint').map((r) => Object.fromEntries(r.fields).page);
    // Page 1, then page 2, and no more: a page asked twice or a needless third request would fail
    // here.
    expect(pages).toEqual(['1', '2']);
  });
});

test.describe('with the location refused for good', () => {
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own permissions can only be granted, not refused, so the browser is told
    // directly through its DevTools protocol. This works in Chromium only.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
  });

  test('the permission question shows, the form asks for a place, and a place picked on the map lets it go', async ({ page, request }) => {
    await openBar(page, MEMBER);
    await openList(page, 'Complaint');
    const dialog = page.getByRole('dialog', { name: 'Location Permission' });
    await expect(dialog).toContainText('Location services would need to be Enabled.');
    await expect(dialog).toContainText('To Enable, go to settings and turn on Location.');
    await page.screenshot({ path: `${SHOTS}/complaints-permission.png` });
    await dialog.getByRole('button', { name: 'Go To Setting' }).click();
    // The button does not close the question; it stays until "Cancel".
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Add' }).click();
    // From "Add" the question comes as a route of its own, and cancelling it leads on to the form.
    await expectTop(page, '/LocationPermissionDialog');
    await page.getByRole('dialog', { name: 'Location Permission' }).getByRole('button', { name: 'Cancel' }).click();
    await expectTop(page, '/RaiseComplaint');
    await fillForm(page);
    // Typed by hand, so the form has an address but still no coordinates, which is what stops
    // "SUBMIT".
    await field(page, 'Enter your address here').fill('Behind the old temple');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Location not available yet. Pick the place on the map.')).toBeVisible();
    // The refusal must come before anything is sent, not as an answer from the API.
    expect((await recorded(request)).some((r) => r.path === '/api/v3/createcomplaint')).toBe(false);

    // The map opens on the whole world; the button finds no position and leaves it there.
    await page.getByRole('button', { name: 'Pick the location on the map' }).click();
    await expectTop(page, '/AddLocation');
    expect((await mapCamera(page)).zoom).toBe(2);
    await page.getByRole('button', { name: 'My location' }).click();
    await page.getByRole('dialog', { name: 'Location Permission' }).getByRole('button', { name: 'Cancel' }).click();
    expect((await mapCamera(page)).zoom).toBe(2);
    await page.locator('.leaflet-control-zoom-in').click();
    // Polled because the zoom is animated; one step takes it from 2 to 3.
    await expect.poll(async () => (await mapCamera(page)).zoom).toBeCloseTo(3, 5);
    await dragMap(page, 120, 80);
    await expect(page.getByTestId('address-box')).not.toBeEmpty();
    const address = (await page.getByTestId('address-box').textContent()) ?? '';
    await page.goBack();
    // A new pick on the map replaces what was typed.
    await expect(field(page, 'Enter your address here')).toHaveValue(address);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Submitted successfully')).toBeVisible();
    // The same form now goes through: the map has supplied the coordinates, though the device's
    // location is still refused.
    await expectTop(page, '/ComplaintScreen');
  });
});
