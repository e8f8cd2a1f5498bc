/*
 * Tests of which URLs may leave the app and how the browser opens them. The table runs against a
 * recording opener, so nothing really opens and the record shows what got past the scheme check.
 * The second group switches recording off and spies on window.open and anchor clicks instead.
 */
import { canLaunchUrl, launchUrl } from './urlLauncher';
import { launchedUrls, resetUrlLauncher, setUrlLauncherRecordOnly } from '../test/doubles/urlLauncher';

afterEach(resetUrlLauncher);

it.each([
  ['https://example.org/page?q=1', true],
  ['http://example.org', true],
  ['tel:9876543210', true],
  ['mailto:office@example.org', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<b>x</b>', false],
  ['sms:123', false],
  ['not a url', false],
  ['', false],
])('%s can be launched: %s', async (url, expected) => {
  expect(await canLaunchUrl(url)).toBe(expected);
  expect(await launchUrl(url)).toBe(expected);
  expect(launchedUrls).toEqual(expected ? [url] : []);
});

describe('opening for real', () => {
  beforeEach(() => setUrlLauncherRecordOnly(false));

  it('opens web links in a new tab without a window reference', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchUrl('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener');
  });

  it('hands tel: and mailto: to the system through a link click', async () => {
    const open = vi.spyOn(window, 'open');
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await launchUrl('tel:0123456789');
    await launchUrl('mailto:a@example.org');
    expect(clicked).toEqual(['tel:0123456789', 'mailto:a@example.org']);
    expect(open).not.toHaveBeenCalled();
    // The temporary anchor must be gone once the click is done, or each launch would leave one in
    // the page.
    expect(document.querySelector('a')).toBeNull();
  });

  it('opens nothing for another scheme', async () => {
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await launchUrl('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});
