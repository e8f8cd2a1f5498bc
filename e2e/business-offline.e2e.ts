/*
 * Checks that a lost connection on the Business tab is shown as an error and not as an empty list.
 * A route aborts the request for the member's businesses before the tab is opened; once it is
 * lifted, "Retry" alone has to bring them, without a reload of the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastSplash, resetApi, SHOTS } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const MY_BUSINESSES = '**/api/business/my-businesses';

test.beforeEach(async ({ request }) => resetApi(request));

async function openBusinessTab(page: Page) {
  await openPastSplash(page, RAVI);
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page.getByRole('heading', { name: 'Business & Heritage' })).toBeVisible();
}

test('a lost connection on the Business tab says so with "Retry", and "Retry" brings the businesses once it is back', async ({ page }) => {
  await page.route(MY_BUSINESSES, (route) => route.abort('internetdisconnected'));
  await openBusinessTab(page);
  const mine = page.getByRole('region', { name: 'My Businesses' });
  await expect(mine.getByRole('alert')).toContainText('No Internet Connection');
  await expect(mine.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The empty state would tell Ravi that he owns nothing, which a failed request cannot know.
  await expect(page.getByText('No Business Yet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/business-tab-offline.png` });

  // Lifted before the click, since "Retry" sends the same request again.
  await page.unroute(MY_BUSINESSES);
  await mine.getByRole('button', { name: 'Retry' }).click();
  const summary = page.getByRole('button', { name: 'My Businesses summary' });
  await expect(summary).toContainText('Ravi Kumar');
  await expect(summary).toContainText('Kumar Electricals');
  await expect(mine.getByRole('alert')).toHaveCount(0);
  await expect(mine.getByRole('button', { name: /View All \(3\)/ })).toBeVisible();
});
