import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectTop, openWithHeldClock, recorded, resetApi, seedPrefs, SHOTS } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

async function openGallery(page: Page, prefs: Record<string, string> = RAVI) {
  // The share sheet's stand-in: record the names of the files handed on.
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
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Poster"]').click();
  await expectTop(page, '/PosterScreen');
  await expect(page.getByTestId('poster-card')).toHaveCount(4);
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

const card = (page: Page, i: number) => page.getByTestId('poster-card').nth(i);

/** Waits until every picture of the card has loaded (and decoded). */
async function picturesLoaded(target: Locator): Promise<void> {
  await expect
    .poll(() => target.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test('both tabs list the posters composed with the member\'s name, designation and photo', async ({ page }) => {
  await openGallery(page);
  const first = card(page, 0);
  await expect(first.getByTestId('poster-name-ribbon')).toHaveText('Ravi Kumar');
  await expect(first.getByTestId('poster-designation')).toHaveText('Ward Secretary');
  await expect(first.getByTestId('poster-member-photo').locator('img')).toBeVisible();
  await picturesLoaded(first);
  await page.screenshot({ path: `${SHOTS}/posters-normal.png` });

  await page.getByRole('tab', { name: 'Special Poster' }).click();
  await expect(page.getByTestId('poster-card')).toHaveCount(4);
  await expect(card(page, 0).getByTestId('poster-name-ribbon')).toHaveText('Ravi Kumar');
  // The swipe does not change the tab.
  await expect(page.getByRole('tab', { name: 'Special Poster' })).toHaveAttribute('aria-selected', 'true');
  await picturesLoaded(card(page, 0));
  await page.screenshot({ path: `${SHOTS}/posters-special.png` });
});

test('a profile without a designation shows no ribbon and no designation bar', async ({ page }) => {
  await openGallery(page, MEENA);
  await expect(card(page, 0).getByTestId('poster-member-photo')).toBeVisible();
  await expect(card(page, 0).getByTestId('poster-name-ribbon')).toHaveCount(0);
  await expect(card(page, 0).getByTestId('poster-designation')).toHaveCount(0);
});

test('the adjusters move the name and the photo; the other tab keeps its own', async ({ page }) => {
  await openGallery(page);
  const first = card(page, 0);
  const name = first.getByTestId('poster-name-ribbon');
  const photo = first.getByTestId('poster-member-photo');
  const nameBefore = await box(name.locator('div'));
  const photoBefore = await box(photo);

  await first.getByRole('button', { name: /^Edit/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit poster' });
  await expect(sheet.getByText('Name : 20')).toBeVisible();
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Increase name size' }).click();
  await expect(sheet.getByText('Name : 23')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/posters-edit-text.png` });
  await sheet.getByRole('button', { name: 'Image' }).click();
  for (let i = 0; i < 10; i++) await sheet.getByRole('button', { name: 'Increase height' }).click();
  for (let i = 0; i < 5; i++) await sheet.getByRole('button', { name: 'Move photo up' }).click();
  for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: 'Move photo left' }).click();
  await expect(sheet.getByText('Height')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/posters-edit-image.png` });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);

  const nameAfter = await box(name.locator('div'));
  expect(nameAfter.height).toBeGreaterThan(nameBefore.height);
  const photoAfter = await box(photo);
  expect(photoAfter.height - photoBefore.height).toBeCloseTo(10, 0);
  expect(photoBefore.x + photoBefore.width - (photoAfter.x + photoAfter.width)).toBeCloseTo(4, 0);
  expect(photoAfter.y + photoAfter.height).toBeLessThan(photoBefore.y + photoBefore.height);

  await page.getByRole('tab', { name: 'Special Poster' }).click();
  const special = card(page, 0);
  await expect(special.getByTestId('poster-member-photo')).toHaveCSS('height', '100px');
  await expect(special.getByTestId('poster-name-ribbon').locator('div')).toHaveCSS('font-size', '20px');
  await page.getByRole('tab', { name: 'Normal Poster' }).click();
  await expect(card(page, 0).getByTestId('poster-member-photo')).toHaveCSS('height', '110px');
  await expect(card(page, 0).getByTestId('poster-name-ribbon').locator('div')).toHaveCSS('font-size', '23px');
});

/** Size of a PNG and the colour of one pixel, read by the browser. */
async function probePng(page: Page, bytes: Buffer, x: number, yFromBottom: number) {
  return page.evaluate(
    async ({ b64, x, yFromBottom }) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const [r, gr, b] = g.getImageData(x, bitmap.height - 1 - yFromBottom, 1, 1).data;
      return { width: bitmap.width, height: bitmap.height, pixel: [r, gr, b] };
    },
    { b64: bytes.toString('base64'), x, yFromBottom },
  );
}

test('Download saves a PNG of the captured area at the pixel ratio, without the footer', async ({ page }) => {
  await openGallery(page);
  const first = card(page, 0);
  await picturesLoaded(first);
  const area = await box(first.getByTestId('poster-capture'));
  const ratio = await page.evaluate(() => window.devicePixelRatio);

  const download = page.waitForEvent('download');
  await first.getByRole('button', { name: 'Download' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  await expect(page.getByText('File Downloaded')).toBeVisible();

  await saved.saveAs(`${SHOTS}/posters-captured.png`);
  const bytes = await readFile(await saved.path());
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The bottom-left corner lies on the poster (orange), where the green footer would follow.
  const png = await probePng(page, bytes, 4, 2);
  expect([png.width, png.height]).toEqual([Math.round(area.width * ratio), Math.round(area.height * ratio)]);
  const [r, g, b] = png.pixel as [number, number, number];
  expect(r).toBeGreaterThan(180);
  expect(g).toBeLessThan(140);
  expect(b).toBeLessThan(80);
  expect(await page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest)).toEqual([]);
});

test('Share hands the saved poster to the share sheet with no toast', async ({ page }) => {
  await openGallery(page);
  await picturesLoaded(card(page, 1));
  const download = page.waitForEvent('download');
  await card(page, 1).getByRole('button', { name: 'Share' }).click();
  const saved = await download;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest))
    .toEqual([[saved.suggestedFilename()]]);
  await expect(page.getByText('File Downloaded')).toHaveCount(0);
});

test('three taps on Like show a count three higher and send no request', async ({ page, request }) => {
  await openGallery(page);
  const before = (await recorded(request)).length;
  const like = card(page, 0).getByRole('button', { name: 'Like' });
  await expect(like).toContainText('2 Like');
  for (let i = 0; i < 3; i++) await like.click();
  await expect(like).toContainText('5 Like');
  expect((await recorded(request)).length).toBe(before);
});

test('a posted comment shows in the comment screen; a lost one keeps its text', async ({ page }) => {
  await openGallery(page);
  await card(page, 1).getByRole('button', { name: 'Comment' }).click();
  await expectTop(page, '/CommentScreen');
  const field = page.getByPlaceholder('Enter your comment...');
  await field.fill('Count me in for the festival!');
  await page.getByRole('button', { name: 'Send' }).click();
  const list = page.getByRole('list', { name: 'Comments' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Count me in for the festival!');
  await expect(field).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/posters-comments.png` });

  await page.route('**/api/v3/addeventcomment', (route) => route.abort());
  await field.fill('This one is lost');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(field).toHaveValue('This one is lost');
  await expect(list.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectTop(page, '/PosterScreen');
  await expect(card(page, 1).getByRole('button', { name: 'Comment' })).toContainText('1 Comment');
});
