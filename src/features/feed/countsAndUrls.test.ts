/*
 * Tables of inputs and expected results for the short count labels and the two URL patterns, with
 * a last check that each pattern is shared.
 */
import { NumbersToShort } from './NumbersToShort';
import { UrlChecker } from './UrlChecker';

test.each([
  [0, '0'],
  [7, '7'],
  [123, '123'],
  [999, '999'],
  [1000, '1K'],
  [1234, '1.23K'],
  [12345, '12.3K'],
  [123456, '123K'],
  [1500000, '1.5M'],
  [2_000_000_000, '2B'],
  [3_450_000_000_000, '3.45T'],
])('convertNumToShort(%i) is %s', (count, shown) => {
  // The rows keep at most three significant digits and drop trailing zeros: 12345 gives 12.3K,
  // 1500000 gives 1.5M.
  expect(NumbersToShort.convertNumToShort(count)).toBe(shown);
});

describe('UrlChecker.isValid', () => {
  test.each([
    ['https://example.org', true],
    ['http://www.example.co/path?q=1', true],
    ['see https://community.example.org/events today', true],
    ['https://example.c', false],
    ['https://localhost:3000', false],
    ['ftp://example.org', false],
    ['HTTPS://EXAMPLE.ORG', false],
    ['example.org', false],
  ])('%s: %s', (text, expected) => {
    expect(UrlChecker.isValid(text)).toBe(expected);
  });
});

describe('UrlChecker.isImageUrl', () => {
  test.each([
    ['https://x.org/a.jpg', true],
    ['http://x.org/uploads/photo.jpeg?w=300', true],
    ['https://x.org/a.png/preview', true],
    ['look: https://x.org/img/banner.webp', true],
    ['https://x.org/a.svg', true],
    ['https://x.org/a.JPG', false],
    ['https://x.org/a.bmp', false],
    ['ftp://x.org/a.jpg', false],
    ['/public/a.jpg', false],
  ])('%s: %s', (text, expected) => {
    // Text may follow the extension, so "a.png/preview" counts as an image.
    expect(UrlChecker.isImageUrl(text)).toBe(expected);
  });
});

test('the patterns are built once', () => {
  // toBe compares identity, so a getter building a new RegExp on each read would fail.
  expect(UrlChecker.urlCheckReg).toBe(UrlChecker.urlCheckReg);
  expect(UrlChecker.checkImageUrlReg).toBe(UrlChecker.checkImageUrlReg);
});
