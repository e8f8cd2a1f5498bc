/*
 * Drives the post form from picking files to the request that reaches the local API. Each test
 * opens the form as a signed-in member, picks files through the browser's file chooser, then
 * checks the toast, the form and, where a post goes through, the recorded request. The photos are
 * drawn in the page, so their sizes can be compared with what was sent. Refusal and network
 * failure are played by intercepting the request, which then never reaches the record.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectTop, openBar, recorded, resetApi, SHOTS } from './support';

/**
 * The shape Playwright's setFiles takes for files held in memory, so the photos need not exist on
 * disk.
 */
interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

test.beforeEach(async ({ request }) => resetApi(request));

async function openForm(page: Page): Promise<void> {
  await openBar(page, { api_token: 'local-token-member-0002', user_id: '2', role: '3' });
  await page.getByRole('button', { name: 'Add post' }).click();
  await expectTop(page, '/CreateTimeLine');
}

/** Photos as a camera writes them: large, detailed and at a high JPEG quality. */
async function photos(page: Page, count: number): Promise<Picked[]> {
  // This function runs in the browser, where the canvas is. Only serializable values cross over,
  // so count goes in as an argument and the photos come back as base64 text.
  const encoded = await page.evaluate((count) => {
    const out: string[] = [];
    for (let k = 0; k < count; k++) {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const ctx = canvas.getContext('2d')!;
      for (let y = 0; y < 600; y += 4) {
        for (let x = 0; x < 800; x += 4) {
          // k shifts the colours, so the photos differ. At x = 40, y = 8, k = 1, red is 320 % 256
          // = 64, green is 80 and blue is 321 % 256 = 65.
          ctx.fillStyle = `rgb(${(x * 7 + k * 40) % 256}, ${(y * 5 + x) % 256}, ${(x * y + k) % 256})`;
          ctx.fillRect(x, y, 4, 4);
        }
      }
      out.push(canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!);
    }
    return out;
  }, count);
  return encoded.map((b64, i) => ({ name: `photo${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }));
}

async function pick(page: Page, files: Picked[]): Promise<void> {
  // The wait starts before the click; otherwise the chooser could open with nothing listening for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Upload/ }).click();
  await (await chooser).setFiles(files);
}

const toast = (page: Page) => page.getByTestId('toast');
const textField = (page: Page) => page.getByRole('textbox', { name: 'Post text' });
const tiles = (page: Page) => page.getByRole('list', { name: 'Picked files' }).getByRole('listitem');

interface Sent {
  path: string;
  fields: [string, string][];
  files: { field: string; name: string; size: number }[];
}
/**
 * The record is oldest first, so index 0 is the first post since the reset.
 */
const posts = async (page: Page) => ((await recorded(page.request)) as unknown as Sent[]).filter((r) => r.path === '/api/v3/createfeed');

test('an empty post is refused; a text with three photos goes out re-encoded and tops the feed', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(toast(page)).toHaveText('Please upload image or video to post or Write Something');

  await textField(page).fill('Saplings planted this morning');
  const originals = await photos(page, 3);
  await pick(page, originals);
  await expect(tiles(page)).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/create-timeline-images.png` });
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(toast(page)).toHaveText('Post created successfully');

  const [sent] = await posts(page);
  expect(sent!.fields.map(([k]) => k)).toEqual(['api_token', 'title']);
  expect(sent!.files.map((f) => f.name)).toEqual(['photo1.jpg', 'photo2.jpg', 'photo3.jpg']);
  // Sending the picked bytes unchanged would fail here, as each file must arrive smaller than its
  // original.
  for (const [i, f] of sent!.files.entries()) expect(f.size).toBeLessThan(originals[i]!.buffer.length);
  await expect(textField(page)).toHaveValue('');

  await page.goBack();
  await expectTop(page, '/BottomNavBar2');
  await expect(page.locator('[data-reel-entry="0"]')).toContainText('Saplings planted this morning');
  await expect(page.locator('[data-reel-entry="0"]')).toHaveAttribute('aria-label', 'Post by Ravi Kumar');
});

test('a pick of eleven keeps ten; a refused post keeps its text and photos', async ({ page }) => {
  await openForm(page);
  await pick(page, await photos(page, 11));
  await expect(tiles(page)).toHaveCount(10);
  await textField(page).fill('Keep this');
  // fulfill answers with HTTP status 200 by default, so the refusal stands only in the body's
  // status_code and the form has to read it there.
  await page.route('**/api/v3/createfeed', (route) => route.fulfill({ json: { status_code: 422, status_text: 'Too many photos today' } }));
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(toast(page)).toHaveText('Too many photos today');
  await expect(textField(page)).toHaveValue('Keep this');
  await expect(tiles(page)).toHaveCount(10);
  // Playwright tries the route registered last first, so this one takes over from the 422 reply
  // above.
  await page.route('**/api/v3/createfeed', (route) => route.abort());
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(toast(page)).toHaveText('Failed to post. Please try again.');
  await expect(tiles(page)).toHaveCount(10);
});

test('a video shows its first frame, 128 wide; a text alone posts without files', async ({ page }) => {
  await openForm(page);
  await page.getByRole('radio', { name: 'Video' }).click();
  await pick(page, [{ name: 'sports.mp4', mimeType: 'video/mp4', buffer: readFileSync('local-api/public/uploads/event/sample_video.mp4') }]);
  const thumb = page.getByAltText('Video thumbnail');
  await expect(thumb).toBeVisible({ timeout: 10_000 });
  // naturalWidth is the picture's own width, whatever size the page shows it at.
  expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
  await page.screenshot({ path: `${SHOTS}/create-timeline-video.png` });
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(toast(page)).toHaveText('Post created successfully');
  expect((await posts(page))[0]!.files.map((f) => f.name)).toEqual(['sports.mp4']);
  await expect(thumb).toHaveCount(0);

  await textField(page).fill('Words only');
  await page.getByRole('button', { name: 'POST' }).click();
  // The first post's toast has the same text, so it can't tell that the second post has arrived;
  // the count in the record can.
  await expect.poll(async () => (await posts(page)).length).toBe(2);
  expect((await posts(page))[1]!.files).toEqual([]);
});
