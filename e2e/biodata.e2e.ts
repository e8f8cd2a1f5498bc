/*
 * Runs both biodata downloads from a matrimony profile and checks the saved files themselves, not
 * just the messages. start() plants an observer that notes the card's laid-out size, then walks to
 * the profile's detail. The picture test compares the PNG's pixels with that size times the
 * device's density. The PDF test reads page size and text back through pdf.js.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectTop, openBar, resetApi, SHOTS, topRoute } from './support';

// Asha's Aditya (601) has a photo.
const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };

test.beforeEach(async ({ request }) => resetApi(request));

/** Asha's Aditya in full, from the matrimony home through her profiles. */
async function start(page: Page) {
  // The off-screen card's size, as laid out, each time one is drawn.
  await page.addInitScript(() => {
    const sizes: number[][] = [];
    // The window property and `sizes` are one array, so what the observer pushes later can be read
    // by the picture test.
    Object.assign(window, { biodataCards: sizes });
    new MutationObserver(() => {
      const card = document.querySelector<HTMLElement>('[data-biodata-card]');
      // Later changes to the document wake the observer again; the mark keeps each card to one
      // entry. Setting it is an attribute change, which is not observed, so it causes no loop.
      if (card && !card.dataset.measured) {
        card.dataset.measured = '1';
        const box = card.getBoundingClientRect();
        sizes.push([box.width, box.height]);
      }
      // The document, not its root element: there is none yet when this runs.
    }).observe(document, { childList: true, subtree: true });
  });
  // An init script reaches only documents loaded after it was added, so the observer has to be
  // planted before this.
  await openBar(page, ASHA);
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
  await topRoute(page).getByText('My profile', { exact: true }).click();
  await expectTop(page, '/MyProfilesScreenmatromony');
  // The detail loads the master data for the gotra names.
  const masterData = page.waitForResponse((r) => r.url().includes('/api/v3/matrimonial/master-data'));
  // The wait for the master data is set up before this click, since a quick answer could otherwise
  // be missed.
  await topRoute(page).getByRole('listitem', { name: 'Aditya Verma' }).click();
  await expectTop(page, '/ProfileDetailScreen');
  await masterData;
}

/**
 * Width and height are big-endian numbers at bytes 16 and 20, after the signature and the first
 * chunk's length and type. Byte 0 is not a letter, so the check starts at 1.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the biodata picture: the template chooser, then the card at the device\'s density in the Download folder', async ({ page }) => {
  await start(page);
  await topRoute(page).getByRole('button', { name: 'Download BIO DATA IMG' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Biodata Template' });
  await expect(sheet.getByRole('heading', { name: 'Select Biodata Template' })).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['Classic Blue', 'Premium Dark', 'Wedding Gold']);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/biodata-templates.png` });

  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Classic Blue' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^biodata_\d{13}\.png$/);
  await expect(page.getByText('Biodata Downloaded', { exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectTop(page, '/ProfileDetailScreen');

  const png = await readFile(await saved.path());
  // Takes the first recorded card; with none recorded the destructuring throws and the test fails.
  const [[width, height]] = (await page.evaluate(() => (window as unknown as { biodataCards: number[][] }).biodataCards)) as [[number, number]];
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  expect(ratio).toBe(2);
  const [pw, ph] = pngSize(png);
  // 390 CSS pixels at ratio 2 must give exactly 780. The height may be fractional, so it gets 2
  // pixels of leeway.
  expect(pw).toBe(Math.round(width * ratio));
  expect(Math.abs(ph - height * ratio)).toBeLessThanOrEqual(2);
  expect(width).toBe(390);

  // Kept as the test's picture of the card, at its own size.
  await page.setViewportSize({ width: 390, height: 844 });
  const shown = await page.evaluate((b64) => {
    const img = document.createElement('img');
    img.src = `data:image/png;base64,${b64}`;
    img.style.cssText = 'position:fixed;inset:0;width:390px;z-index:99999;background:#fff';
    img.id = 'card-shot';
    document.body.append(img);
    // decode() rejects for a broken image, so `true` also proves that the browser can read the
    // PNG.
    return img.decode().then(() => true);
  }, png.toString('base64'));
  expect(shown).toBe(true);
  await page.locator('#card-shot').screenshot({ path: `${SHOTS}/biodata-card.png` });
});

test('the biodata PDF: one A4 page holding the profile\'s name, in the Download folder', async ({ page }) => {
  await start(page);
  const download = page.waitForEvent('download');
  await topRoute(page).getByRole('button', { name: 'Download PDF' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^biodata_\d{13}\.pdf$/);
  await expect(page.getByText('PDF saved in Downloads ✅', { exact: true })).toBeVisible();
  await expectTop(page, '/ProfileDetailScreen');

  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(await readFile(await saved.path())), isEvalSupported: false, verbosity: 0 }).promise;
  expect(doc.numPages).toBe(1);
  const first = await doc.getPage(1);
  const { width, height } = first.getViewport({ scale: 1 });
  // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
  expect([Number(width.toFixed(2)), Number(height.toFixed(2))]).toEqual([595.28, 841.89]);
  // Marked-content items carry no `str` and count as empty. A name split into "Aditya" and "Verma"
  // is still found, thanks to the joining space.
  const text = (await first.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
  expect(text).toContain('Aditya Verma');
  expect(text).toContain('BIO DATA');
  await doc.destroy();
});
