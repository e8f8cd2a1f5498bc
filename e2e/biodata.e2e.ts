import { expect, test, type Page } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import { openBar, resetApi, SHOTS } from './support';

// Asha's Aditya (601) has a photo. The profile detail that offers the two exports is another
// screen's; until it does, this road opens the export's module the way that screen will.
const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };

test.beforeEach(async ({ request }) => resetApi(request));

async function exportModuleUrl(): Promise<string> {
  const chunk = (await readdir('dist/assets')).find((name) => /^BiodataExport-[\w-]+\.js$/.test(name));
  if (!chunk) throw new Error('No biodata chunk in dist/assets: run the build first');
  return `/assets/${chunk}`;
}

/** Starts the app signed in as Asha, with the profile and the gotra list as the detail page holds them. */
async function start(page: Page) {
  // The off-screen card's size, as laid out, each time one is drawn.
  await page.addInitScript(() => {
    const sizes: number[][] = [];
    Object.assign(window, { biodataCards: sizes });
    new MutationObserver(() => {
      const card = document.querySelector<HTMLElement>('[data-biodata-card]');
      if (card && !card.dataset.measured) {
        card.dataset.measured = '1';
        const box = card.getBoundingClientRect();
        sizes.push([box.width, box.height]);
      }
      // The document, not its root element: there is none yet when this runs.
    }).observe(document, { childList: true, subtree: true });
  });
  await openBar(page, ASHA);
}

async function openExport(page: Page, call: '_showTemplateSelector' | 'generatePdf') {
  const url = await exportModuleUrl();
  await page.evaluate(
    async ([url, call, token]) => {
      const auth = { Authorization: `Bearer ${token}` };
      const mine = (await (await fetch('/api/matrimonial/get-my-profiles?user_id=1', { headers: auth })).json()) as { data: { id: number }[] };
      const profile = mine.data.find((p) => p.id === 601);
      const master = (await (await fetch('/api/v3/matrimonial/master-data')).json()) as { gotra: unknown[] };
      const module = (await import(/* @vite-ignore */ url)) as Record<string, (...args: unknown[]) => unknown>;
      void module[call]!(profile, master.gotra);
    },
    [url, call, ASHA.api_token] as const,
  );
}

function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the biodata picture: the template chooser, then the card at the device\'s density in the Download folder', async ({ page }) => {
  await start(page);
  await openExport(page, '_showTemplateSelector');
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

  const png = await readFile(await saved.path());
  const [[width, height]] = (await page.evaluate(() => (window as unknown as { biodataCards: number[][] }).biodataCards)) as [[number, number]];
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  expect(ratio).toBe(2);
  const [pw, ph] = pngSize(png);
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
    return img.decode().then(() => true);
  }, png.toString('base64'));
  expect(shown).toBe(true);
  await page.locator('#card-shot').screenshot({ path: `${SHOTS}/biodata-card.png` });
});

test('the biodata PDF: one A4 page holding the profile\'s name, in the Download folder', async ({ page }) => {
  await start(page);
  const download = page.waitForEvent('download');
  await openExport(page, 'generatePdf');
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^biodata_\d{13}\.pdf$/);
  await expect(page.getByText('PDF saved in Downloads ✅', { exact: true })).toBeVisible();

  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(await readFile(await saved.path())), isEvalSupported: false, verbosity: 0 }).promise;
  expect(doc.numPages).toBe(1);
  const first = await doc.getPage(1);
  const { width, height } = first.getViewport({ scale: 1 });
  expect([Number(width.toFixed(2)), Number(height.toFixed(2))]).toEqual([595.28, 841.89]);
  const text = (await first.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
  expect(text).toContain('Aditya Verma');
  expect(text).toContain('BIO DATA');
  await doc.destroy();
});
