/*
 * Checks the content list's model and the small helpers for its counts and picture addresses. Item
 * values must pass through unchanged in type, while the envelope around them is checked strictly.
 */
import { ContentPostModel, countPlusOne, countText } from './ContentModels';
import { creativePictureUrl } from './contentMedia';

/**
 * Counts come as text, as a number and as 0 on purpose: each has to come back as it was, and 0
 * must not be taken for a missing value.
 */
const item = { id: 7, file: 'content/a.jpg', type: 'image', post_url: 'http://m/a.jpg', share: '3', see: 0, downlaod: 9, is_share: 1 };

describe('ContentPostModel', () => {
  test('keeps every value as it came and writes the same keys back in the same order', () => {
    const json = { status: 200, message: 'ok', data: [item, { id: '8' }] };
    const model = ContentPostModel.fromJson(json);
    expect(model.data[0]!.share).toBe('3');
    // Keys the server left out are written back as null.
    expect(model.data[1]!.toJson()).toEqual({ id: '8', file: null, type: null, post_url: null, share: null, see: null, downlaod: null, is_share: null });
    const back = model.toJson();
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(back)).toEqual(['status', 'message', 'data']);
    expect(Object.keys((back['data'] as object[])[0]!)).toEqual(Object.keys(item));
    expect((back['data'] as object[])[0]).toEqual(item);
  });

  test.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('"data" %s gives no items, and none for status and message', (_case, json) => {
    const model = ContentPostModel.fromJson(json);
    expect([model.status, model.message, model.data]).toEqual([null, null, []]);
  });

  test.each([
    ['"status" as text', { status: '200' }],
    ['"message" as a number', { status: 200, message: 5 }],
    ['an item that is not an object', { status: 200, data: ['x'] }],
  ])('%s is refused', (_case, json) => {
    expect(() => ContentPostModel.fromJson(json)).toThrow();
  });

  test('only "image" is a picture; any other type, or none, is a video', () => {
    const types = ['image', 'video', 'Image', null, undefined, 3];
    // The index serves as id. The match is exact, so "Image" counts as a video.
    const data = ContentPostModel.fromJson({ data: types.map((type, id) => ({ id, type })) }).data;
    expect(data.map((d) => d.isImage)).toEqual([true, false, false, false, false, false]);
  });
});

test.each([
  [3, 4],
  ['3', '4'],
  [null, 1],
  [undefined, 1],
  ['many', 'many'],
])('a count of %j plus one is %j', (before, after) => {
  // Text stays text, "3" to "4"; a missing count is taken as 0 and gives 1; "many" is left alone.
  expect(countPlusOne(before)).toEqual(after);
});

test.each([
  [12, '12'],
  ['12', '12'],
  [null, '0'],
])('the count %j shows as "%s"', (value, shown) => {
  expect(countText(value)).toBe(shown);
});

test.each([
  ['a file name under /public/', 'content/festival.jpg', 'http://localhost:3000/public/content/festival.jpg'],
  ['a name with a blank and a quote, escaped', 'content/a "b".jpg', 'http://localhost:3000/public/content/a%20%22b%22.jpg'],
  ['a name with a query mark, kept in the path', 'x?.jpg', 'http://localhost:3000/public/x%3F.jpg'],
  ['no file', null, null],
  ['an empty name', '  ', null],
  ['a number', 12, null],
  ['a name climbing out of /public', 'content/../../api/v3/x', null],
])('the picture of %s', (_case, file, url) => {
  // Blanks and "?" are escaped so that they stay part of the path, and a name that leaves /public
  // gives null.
  expect(creativePictureUrl(file)).toBe(url);
});
