import { expect, test, type Page } from '@playwright/test';
import { recorded, resetApi, seedPrefs, SHOTS } from './support';
import { APP, entry, scrollToEntry, TOKEN } from './feedSupport';


test.beforeEach(async ({ request }) => resetApi(request));

async function openHome(page: Page): Promise<void> {
  // The share sheet's stand-in: record what would be handed on.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it must be added before goto. The
    // window property refers to this same array, so later pushes can be read from the test.
    const shared: { files: string[]; text: string | undefined }[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push({ files: (data.files ?? []).map((f) => f.name), text: data.text });
      },
    });
  });
  await seedPrefs(page, { api_token: TOKEN, user_id: '2', usermail: 'ravi.kumar@example.org' });
  await page.goto(APP);
  await expect(page.locator('[data-reel-page="0"]')).toBeVisible({ timeout: 15_000 });
}


test('the comment sheet lists the comments, adds one and deletes the member\'s own', async ({ page, request }) => {
  await openHome(page);
  await scrollToEntry(page, 1); // Asha's community meet: comments by Ravi and Meena
  await entry(page, 1).getByRole('button', { name: 'Comments', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/home-comments.png` });

  // A blank comment is not sent.
  await sheet.getByLabel('Add a comment...').fill('   ');
  await sheet.getByRole('button', { name: 'Send' }).click();
  // Other requests are recorded too, so the list is narrowed to the comment path. The three spaces
  // typed above must leave it empty.
  expect((await recorded(request)).filter((r) => r.path === '/api/v3/addeventcomment')).toEqual([]);

  await sheet.getByLabel('Add a comment...').fill('See you all there!');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet).toHaveCount(0); // closes once the reload has finished
  await expect(entry(page, 1).getByRole('button', { name: 'Comments', exact: true })).toBeVisible();
  await expect(entry(page, 1).getByText('3', { exact: true })).toBeVisible();

  await entry(page, 1).getByRole('button', { name: 'Comments', exact: true }).click();
  // A locator is looked up afresh at each use, so these rows always reflect the sheet as it is
  // now.
  const rows = page.getByRole('dialog', { name: 'Comments' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'See you all there!' })).toHaveCount(1);
  // Ravi may delete his own comments on Asha's post, not Meena's.
  await expect(rows.filter({ hasText: 'Meena' }).getByRole('button', { name: 'Delete comment' })).toHaveCount(0);
  await rows.filter({ hasText: 'See you all there!' }).getByRole('button', { name: 'Delete comment' }).click();
  await expect(page.getByRole('dialog', { name: 'Comments' })).toHaveCount(0);
  await expect(entry(page, 1).getByText('2', { exact: true }).first()).toBeVisible();
});

test('the like count opens the members who like the post', async ({ page }) => {
  await openHome(page);
  await scrollToEntry(page, 1); // liked by Ravi and Meena
  await entry(page, 1).getByRole('button', { name: /likes$/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Liked Users' });
  await expect(sheet).toContainText('Ravi Kumar');
  await expect(sheet).toContainText('Meena Patel');
  await page.screenshot({ path: `${SHOTS}/home-liked-by.png` });
});

test('share saves the first picture with its own extension and hands it on with the post text', async ({ page }) => {
  await openHome(page);
  await scrollToEntry(page, 1);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await entry(page, 1).getByRole('button', { name: 'Share' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d+\.jpg$/);
  await expect(page.getByText('Download completed! File saved')).toBeVisible();
  // Sharing is asynchronous, so the record is polled. Comparing the whole array also proves that
  // one click shares once, with one file named like the download.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest))
    .toEqual([{ files: [saved.suggestedFilename()], text: 'Community meet this Sunday at the town hall. Everyone is welcome!' }]);
});
