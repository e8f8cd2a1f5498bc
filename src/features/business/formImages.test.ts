/*
 * Pins how the update forms' picture helpers read an entry, which may be a map or a bare path, by
 * running each against a table of inputs and results. Expected addresses are built from
 * AppUrl.baseUrl, so the tests hold whichever server it names.
 */
import { AppUrl } from '../../core/api/AppUrl';
import { _fullImageUrl, _imageId, _parseInt } from './formImages';

// Number.parseInt alone would read '15a' as 15; that row pins that the whole text has to be a
// number.
test.each<[unknown, number | null]>([
  [15, 15],
  ['15', 15],
  [' 7 ', 7],
  ['-3', -3],
  ['15a', null],
  ['', null],
  [2.5, null],
  [null, null],
  [undefined, null],
  [true, null],
])('_parseInt(%j) is %j', (value, read) => {
  expect(_parseInt(value)).toBe(read);
});

test.each<[string, unknown, string]>([
  ['a map with a path', { id: 1, image: 'uploads/business/a.jpg' }, `${AppUrl.baseUrl}/public/uploads/business/a.jpg`],
  ['a map with a full URL', { id: 1, image: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
  ['anything beginning with "http"', 'httpfoo/a.jpg', 'httpfoo/a.jpg'],
  ['a bare path, untrimmed', ' uploads/a.jpg', `${AppUrl.baseUrl}/public/ uploads/a.jpg`],
  ['a map without "image"', { id: 4 }, `${AppUrl.baseUrl}/public/`],
])('_fullImageUrl of %s', (_case, item, url) => {
  expect(_fullImageUrl(item)).toBe(url);
});

test.each<[string, unknown, number | null]>([
  ['a numeric id', { id: 7, image: 'a' }, 7],
  ['an id as text', { id: '3', image: 'a' }, 3],
  ['an unreadable id', { id: 'x', image: 'a' }, null],
  ['a bare path', 'uploads/a.jpg', null],
])('_imageId of %s', (_case, item, id) => {
  expect(_imageId(item)).toBe(id);
});
