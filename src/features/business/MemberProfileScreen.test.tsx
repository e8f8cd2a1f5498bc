/*
 * Tests the two business detail pages through the rendered app: which text each field shows, when
 * the buttons are dimmed, and what calling, mailing, sharing and opening the slip form set off.
 * Each page test starts from one sample record, changed where the case needs it, and opens its
 * route as a signed-in user. Effects that leave the page are read from test doubles that record
 * launched links, captures and shared content. The link builders are also tested directly, without
 * a page.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { setScreenMetrics } from '../../core/ui/screenUtil';
import { captures } from '../../test/doubles/capture';
import * as capture from '../../platform/capture';
import { readTempFile } from '../../platform/files';
import { sharedContent } from '../../test/doubles/share';
import { launchedUrls } from '../../test/doubles/urlLauncher';
import { mailUrl, telUrl } from './BusinessActionCard';
import { settle, signInAs } from '../../test/directoryTestKit';

// The metrics outlive a single test, and one test narrows them to 379; 480 puts the next one back
// in the wide layout.
afterEach(() => setScreenMetrics({ width: 480, height: 844 }));

/**
 * Carries state, city and type both as ids and as names, so a test can remove the names and watch
 * the fallback.
 */
const VERMA: JsonMap = {
  id: 4,
  business_name: 'Verma Textiles',
  owner_name: 'Asha Verma',
  mobile: '9000000001',
  email: 'asha.verma@example.org',
  state: 1,
  city: 1201,
  state_name: 'Rajasthan',
  city_name: 'Ajmer',
  address: 'Naya Bazaar, Ajmer',
  establish: '1975',
  business_type_name: 'Textiles & Garments',
  business_type: { id: 6, name: 'Textiles & Garments' },
  business_type_id: 6,
  approval_status: 'Approved',
  images: [{ id: 4, image: 'uploads/business/verma_textiles_1.jpg' }, { id: 5, image: 'uploads/business/verma_textiles_2.jpg' }],
};

/**
 * Signs in before rendering and returns only when the heading is there, so callers can query the
 * page at once. Both detail pages carry this heading, so the helper serves either route.
 */
async function open(route: ReturnType<typeof Routes.memberProfileScreen>) {
  cleanup();
  await signInAs('meena');
  await renderApp(route);
  await screen.findByRole('heading', { name: 'BUSINESS DETAIL' });
}

/**
 * Finds the label inside the named section, steps up to its parent and reads the element marked
 * `data-value` there. A missing section, label or value makes it throw, so a wrong name fails the
 * test instead of giving an empty text.
 */
const value = (section: string, label: string) =>
  within(screen.getByRole('region', { name: section })).getByText(label).parentElement!.querySelector('[data-value]')!.textContent;

describe('the member business profile', () => {
  // The rows take away one source after another: the flat name, then the name inside the type,
  // until only the id 6 is left and shows as text.
  test.each<[string, JsonMap, string]>([
    ['"business_type_name" first', VERMA, 'Textiles & Garments'],
    ['then the type\'s "name"', { ...VERMA, business_type_name: undefined, business_type: { name: 'Weaving' } }, 'Weaving'],
    ['then "business_type_id"', { ...VERMA, business_type_name: null, business_type: null }, '6'],
  ])('the category: %s', async (_case, business, category) => {
    await open(Routes.memberProfileScreen(business));
    expect(value('Key Details', 'Category')).toBe(category);
    // The category is shown in the hero card as well as in the row, and both must agree.
    expect(within(screen.getByTestId('hero-card')).getByText(category)).toBeInTheDocument();
  });

  test('state and city fall back to their ids; a record without contact shows "N/A" and dims call and mail', async () => {
    // Taking the keys out leaves them truly absent, unlike setting them to null. The address stays
    // present but holds only blanks, which covers the trimming.
    const { mobile: _m, email: _e, state_name: _s, city_name: _c, ...rest } = VERMA;
    await open(Routes.memberProfileScreen({ ...rest, address: '   ' }));
    expect(value('Contact & Location', 'Mobile')).toBe('N/A');
    expect(value('Contact & Location', 'Email')).toBe('N/A');
    // The record holds the number 1, and the page shows it as text.
    expect(value('Contact & Location', 'State')).toBe('1');
    expect(value('Contact & Location', 'City')).toBe('1201');
    expect(value('Contact & Location', 'Address')).toBe('N/A');
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mail' })).toBeDisabled();
    // Sharing needs a picture of the page and no contact data, so it stays enabled.
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  test.each<[string, unknown[], boolean]>([
    ['one picture stays', (VERMA.images as unknown[]).slice(0, 1), false],
    ['two pictures turn by themselves', VERMA.images as unknown[], true],
  ])('the carousel: %s', async (_case, images, playing) => {
    await open(Routes.memberProfileScreen({ ...VERMA, images }));
    const carousel = screen.getByRole('region', { name: 'Business pictures' });
    // The mere presence of the attribute marks a turning carousel; its value does not matter.
    expect(carousel.hasAttribute('data-playing')).toBe(playing);
  });

  test('compact below 380: the empty picture area 220 high and the name 20, else 260 and 22', async () => {
    // A text in place of the list counts as no pictures, which brings up the empty picture area.
    await open(Routes.memberProfileScreen({ ...VERMA, images: 'none' }));
    // A function, so that the styles are read anew after each change of width.
    const sizes = () => [
      getComputedStyle(screen.getByTestId('no-pictures')).height,
      getComputedStyle(screen.getByRole('heading', { name: 'Verma Textiles' })).fontSize,
    ];
    // Exactly 380 still counts as wide; 379 is the first compact width. `act` lets the new metrics
    // render before the sizes are read.
    act(() => setScreenMetrics({ width: 380, height: 844 }));
    expect(sizes()).toEqual(['260px', '22px']);
    act(() => setScreenMetrics({ width: 379, height: 844 }));
    expect(sizes()).toEqual(['220px', '20px']);
    expect(screen.getByTestId('shop-front')).toBeInTheDocument();
  });

  test('"Slip" opens the slip form for the business\'s id as text', async () => {
    const user = userEvent.setup();
    await open(Routes.memberProfileScreen(VERMA));
    await user.click(screen.getByRole('button', { name: 'Slip' }));
    expect(stackNames()).toEqual(['/MemberProfileScreen', '/SlipSubmitView']);
    // This page turns the stored number 4 into text before passing it on; the business detail page
    // tested below passes the number itself.
    expect(navigator.top?.args).toEqual({ id: '4' });
  });
});

describe('call, mail and share', () => {
  test('call and mail open their links', async () => {
    const user = userEvent.setup();
    await open(Routes.memberProfileScreen(VERMA));
    await user.click(screen.getByRole('button', { name: 'Call' }));
    await user.click(screen.getByRole('button', { name: 'Mail' }));
    await settle();
    // Only the values are encoded: the comma becomes %2C and each blank %20, while the separators
    // "?" and "&" stay.
    expect(launchedUrls).toEqual(['tel:9000000001', 'mailto:asha.verma@example.org?subject=Hello&body=Hi%2C%20I%20want%20to%20connect']);
  });

  test.each<[string, string, string]>([
    ['a number with blanks and a plus', ' +91 90000 00001 ', 'tel:+91%2090000%2000001'],
    ['a number carrying another link', '900#;ext=1?x', 'tel:900%23%3Bext%3D1%3Fx'],
  ])('tel: %s is encoded', (_case, mobile, url) => {
    // Outer blanks are dropped, inner ones become %20 and the plus stays. In the second row "#",
    // ";", "=" and "?" are escaped, so they remain part of the number and start no fragment or
    // parameter.
    expect(telUrl(mobile)).toBe(url);
  });

  test('an address carrying extra recipients and a body stays one address', () => {
    // The typed "?", "=" and "&" are escaped and "@" is kept, so the only real query is the one
    // the builder adds.
    expect(mailUrl('a@b.org?cc=boss@x.org&body=hi')).toBe(
      'mailto:a@b.org%3Fcc%3Dboss@x.org%26body%3Dhi?subject=Hello&body=Hi%2C%20I%20want%20to%20connect',
    );
  });

  test('share captures the page at three times and shares "business_profile.png", again on a second tap', async () => {
    const user = userEvent.setup();
    await open(Routes.memberProfileScreen(VERMA));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // Capturing and sharing go on after the click has returned, so the test waits for the result.
    await vi.waitFor(() => expect(sharedContent).toHaveLength(1));
    expect(captures).toHaveLength(1);
    expect(captures[0]!.pixelRatio).toBe(3);
    // The captured element must be the capture area or lie inside it, not the whole page.
    expect(screen.getByTestId('capture-area').contains(captures[0]!.element)).toBe(true);
    const [shared] = sharedContent;
    expect(shared!.text).toBe('Check out this business profile');
    expect(shared!.files!.map((f) => [f.name, f.type])).toEqual([['business_profile.png', 'image/png']]);
    expect(await readTempFile('business_profile.png')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Share' }));
    // The second share must get through although the first has already written a file of the same
    // name.
    await vi.waitFor(() => expect(sharedContent).toHaveLength(2));
  });

  test('a capture that fails ends the action silently', async () => {
    // Only the next capture fails, as a canvas does when it holds pictures from another origin.
    const spy = vi.spyOn(capture, 'captureAsPng').mockRejectedValueOnce(new Error('tainted canvas'));
    const user = userEvent.setup();
    await open(Routes.memberProfileScreen(VERMA));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // Without this check the empty share list would also pass if the tap had never reached the
    // capture.
    expect(spy).toHaveBeenCalled();
    expect(sharedContent).toEqual([]);
    spy.mockRestore();
  });
});

describe('the business detail', () => {
  test('its two sections; no e-mail reads "N/A" with mail dimmed; "Slip" passes the id as stored', async () => {
    const user = userEvent.setup();
    await open(Routes.statusListWidget({ ...VERMA, email: undefined }));
    expect(value('Contact Information', 'Email Address')).toBe('N/A');
    expect(value('Contact Information', 'City')).toBe('Ajmer');
    expect(value('Business Information', 'Business Type')).toBe('Textiles & Garments');
    expect(value('Business Information', 'Establish')).toBe('1975');
    expect(screen.getByRole('button', { name: 'Mail' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Slip' }));
    // A number, unlike the text "4" that the member profile passes.
    expect(navigator.top?.args).toEqual({ id: 4 });
  });
});
