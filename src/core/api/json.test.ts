/*
 * Checks the text jsonText makes of each kind of JSON value, and how the request exceptions read
 * once turned into text.
 */
import { AppException, FetchDataException } from './AppException';
import { jsonText } from './json';

// String() switches to exponent form at 1e21, so that row is the smallest whole number to take the
// BigInt path; 200 and -3 go through plain String().
test.each([
  ['text unchanged', '07', '07'],
  ['empty text', '', ''],
  ['whole number', 200, '200'],
  ['negative', -3, '-3'],
  ['large whole number keeps its digits', 1e21, '1000000000000000000000'],
  ['fraction', 2.5, '2.5'],
  ['null', null, 'null'],
  ['missing', undefined, 'null'],
  ['boolean', true, 'true'],
  ['list', [1, 'a'], '[1,"a"]'],
  ['object', { a: 1 }, '{"a":1}'],
])('jsonText: %s', (_name, value, expected) => {
  expect(jsonText(value)).toBe(expected);
});

test('request errors read as prefix directly followed by message', () => {
  const e = new FetchDataException('No Internet Connection');
  expect(e.toString()).toBe('Error During CommunicationNo Internet Connection');
  // A template literal converts through toString() too, so both forms must agree.
  expect(`${e}`).toBe('Error During CommunicationNo Internet Connection');
  expect(e).toBeInstanceOf(AppException);
  expect(e).toBeInstanceOf(Error);
  expect(new AppException('gone', 'Invalid: ').toString()).toBe('Invalid: gone');
  expect(new AppException().toString()).toBe('');
});
