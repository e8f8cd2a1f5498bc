/*
 * Drives the content, video, news-letter and poster pages in a browser and checks the page against
 * what the local API holds or has recorded. Each test enters through openEntry, which opens the
 * app with one user's prefs and follows a Settings entry to its route. Tests that share must call
 * stubShareSheet before openEntry, because the stub is only installed in documents loaded
 * afterwards. Screenshots wait for settled, and picture pages also for imagesLoaded, so that no
 * half-played transition or half-loaded image is captured.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectTop, openBar, recorded, resetApi, SHOTS } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };

// The tests change what the API holds: sharing raises counts and uploading adds a template. Exact
// numbers such as 31 downloads or six posters hold only from the same starting data.
test.beforeEach(async ({ request }) => resetApi(request));

/** The share sheet's stand-in: shares, or is closed without sharing when the test says so. */
async function stubShareSheet(page: Page) {
  // The function is serialised and runs inside the page before the page's own scripts, so it can't
  // use variables of the test. Whatever the two sides exchange has to go through window.
  await page.addInitScript(() => {
    const shared: string[][] = [];
    // The window property and the local constant are the same array, so names pushed later are
    // visible to page.evaluate.
    Object.assign(window, { sharedForTest: shared, cancelNextShare: false });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        const w = window as unknown as { cancelNextShare: boolean };
        // The flag works once: it is cleared before the throw, so the share after a cancelled one
        // succeeds again. AbortError is the error name browsers use when a user closes the share
        // sheet.
        if (w.cancelNextShare) {
          w.cancelNextShare = false;
          throw new DOMException('Share canceled', 'AbortError');
        }
        // One inner list for each completed share, holding its file names. A share without files
        // would still add an empty list, so the outer length counts the shares.
        shared.push((data.files ?? []).map((f) => f.name));
      },
    });
  });
}

async function openEntry(page: Page, prefs: Record<string, string>, name: string, route: string) {
  await openBar(page, prefs);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator(`[data-entry="${name}"]`).scrollIntoViewIfNeeded();
  await page.locator(`[data-entry="${name}"]`).click();
  await expectTop(page, route);
}

/** Waits until the route transitions have played, so a screenshot shows the page itself. */
async function settled(page: Page) {
  // getAnimations without options covers the layer element itself and not its children, so a
  // spinner inside the page doesn't hold this up. With no layers, or no animations, the condition
  // is true at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route-layer')].every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
}

/**
 * Asks the API directly instead of reading the page, so the test can tell a stored count from one
 * that is merely displayed. The key downlaod is spelled as the API returns it and must stay so. An
 * unknown id makes find return undefined, and reading share from it then throws.
 */
async function counts(request: APIRequestContext, id: number) {
  const res = await request.post('/api/v3/get-content', { form: { api_token: RAVI.api_token } });
  const item = ((await res.json()) as { data: { id: number; share: number; downlaod: number }[] }).data.find((d) => d.id === id)!;
  return { share: item.share, downlaod: item.downlaod };
}

/**
 * A failed image also reports complete, so naturalWidth above 0 is what proves a picture was
 * decoded. An empty list passes at once, so callers first wait for the loader to go or for the
 * cards to be counted.
 */
async function imagesLoaded(page: Page, selector: string) {
  await expect
    .poll(() => page.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test('the pictures: download and a completed share count; a closed share sheet does not', async ({ page, request }) => {
  await stubShareSheet(page);
  await openEntry(page, RAVI, 'Content', '/ContentScreen');
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
  await imagesLoaded(page, '.route-layer:not([hidden]) img');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/content-hub.png` });

  await page.getByRole('button', { name: 'Creatives' }).click();
  await expectTop(page, '/CreativeContentScreen');
  const first = page.getByTestId('creative-card').first();
  await expect(page.getByTestId('creative-card')).toHaveCount(3);
  await imagesLoaded(page, '[data-testid="creative-card"]:first-child img');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/content-creatives.png` });

  // The wait starts before the click and is awaited after it; started later, it could miss an
  // event that had already fired.
  const download = page.waitForEvent('download');
  await first.getByRole('button', { name: 'Download', exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  await expect(first.getByRole('button', { name: '31 Downloads' })).toBeVisible();
  await expect(page.getByText('File Downloaded')).toBeVisible();
  // The share count is still 14 here: a download raises its own number only.
  expect(await counts(request, 31)).toEqual({ share: 14, downlaod: 31 });

  await first.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(first.getByRole('button', { name: '15 Shares' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sharedForTest: string[][] }).sharedForTest)).toEqual([[expect.stringMatching(/\.jpg$/)]]);

  // Sets the flag in the running page, so the next click on share meets a closed sheet.
  await page.evaluate(() => Object.assign(window, { cancelNextShare: true }));
  await first.getByRole('button', { name: '15 Shares' }).click();
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
  await expect(first.getByRole('button', { name: '15 Shares' })).toBeVisible();
  // Share went from 14 to 15 with the completed share and is still 15 after the cancelled one, on
  // the server as on the button.
  expect(await counts(request, 31)).toEqual({ share: 15, downlaod: 31 });
  // Fields are key and value pairs, and this takes the type of each count request in the order
  // sent. Three actions that could count were made but two entries are expected, which shows that
  // the closed sheet sent nothing.
  const sent = (await recorded(request)).filter((r) => r.path === '/api/v3/add-content-share-see').map((r) => r.fields.find(([k]) => k === 'type')?.[1]);
  expect(sent).toEqual(['download', 'share']);
});

test('the videos play, seek to the whole second let go at, and skip', async ({ page }) => {
  await stubShareSheet(page);
  await openEntry(page, RAVI, 'Content', '/ContentScreen');
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
  await page.getByRole('button', { name: 'Videos' }).click();
  await expectTop(page, '/VideoCreativeContent');
  const video = page.getByTestId('creative-video').locator('video');
  await expect(video).toBeVisible();
  // Being unpaused isn't enough, since a stalled video is unpaused too; a position past 0.3
  // seconds shows that it moves.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3)).toBe(true);
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect(slider).toHaveAttribute('aria-valuemax', '15');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/content-videos.png` });

  // With the video paused its position stands still, so the exact comparison with 12 below can
  // hold.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Let go at 12.7 of 15 seconds.
  const track = page.locator('.MuiSlider-root');
  const box = (await track.boundingBox())!;
  // The point is a share of the track's width: on a track 300 pixels wide, 300 * 12.7 / 15 lands
  // 254 pixels from its left edge. Rounding would give 13, so the expected 12 shows that the
  // fraction is cut off.
  await page.mouse.move(box.x + (box.width * 12.7) / 15, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(12);
  await expect(slider).toHaveAttribute('aria-valuenow', '12');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Share, 1 shares' })).toBeVisible();
  // This is the same lookup as for the first video. The share label above and the src below are
  // what tell the new clip from the old one.
  const next = page.getByTestId('creative-video').locator('video');
  await expect.poll(() => next.evaluate((v: HTMLVideoElement) => v.src)).toContain('video_plantation.mp4');
  await expect.poll(() => next.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  // Counted over the whole page: the skipped video must be gone, not left playing behind the new
  // one.
  expect(await page.locator('video').count()).toBe(1);

  await page.getByRole('button', { name: 'Share, 1 shares' }).click();
  await expect(page.getByRole('button', { name: 'Share, 2 shares' })).toBeVisible();
});

test('the news-letter page shows every PDF drawn and scrolls to the last', async ({ page }) => {
  await openEntry(page, RAVI, 'Newsletter', '/NewsLetterScreen');
  const letters = page.getByTestId('news-letter');
  await expect(letters).toHaveCount(3);
  // Each letter gets its own 15 seconds. Attached only says that a canvas exists, not that
  // anything is painted on it, which is why the last letter's pixels are read further down.
  for (let i = 0; i < 3; i++) await expect(letters.nth(i).locator('canvas').first()).toBeAttached({ timeout: 15_000 });
  // The first fills the page under the bar.
  const area = (await page.getByTestId('news-letters').boundingBox())!;
  const firstBox = (await letters.first().boundingBox())!;
  expect(firstBox.height).toBeGreaterThanOrEqual(area.height);
  await expect(letters.first().getByRole('img', { name: 'Page 1' })).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/newsletter.png` });

  await letters.last().scrollIntoViewIfNeeded();
  await expect(letters.last().getByRole('img', { name: 'Page 1' })).toBeInViewport();
  const drawn = await letters.last().locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const g = c.getContext('2d')!;
    // Takes the top eighth of the canvas, rows 0 to 99 if it is 800 high, as four bytes per pixel
    // in the order red, green, blue, alpha. An unpainted canvas is all zeros and fails on blue,
    // and plain white fails on red, so one matching pixel proves that the letter was drawn.
    const { data } = g.getImageData(0, 0, c.width, Math.floor(c.height / 8));
    // The purple head band of the sample letters.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 120 && data[i + 2]! > 100 && data[i + 1]! < 60) return true;
    return false;
  });
  expect(drawn).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/newsletter-last.png` });
});

test('an administrator uploads a template and it heads the poster gallery', async ({ page, request }) => {
  await openEntry(page, ASHA, 'Upload Poster', '/PosterUploadScreen');
  await page.getByRole('button', { name: 'Upload Poster' }).click();
  // Exact, because the default match ignores case and accepts substrings, so it could also find
  // "Tap to select image".
  await expect(page.getByText('Select image', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-upload-empty.png` });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to select image' }).click();
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds local-api.
  await (await chooser).setFiles({ name: 'festival.jpg', mimeType: 'image/jpeg', buffer: await readFile('local-api/public/uploads/poster/health_week.jpg') });
  await expect(page.getByRole('img', { name: 'Poster template' })).toBeVisible();

  await page.getByRole('button', { name: 'Upload Poster' }).click();
  await expect(page.getByText('Poster Uploaded')).toBeVisible();
  // A function rather than a stored list, so each call fetches the record anew and the poll below
  // can see it grow.
  const uploads = async () => (await recorded(request)).filter((r) => r.path === '/api/upload-poster');
  expect((await uploads())[0]!.fields).toEqual([
    ['user_id', '1'],
    ['text_background_color', '#ffffff'],
    ['social_text_color', '#ffffff'],
    ['circle_bg_color', '#ffffff'],
    ['normal_text_color', '#ffffff'],
  ]);
  // The recorded header is masked: it shows that a bearer token was sent, not whose.
  expect((await uploads())[0]!.auth).toBe('Bearer ***');

  // Pure red: full saturation at the starting hue and value.
  await page.getByRole('button', { name: 'Text BG Color #ffffff' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Color' });
  const area = dialog.getByRole('slider', { name: 'Color' });
  await area.focus();
  // White has no saturation and full value. Each press adds saturation, which leaves red at 255
  // and takes green and blue from 255 down to 0, and twenty presses are enough to reach the end.
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
  await expect(dialog.getByTestId('readout-RGB')).toHaveText('255, 0, 0');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-upload-colour.png` });
  // A tap outside leaves it open.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('button', { name: 'Text BG Color #ff0000' })).toBeVisible();
  await page.getByRole('button', { name: 'Upload Poster' }).click();
  // The message of the first upload may still be on screen, so the second is recognised by the
  // number of recorded requests. Exactly two also shows that the first press, without an image,
  // sent nothing.
  await expect.poll(async () => (await uploads()).length).toBe(2);
  expect((await uploads())[1]!.fields[1]).toEqual(['text_background_color', '#ff0000']);
  await expect(page.getByRole('button', { name: 'Upload Poster' })).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-upload-done.png` });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-entry="Poster"]').click();
  await expectTop(page, '/PosterScreen');
  await expect(page.getByTestId('poster-card')).toHaveCount(6);
  const top = page.getByTestId('poster-card').first().getByRole('img', { name: 'Poster' });
  // The template_ name with digits marks an uploaded file, so the first card is one added by this
  // test and not a picture that was there before.
  await expect(top).toHaveAttribute('src', /\/public\/uploads\/poster\/template_\d+\.jpg$/);
  await expect.poll(() => top.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/poster-gallery-uploaded.png` });
});
