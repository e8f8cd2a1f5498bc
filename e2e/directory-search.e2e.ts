import { expect, test, type Page } from '@playwright/test';
import { expectTop, openPastSplash, recorded, resetApi, routeNames, SHOTS, topRoute } from './support';

const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

/**
 * Plain values describing a shared file, since a File object itself can't be returned from the
 * page to the test. Width and height are in pixels.
 */
interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** Stand-ins for the share sheet and the system's link handling, recording what they get. */
async function recordHandOffs(page: Page) {
  await page.addInitScript(() => {
    const shared: { files: SharedFile[]; text: string | undefined }[] = [];
    const links: string[] = [];
    Object.assign(window, { sharedForTest: shared, linksForTest: links });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        const files: SharedFile[] = [];
        for (const f of data.files ?? []) {
          // Decoding the file gives its true size, whatever the page claims. A file that isn't a
          // readable image makes this reject, so the share fails and nothing is recorded.
          const bitmap = await createImageBitmap(f);
          files.push({ name: f.name, type: f.type, width: bitmap.width, height: bitmap.height });
        }
        // Added only after all the files have been measured, so a poll never sees a half-filled
        // entry.
        shared.push({ files, text: data.text });
      },
    });
    // The original is kept and called for other links, so downloads and ordinary addresses opened
    // this way still work.
    const click = HTMLAnchorElement.prototype.click;
    // A normal function, because this must be the clicked anchor; an arrow function would lose it.
    // Only clicks made by script through click() pass here.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // The href property is the resolved address, so tel:9000000001 matches while an https
      // address doesn't. A match is noted and goes no further, so the browser is never asked to
      // open a phone or mail program.
      if (/^(tel|mailto):/.test(this.href)) links.push(this.href);
      else click.call(this);
    };
  });
}

async function openBusinessTab(page: Page) {
  await recordHandOffs(page);
  await openPastSplash(page, MEENA);
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page.getByRole('heading', { name: 'Business & Heritage' })).toBeVisible();
}

/**
 * Returns the ids as strings in page order, so the comparisons check the order of the results too.
 * Elements marked data-result that hold no result-row are left out, so an entry counts only once
 * its row is drawn.
 */
const resultIds = (page: Page) =>
  topRoute(page)
    .locator('[data-result]')
    .evaluateAll((els) => els.filter((e) => e.querySelector('[data-testid="result-row"]')).map((e) => e.getAttribute('data-result')));

/**
 * The query is a list of pairs, so an expected value fixes the order of the parameters as well. If
 * the path was never requested the result is undefined, and the comparison fails instead of
 * throwing here.
 */
const lastQuery = async (page: Page, path: string) => {
  const all = (await recorded(page.request)).filter((r) => r.path === path);
  return all[all.length - 1]?.query;
};

/**
 * The field name is exact because "Select state" is also the beginning of "Select state first".
 * The field is sought in the top page, but its options on the whole page.
 */
async function choose(page: Page, field: string, option: string) {
  await topRoute(page).getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('business search: every business for an empty form, then by keyword and by state, district and city', async ({ page }) => {
  await openBusinessTab(page);
  await page.locator('[data-chip="Business"]').click();
  await expectTop(page, '/SearchResultsScreens');
  await expect(topRoute(page).getByRole('heading', { name: 'Business' })).toBeVisible();
  await expect.poll(() => resultIds(page)).toEqual(['1', '4', '5', '6']);
  expect(await lastQuery(page, '/api/business/get-businesses')).toEqual([
    ['scope', 'business'],
    ['nature', 'normal'],
    ['business_nature', 'normal'],
  ]);
  await page.screenshot({ path: `${SHOTS}/search-results-business.png` });

  // In the results page this box isn't typed into: a click on it opens the search form.
  await topRoute(page).getByRole('textbox', { name: 'Search by name, business, mobile...' }).click();
  await expectTop(page, '/SearchScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Search Business' })).toBeVisible();
  // The district field takes its name from what is missing. Once a state is chosen, it is found
  // below as "Select district".
  await expect(topRoute(page).getByRole('combobox', { name: 'Select state first' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/search-form-business.png` });

  // An empty business form still holds its mode, so it lists every business of it.
  await topRoute(page).getByRole('button', { name: 'Search Business' }).click();
  await expectTop(page, '/SearchResultsScreens');
  await expect.poll(() => resultIds(page)).toEqual(['1', '4', '5', '6']);
  await page.goBack();
  await expectTop(page, '/SearchScreen');

  // The blanks around the word are there on purpose: the query must carry kumar without them.
  await topRoute(page).getByRole('textbox', { name: 'Enter keyword' }).fill('  kumar ');
  await topRoute(page).getByRole('button', { name: 'Search Business' }).click();
  await expect.poll(() => resultIds(page)).toEqual(['1']);
  expect(await lastQuery(page, '/api/business/get-businesses')).toEqual([
    ['scope', 'business'],
    ['keyword', 'kumar'],
    ['business_nature', 'normal'],
    ['nature', 'normal'],
  ]);
  await page.goBack();

  // Going back returns to the same form with its keyword still in place, so it has to be emptied.
  // The query below then has no keyword pair at all, not an empty one.
  await topRoute(page).getByRole('textbox', { name: 'Enter keyword' }).fill('');
  await choose(page, 'Select state', 'Rajasthan');
  await choose(page, 'Select district', 'Ajmer');
  // The order of the three choices matters, as each list depends on the one before. The ids sent
  // are 1 for the state, 12 for the district and 1201 for the city.
  await choose(page, 'Select city', 'Ajmer');
  await page.screenshot({ path: `${SHOTS}/search-form-cascade.png` });
  await topRoute(page).getByRole('button', { name: 'Search Business' }).click();
  await expect.poll(() => resultIds(page)).toEqual(['4']);
  expect(await lastQuery(page, '/api/business/get-businesses')).toEqual([
    ['scope', 'business'],
    ['state', '1'],
    ['district', '12'],
    ['city', '1201'],
    ['business_nature', 'normal'],
    ['nature', 'normal'],
  ]);
  // Each goBack removed a results page, so only the first list, the form and the latest results
  // remain. A longer stack would mean that pages pile up with repeated searches.
  expect(await routeNames(page)).toEqual(['/BottomNavBar2', '/SearchResultsScreens', '/SearchScreen', '/SearchResultsScreens']);

  // The ordinary list's rows open the business detail.
  await topRoute(page).locator('[data-result="4"]').click();
  await expectTop(page, '/StatusListWidget');
  await expect(topRoute(page).getByRole('heading', { name: 'Verma Textiles' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Slip' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-detail.png` });
});

test('heritage search: an empty form is refused; by category the places open without decisions', async ({ page }) => {
  await openBusinessTab(page);
  await page.locator('[data-chip="Social heritage"]').click();
  await expectTop(page, '/HeritageListScreen');
  await topRoute(page).getByRole('textbox', { name: 'Search heritage...' }).click();
  await expectTop(page, '/SearchScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Search Heritage' })).toBeVisible();
  // Blanks alone count as no value, so the form stays open and shows the message.
  await topRoute(page).getByRole('textbox', { name: 'Enter name' }).fill('   ');
  await topRoute(page).getByRole('button', { name: 'Search Heritage' }).click();
  await expect(page.getByText('Please enter at least one search value.')).toBeVisible();
  await expectTop(page, '/SearchScreen');
  await page.screenshot({ path: `${SHOTS}/search-form-heritage-empty.png` });

  await choose(page, 'Select Heritage Category', 'Samaj Bhawan');
  await topRoute(page).getByRole('button', { name: 'Search Heritage' }).click();
  await expectTop(page, '/SearchResultsScreens');
  await expect(topRoute(page).getByRole('heading', { name: 'Heritage' })).toBeVisible();
  await expect.poll(() => resultIds(page)).toEqual(['2', '8']);
  // The name field still holds its three blanks, yet no name is sent: blank fields are left out of
  // the query.
  expect(await lastQuery(page, '/api/heritage/get-heritages')).toEqual([
    ['user_id', '3'],
    ['type', 'public'],
    ['heritage_category_id', '4'],
  ]);
  await page.screenshot({ path: `${SHOTS}/search-results-heritage.png` });
  await topRoute(page).locator('[data-result="8"]').click();
  await expectTop(page, '/HeritageDetailScreen');
  await expect(topRoute(page).getByRole('button', { name: 'Accept' })).toHaveCount(0);
});

test('legacy business: its list, the profile with its carousel, call, mail and the captured page shared', async ({ page }) => {
  await openBusinessTab(page);
  await page.locator('[data-chip="Legacy business"]').click();
  await expectTop(page, '/SearchResultsScreen1');
  await expect(topRoute(page).getByRole('heading', { name: 'Legacy Business' })).toBeVisible();
  await expect.poll(() => resultIds(page)).toEqual(['4', '6']);
  await page.screenshot({ path: `${SHOTS}/search-results-legacy.png` });

  await topRoute(page).locator('[data-result="4"]').click();
  // The legacy list has a route of its own, and its rows lead to this profile page. Rows in the
  // ordinary results lead to StatusListWidget instead.
  await expectTop(page, '/MemberProfileScreen');
  const profile = topRoute(page);
  await expect(profile.getByRole('heading', { name: 'Verma Textiles' })).toBeVisible();
  const carousel = profile.getByRole('region', { name: 'Business pictures' });
  await expect(carousel).toHaveAttribute('data-playing', 'true');
  await expect(carousel.locator('img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/business-profile.png` });

  await profile.getByRole('button', { name: 'Call' }).click();
  await profile.getByRole('button', { name: 'Mail' }).click();
  // Both links were caught by the replaced click, in the order pressed. In the mail address,
  // blanks must be %20 and the comma %2C; a plus sign for a blank could show up literally in a
  // mail program.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { linksForTest: string[] }).linksForTest))
    .toEqual(['tel:9000000001', 'mailto:asha.verma@example.org?subject=Hello&body=Hi%2C%20I%20want%20to%20connect']);

  // Scrolled down a little, the share captures what shows, three times as sharp.
  const area = profile.getByTestId('capture-area');
  await area.evaluate((el) => el.scrollTo(0, 120));
  // The client size is the visible box without scrollbars, not the full scrolled length. At 400 by
  // 700 the shared picture must measure 1200 by 2100.
  const size = await area.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  await profile.getByRole('button', { name: 'Share' }).click();
  // Capturing takes a while, hence the longer wait. The whole list is compared, so a second share
  // from the same press would fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest), { timeout: 15_000 })
    .toEqual([
      {
        files: [{ name: 'business_profile.png', type: 'image/png', width: size.width * 3, height: size.height * 3 }],
        text: 'Check out this business profile',
      },
    ]);

  // A search from the legacy list lists legacy businesses, but opens them in the detail page.
  await page.goBack();
  await expectTop(page, '/SearchResultsScreen1');
  await topRoute(page).getByRole('textbox', { name: 'Search legacy business...' }).click();
  // The heading shows that the legacy mode was carried over from the list. The form is then sent
  // empty and finds the same two businesses, 4 and 6.
  await expect(topRoute(page).getByRole('heading', { name: 'Search Legacy Business' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Search Legacy Business' }).click();
  await expectTop(page, '/SearchResultsScreens');
  await expect.poll(() => resultIds(page)).toEqual(['4', '6']);
  await topRoute(page).locator('[data-result="6"]').click();
  await expectTop(page, '/StatusListWidget');
  await expect(topRoute(page).getByRole('button', { name: 'Mail' })).toBeDisabled();
});
