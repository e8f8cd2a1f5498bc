/*
 * Pins down how the lenient readers treat odd input: which values turn into text, which count as
 * empty, and how a picture entry becomes a URL. The tables feed one value per case through a
 * single reader, and the last test sets the two readers of a picture list side by side.
 */
import { BusinessDataUtils as U } from './BusinessDataUtils';

// The test build's API server.
const BASE = 'http://localhost:3000';

test.each<[string, unknown, string | undefined, string]>([
  ['null takes the fallback', null, 'NA', 'NA'],
  ['a missing value takes the default fallback', undefined, undefined, ''],
  ['a number reads as its digits', 5, undefined, '5'],
  ['a text stays as it is', ' x ', 'NA', ' x '],
  ['a boolean reads as its word', true, undefined, 'true'],
])('safeString: %s', (_case, value, fallback, expected) => {
  expect(fallback === undefined ? U.safeString(value) : U.safeString(value, fallback)).toBe(expected);
});

test('safeList and safeMap read every wrong type as empty', () => {
  expect(U.safeList([1, 2])).toEqual([1, 2]);
  for (const wrong of [null, 'a', 3, { a: 1 }]) expect(U.safeList(wrong)).toEqual([]);
  const map = { a: 1 };
  // An object comes back as the very same one, hence toBe; the Map in the next check yields a new
  // object, its number key 1 turned into text.
  expect(U.safeMap(map)).toBe(map);
  expect(U.safeMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ 1: 'x' });
  // An array is no map here, although JavaScript calls it an object.
  for (const wrong of [null, [1], 'a', 7]) expect(U.safeMap(wrong)).toBeNull();
});

test.each<[string, string, string]>([
  ['a server path goes under /public/', 'uploads/business/a.jpg', `${BASE}/public/uploads/business/a.jpg`],
  ['a full URL loses only its blanks', '  https://cdn.example.org/a.jpg  ', 'https://cdn.example.org/a.jpg'],
  ['http too', 'http://cdn.example.org/a.jpg', 'http://cdn.example.org/a.jpg'],
  ['a scheme in capitals is a path (the test is exact)', 'HTTPS://cdn.example.org/a.jpg', `${BASE}/public/HTTPS://cdn.example.org/a.jpg`],
  ['blanks only give nothing', '   ', ''],
])('imageUrl: %s', (_case, path, expected) => {
  expect(U.imageUrl(path)).toBe(expected);
});

// The order is decided by presence, not by content: an empty "image" is neither null nor missing,
// so "url" is not looked at and the result is empty.
test.each<[string, unknown, string]>([
  ['a plain text entry', 'uploads/x.jpg', `${BASE}/public/uploads/x.jpg`],
  ['"image" first', { image: 'a.jpg', url: 'b.jpg' }, `${BASE}/public/a.jpg`],
  ['then "url"', { url: 'https://h.example/b.jpg', path: 'c.jpg' }, 'https://h.example/b.jpg'],
  ['then "path"', { path: 'c.jpg' }, `${BASE}/public/c.jpg`],
  ['an empty "image" still wins over "url"', { image: '', url: 'b.jpg' }, ''],
  ['none of them', { id: 3 }, ''],
  ['not an entry at all', 42, ''],
])('imageUrlFromDynamic: %s', (_case, entry, expected) => {
  expect(U.imageUrlFromDynamic(entry)).toBe(expected);
});

test('firstImageUrl takes the first entry that gives a URL; firstImagePath only the first entry', () => {
  // The first entry's empty image yields no URL, so the search moves on to the second.
  expect(U.firstImageUrl([{ id: 1, image: '' }, { id: 2, url: 'uploads/b.jpg' }])).toBe(`${BASE}/public/uploads/b.jpg`);
  expect(U.firstImageUrl([])).toBe('');
  // A bare text is not a list, even though the same text inside a list would give a URL.
  expect(U.firstImageUrl('uploads/a.jpg')).toBe('');
  expect(U.firstImageUrl([{ image: ' ' }, ''])).toBe('');

  // The path is trimmed but stays a path, with no server address put in front.
  expect(U.firstImagePath([{ id: 1, image: '  uploads/a.jpg ' }, { image: 'b.jpg' }])).toBe('uploads/a.jpg');
  // Text entries and "url" are not read by firstImagePath, unlike firstImageUrl; it looks at
  // "image" of an object and nothing else.
  expect(U.firstImagePath(['uploads/a.jpg'])).toBe('');
  expect(U.firstImagePath([{ url: 'b.jpg' }])).toBe('');
  expect(U.firstImagePath({ image: 'a.jpg' })).toBe('');
});
