/*
 * Drives the poster gallery in a real browser: listing, adjusting, saving, sharing, liking and
 * commenting. Tests go through openGallery, which seeds the preferences, starts the app on a held
 * clock and walks to the list. A route that must change the first load is set before that call;
 * one meant only for a later request is set after it. Saved posters are read back as PNG bytes and
 * decoded inside the page, so their size and pixels can be compared with the layout measured
 * before the save. Shared file names gather in an array on window, put there by an init script.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { crc32, deflateSync } from 'node:zlib';
import { expectTop, openWithHeldClock, recorded, resetApi, seedPrefs, SHOTS } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
/**
 * This member's profile yields neither ribbon nor designation on the card, while the default
 * member's yields both. The second test depends on that difference.
 */
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };

// The comment test expects exactly one entry after one post, which holds only if nothing is left
// over from an earlier test.
test.beforeEach(async ({ request }) => resetApi(request));

async function openGallery(page: Page, prefs: Record<string, string> = RAVI) {
  // The share sheet's stand-in: record the names of the files handed on.
  await page.addInitScript(() => {
    // The array on window and the one share() pushes to are the same object, so a test reading it
    // later sees every call so far. The init script runs anew for each document, so a reload would
    // start it empty.
    const shared: string[][] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.assign(navigator, {
      // Answers true whatever it is asked, so an app that checks before sharing goes on to
      // share().
      canShare: () => true,
      share: async (data: ShareData) => {
        // One inner list is added per call. A call without files still adds an empty list, so it
        // can't pass for no call at all.
        shared.push((data.files ?? []).map((f) => f.name));
      },
    });
  });
  // The preferences and the init script must both be in place before the app opens, because the
  // app's first scripts may already need them.
  await seedPrefs(page, prefs);
  await openWithHeldClock(page);
  // Fires the timers due in the first 3100 ms without waiting for them in real time. The clock
  // must then be resumed, or timers started later in the test would never come due.
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-entry="Poster"]').click();
  await expectTop(page, '/PosterScreen');
  // The cards are picked by position, so the list has to be complete and the loader gone before a
  // test goes on.
  await expect(page.getByTestId('poster-card')).toHaveCount(4);
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

/**
 * The locator is resolved afresh at each use. After a change of tab the same call therefore means
 * a card of the list now showing, not the one seen before.
 */
const card = (page: Page, i: number) => page.getByTestId('poster-card').nth(i);

/** Waits until every picture of the card has loaded (and decoded). */
async function picturesLoaded(target: Locator): Promise<void> {
  // A picture that failed to load also counts as complete, so the width is checked too. A card
  // with no pictures at all passes at once, because every() is true for an empty list.
  await expect
    .poll(() => target.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

async function box(target: Locator) {
  // The box is in CSS pixels and gives null for an element that isn't visible. Throwing here stops
  // the test at the cause instead of at some later sum.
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
  // Waited for again because the cards of this tab bring their own pictures, and the screenshot
  // could otherwise catch them half loaded.
  await picturesLoaded(card(page, 0));
  await page.screenshot({ path: `${SHOTS}/posters-special.png` });
});

test('a profile without a designation shows no ribbon and no designation bar', async ({ page }) => {
  await openGallery(page, MEENA);
  // Seeing the photo first shows that the card has been composed. Without this, the two zero
  // counts below could pass merely because nothing had been drawn yet.
  await expect(card(page, 0).getByTestId('poster-member-photo')).toBeVisible();
  await expect(card(page, 0).getByTestId('poster-name-ribbon')).toHaveCount(0);
  await expect(card(page, 0).getByTestId('poster-designation')).toHaveCount(0);
});

test('the adjusters move the name and the photo; the other tab keeps its own', async ({ page }) => {
  await openGallery(page);
  const first = card(page, 0);
  const name = first.getByTestId('poster-name-ribbon');
  const photo = first.getByTestId('poster-member-photo');
  // Measures the div that carries the font size, so its height grows with the text. The box is a
  // snapshot of numbers and stays as it was when the sheet changes the card.
  const nameBefore = await box(name.locator('div'));
  const photoBefore = await box(photo);

  await first.getByRole('button', { name: /^Edit/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit poster' });
  await expect(sheet.getByText('Name : 20')).toBeVisible();
  // Each click adds one: from 20, three clicks give 23.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Increase name size' }).click();
  await expect(sheet.getByText('Name : 23')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/posters-edit-text.png` });
  await sheet.getByRole('button', { name: 'Image' }).click();
  // Ten steps take the photo's height from 100 to 110 px. The moves that follow, 5 up and 4 left,
  // are kept unequal so that swapped directions would show.
  for (let i = 0; i < 10; i++) await sheet.getByRole('button', { name: 'Increase height' }).click();
  for (let i = 0; i < 5; i++) await sheet.getByRole('button', { name: 'Move photo up' }).click();
  for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: 'Move photo left' }).click();
  await expect(sheet.getByText('Height')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/posters-edit-image.png` });
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The card is measured only after the sheet has gone, when the saved values are the ones on
  // show.
  await expect(sheet).toHaveCount(0);

  const nameAfter = await box(name.locator('div'));
  expect(nameAfter.height).toBeGreaterThan(nameBefore.height);
  const photoAfter = await box(photo);
  // With 0 digits, toBeCloseTo accepts a difference under 0.5, which leaves room for fractions of
  // a pixel.
  expect(photoAfter.height - photoBefore.height).toBeCloseTo(10, 0);
  // Compares the right edges: four steps left take an edge at 300, say, to 296, a difference of 4.
  // The left edge would also shift if the wider limits of a taller photo changed its width.
  expect(photoBefore.x + photoBefore.width - (photoAfter.x + photoAfter.width)).toBeCloseTo(4, 0);
  // The bottom edge is used because a taller photo may raise its top without having been moved.
  // Only the upward moves explain a higher bottom.
  expect(photoAfter.y + photoAfter.height).toBeLessThan(photoBefore.y + photoBefore.height);

  await page.getByRole('tab', { name: 'Special Poster' }).click();
  const special = card(page, 0);
  // The special tab still has the starting values, 100 and 20, although the normal one was saved
  // with 110 and 23.
  await expect(special.getByTestId('poster-member-photo')).toHaveCSS('height', '100px');
  await expect(special.getByTestId('poster-name-ribbon').locator('div')).toHaveCSS('font-size', '20px');
  await page.getByRole('tab', { name: 'Normal Poster' }).click();
  // Coming back checks the other half: the saved values outlive the change of tab.
  await expect(card(page, 0).getByTestId('poster-member-photo')).toHaveCSS('height', '110px');
  await expect(card(page, 0).getByTestId('poster-name-ribbon').locator('div')).toHaveCSS('font-size', '23px');
});

/** Size of a PNG and the colour of one pixel, read by the browser. */
async function probePng(page: Page, bytes: Buffer, x: number, yFromBottom: number) {
  // The callback runs in the page and can't see the test's variables, and its argument must be
  // serialisable. The bytes therefore travel as base64 text.
  return page.evaluate(
    async ({ b64, x, yFromBottom }) => {
      // Fetching a data URL is a short way to have the browser turn base64 into a Blob, which
      // createImageBitmap then decodes.
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Rows count from the top, so the distance from the bottom is turned round: in a picture 900
      // high, 2 from the bottom is row 897. Both coordinates are pixels of the PNG, not CSS
      // pixels, and alpha is dropped.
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
  // Measured before the save, as the size the PNG has to match. The box is in CSS pixels, so it
  // needs the ratio read on the next line.
  const area = await box(first.getByTestId('poster-capture'));
  const ratio = await page.evaluate(() => window.devicePixelRatio);

  // Deliberately not awaited yet: the listener must exist before the click, or a quick download
  // could be missed and the test would hang until its timeout.
  const download = page.waitForEvent('download');
  await first.getByRole('button', { name: 'Download' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  await expect(page.getByText('File Downloaded')).toBeVisible();

  await saved.saveAs(`${SHOTS}/posters-captured.png`);
  const bytes = await readFile(await saved.path());
  // A PNG starts with one non-text byte and then these three letters, hence the slice from 1 to 4.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The bottom-left corner lies on the poster (orange), where the green footer would follow.
  const png = await probePng(page, bytes, 4, 2);
  // An area of 360 by 450 at ratio 2 must give 720 by 900. Rounding covers areas that are not
  // whole pixels.
  expect([png.width, png.height]).toEqual([Math.round(area.width * ratio), Math.round(area.height * ratio)]);
  const [r, g, b] = png.pixel as [number, number, number];
  // Bands instead of an exact colour, so slight shifts from drawing and scaling pass. Red must be
  // strong while green and blue stay low.
  expect(r).toBeGreaterThan(180);
  expect(g).toBeLessThan(140);
  expect(b).toBeLessThan(80);
  // Download must stop at saving the file, so the share sheet has not been called once.
  expect(await page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest)).toEqual([]);
});

test('Share hands the saved poster to the share sheet with no toast', async ({ page }) => {
  await openGallery(page);
  await picturesLoaded(card(page, 1));
  const download = page.waitForEvent('download');
  await card(page, 1).getByRole('button', { name: 'Share' }).click();
  const saved = await download;
  // Sharing may come after the download event, so the array is polled. The outer list holds calls
  // and the inner one files: exactly one call, with one file named like the saved one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest))
    .toEqual([[saved.suggestedFilename()]]);
  // Checked after the share has arrived, when a toast would have had its chance to appear.
  await expect(page.getByText('File Downloaded')).toHaveCount(0);
});

test('three taps on Like show a count three higher and send no request', async ({ page, request }) => {
  await openGallery(page);
  // Only the difference matters, so requests made while opening the gallery don't count.
  const before = (await recorded(request)).length;
  const like = card(page, 0).getByRole('button', { name: 'Like' });
  await expect(like).toContainText('2 Like');
  for (let i = 0; i < 3; i++) await like.click();
  // From 2, three taps give 5. A like that toggled would end at 3 instead.
  await expect(like).toContainText('5 Like');
  expect((await recorded(request)).length).toBe(before);
});

test('a posted comment shows in the comment screen; a lost one keeps its text', async ({ page }) => {
  await openGallery(page);
  // The second card is used throughout, since its own counter is read again at the end.
  await card(page, 1).getByRole('button', { name: 'Comment' }).click();
  await expectTop(page, '/CommentScreen');
  const field = page.getByPlaceholder('Enter your comment...');
  await field.fill('Count me in for the festival!');
  await page.getByRole('button', { name: 'Send' }).click();
  const list = page.getByRole('list', { name: 'Comments' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Count me in for the festival!');
  // The field is emptied after a successful post. The failed post below must leave it filled, so
  // the two outcomes can be told apart.
  await expect(field).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/posters-comments.png` });

  // Set only after the first comment got through. Aborting makes the request fail as a network
  // error, not as an answer with an error status.
  await page.route('**/api/v3/addeventcomment', (route) => route.abort());
  await field.fill('This one is lost');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  // The text stays so the member can send it again, and the list must not gain an entry the server
  // never received.
  await expect(field).toHaveValue('This one is lost');
  await expect(list.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectTop(page, '/PosterScreen');
  // The counter on the card takes in the comment that arrived and leaves out the lost one.
  await expect(card(page, 1).getByRole('button', { name: 'Comment' })).toContainText('1 Comment');
});

// The saved poster when a picture of the card does not load, when the name is long, and the
// member's photo in its ring.
const LONG_NAME = 'Shri Ravindra Kumar Venkataraman Subramaniam Iyer Chandrasekhar Narayanaswamy Ramachandran Bhattacharya';

/** Downloads the first card's poster; answers the PNG's bytes and its size in pixels. */
async function downloadFirst(page: Page, shot: string) {
  const first = card(page, 0);
  // Taken at each call, so a second save is compared with the card as it stands then.
  const area = await box(first.getByTestId('poster-capture'));
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const download = page.waitForEvent('download');
  await first.getByRole('button', { name: 'Download' }).click();
  const saved = await download;
  await expect(page.getByText('File Downloaded')).toBeVisible();
  // Looked for only after the success toast, when the save has ended and a missing error message
  // means something.
  await expect(page.getByText('Could not save the poster. Please try again.')).toHaveCount(0);
  await saved.saveAs(`${SHOTS}/${shot}`);
  const bytes = await readFile(await saved.path());
  const size = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    return [bitmap.width, bitmap.height];
  }, bytes.toString('base64'));
  // Every caller gets this size check with the download, so a capture that lost a strip or ignored
  // the pixel ratio fails here.
  expect(size).toEqual([Math.round(area.width * ratio), Math.round(area.height * ratio)]);
  return bytes;
}

test('a leader picture answering 404 shows the placeholder, and the poster is saved all the same', async ({ page }) => {
  // Set before the gallery opens, so the very first request for this picture already fails.
  await page.route('**/uploads/leaders/leader_two.jpg', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }));
  await openGallery(page);
  const leaders = card(page, 0).getByTestId('poster-leaders').locator('img');
  // Three leaders, last first, and the symbol.
  await expect(leaders).toHaveCount(4);
  // With the leaders in reverse order, the second leader is in the middle, at index 1 of 0 to 3.
  await expect(leaders.nth(1)).toHaveAttribute('src', '/assets/images/profile.png');
  // This can only succeed because the placeholder is a real picture. A broken one would keep a
  // natural width of 0.
  await picturesLoaded(card(page, 0));
  await card(page, 0).screenshot({ path: `${SHOTS}/poster-capture-missing-leader-card.png` });
  await downloadFirst(page, 'poster-capture-missing-leader.png');
  // A second save goes as well: the failure is not kept against the poster.
  await expect(card(page, 0).getByRole('button', { name: 'Download' })).toBeEnabled();
  await downloadFirst(page, 'poster-capture-missing-leader-again.png');
});

test('a long name steps down to at most three lines inside its ribbon, clear of the designation bar', async ({ page }) => {
  // Lets the real answer come in and changes only the name, so the posters and the rest of the
  // profile stay as the server sends them. Passing the response along keeps its status and
  // headers.
  await page.route('**/api/v3/getallposter', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.default_profile.name = LONG_NAME;
    await route.fulfill({ response: reply, json });
  });
  await openGallery(page);
  const first = card(page, 0);
  const ribbon = first.getByTestId('poster-name-ribbon');
  await expect(ribbon).toHaveText(LONG_NAME);
  await picturesLoaded(first);
  const name = await box(ribbon.locator('div'));
  const ribbonBox = await box(ribbon);
  const bar = await box(first.getByTestId('poster-designation'));
  // The computed size is text such as "14px"; parseFloat reads the number and ignores the unit.
  const size = Number.parseFloat(await ribbon.locator('div').evaluate((el) => getComputedStyle(el).fontSize));
  // 20 is the size an ordinary name gets, so anything lower shows that the text was stepped down.
  expect(size).toBeLessThan(20);
  // Derives the line count from the height, taking a line as 1.2 times the font size. At 14 px a
  // line is 16.8, so a height of 50.4 means 3 lines.
  expect(Math.round(name.height / (size * 1.2))).toBeLessThanOrEqual(3);
  // The whole name inside the ribbon, and the ribbon wholly above the bar.
  expect(name.y).toBeGreaterThanOrEqual(ribbonBox.y - 0.5);
  // The half pixel of slack here and around it absorbs fractional layout positions, not a visible
  // overlap.
  expect(name.y + name.height).toBeLessThanOrEqual(ribbonBox.y + ribbonBox.height + 0.5);
  expect(ribbonBox.y + ribbonBox.height).toBeLessThanOrEqual(bar.y + 0.5);
  await first.screenshot({ path: `${SHOTS}/poster-capture-long-name-card.png` });
  await downloadFirst(page, 'poster-capture-long-name.png');
});

/** A PNG of one colour, as wide as asked: a photo whose every pixel tells it apart from the poster. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Builds one PNG chunk: the length of the data, the type with the data, then a checksum. The
  // length leaves out the type, while the checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  // 13 bytes: two 4-byte sizes, then five single-byte settings from offset 8. The settings must
  // agree with the rows below, which hold three bytes per pixel and no alpha.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with its filter byte, 0 for unfiltered, followed by the colours. A width of
  // 220 gives 1 + 660 = 661 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  // All rows are equal, so the same buffer is listed once per row and copied by concat. The result
  // is a zlib stream, the form image data takes in a PNG.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The order is fixed by the format: signature, header chunk first, end chunk last and empty.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

test('in "Normal Poster" a rectangular photo stays inside its white ring, on the card and in the saved poster', async ({ page }) => {
  // A wide photo, all blue: contained in the box 110 by 70 it reaches the box's sides, outside the ring.
  const wide = solidPng(220, 140, [0, 0, 255]);
  await page.route('**/uploads/profile/ravi_poster.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: wide }));
  await openGallery(page);
  const first = card(page, 0);
  const photo = first.getByTestId('poster-member-photo');
  await picturesLoaded(first);
  await first.screenshot({ path: `${SHOTS}/poster-capture-round-photo-card.png` });
  const area = await box(first.getByTestId('poster-capture'));
  const b = await box(photo);
  // Level with the photo's middle: 2 in from the box's left side lies outside the ring; the middle inside.
  const outside = { x: b.x + 2, y: b.y + b.height / 2 };
  const inside = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // Both the box and elementFromPoint use viewport coordinates, so the point needs no conversion.
  // closest() climbs from the element hit; null means that nothing of the photo takes the hit
  // there.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="poster-member-photo"]') != null, outside)).toBe(false);
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="poster-member-photo"]') != null, inside)).toBe(true);

  const bytes = await downloadFirst(page, 'poster-capture-round-photo.png');
  const pixels = await page.evaluate(
    async ({ b64, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // The points arrive relative to the capture area in CSS pixels, and the PNG is larger by the
      // pixel ratio: 40 becomes 80 at ratio 2. Only red, green and blue are kept.
      return points.map(({ x, y }) => [...g.getImageData(Math.round(x * devicePixelRatio), Math.round(y * devicePixelRatio), 1, 1).data].slice(0, 3));
    },
    { b64: bytes.toString('base64'), points: [outside, inside].map(({ x, y }) => ({ x: x - area.x, y: y - area.y })) },
  );
  // Leaves a margin for colours softened by scaling. The white of the ring fails it, as its red
  // and green are high too.
  const isBlue = ([r, g, bl]: number[]) => bl! > 200 && r! < 60 && g! < 60;
  expect(isBlue(pixels[0]!)).toBe(false);
  expect(isBlue(pixels[1]!)).toBe(true);
});

test('while the save waits for a slow picture, Download and Share show they are busy', async ({ page }) => {
  await openGallery(page);
  const first = card(page, 0);
  await picturesLoaded(first);
  // The capture asks for the card's pictures again: hold one of them.
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already holds the real resolver after this
  // line. The empty function above only gives the variable a value to start with.
  const held = new Promise<void>((r) => (release = r));
  // Added after the card has loaded, so the first load isn't held up and only the request made by
  // the capture waits.
  await page.route('**/uploads/leaders/leader_one.jpg', async (route) => {
    await held;
    await route.continue();
  });
  const download = first.getByRole('button', { name: 'Download' });
  // The download isn't awaited here: it can't arrive while the picture is held, and the busy state
  // has to be seen first.
  await download.click();
  await expect(download).toHaveAttribute('aria-busy', 'true');
  await expect(download.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Share' })).toBeDisabled();
  await first.getByTestId('poster-footer').screenshot({ path: `${SHOTS}/poster-capture-busy.png` });
  // Listening starts before the release, because the file may come as soon as the picture does.
  const saved = page.waitForEvent('download');
  release();
  await saved;
  await expect(page.getByText('File Downloaded')).toBeVisible();
  await expect(download).toBeEnabled();
});
