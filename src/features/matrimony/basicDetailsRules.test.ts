/*
 * Pins down the checks of the basic details form as pure functions, without drawing a screen.
 * Dates are passed in, so no result depends on the day of the run; the tables list inputs at the
 * edges of each rule.
 */
import { completedYears, dobPickerOptions, formatDob, mobileInput, validateAge, validateEmail, validateMobile } from './basicDetailsRules';

test('the picker runs from 1 January 1900 to today and opens 9490 days back', () => {
  // Month 11 is December, and the time of day must not matter. The 9490 days are 26 times 365; the
  // six leap days from 2004 to 2024 shift the result from 26 December 2000 to 1 January 2001.
  const { firstDate, lastDate, initialDate } = dobPickerOptions(new Date(2026, 11, 26, 15, 30));
  expect([formatDob(firstDate), formatDob(lastDate), formatDob(initialDate)]).toEqual(['1900-01-01', '2026-12-26', '2001-01-01']);
});

test.each<[string, string, number]>([
  ['1990-06-15', '2026-06-14', 35],
  ['1990-06-15', '2026-06-15', 36],
  ['1990-06-15', '2026-07-01', 36],
  ['1990-12-31', '2026-01-01', 35],
  ['2026-03-03', '2026-03-03', 0],
])('born %s, on %s: %i', (birth, today, age) => {
  // With a time but no zone the text is read as local time; a bare date would be read as UTC and
  // could fall on the day before.
  const day = (s: string) => new Date(`${s}T00:00:00`);
  expect(completedYears(day(birth), day(today))).toBe(age);
});

test.each<[string, string | null]>([
  ['', 'Please enter your age'],
  ['   ', 'Please enter your age'],
  ['0', 'Please enter a valid age'],
  ['1', null],
  [' +120 ', null],
  ['121', 'Please enter a valid age'],
  ['25.5', 'Please enter a valid age'],
  ['-3', 'Please enter a valid age'],
  ['0x1A', 'Please enter a valid age'],
])('age %j', (text, message) => expect(validateAge(text)).toBe(message));

test.each<[string, string | null]>([
  ['', 'Please enter your email'],
  ['  ', 'Please enter your email'],
  ['first.last+tag@example.co.in', null],
  ['a_b%c@mail.com and more', null],
  ['a@my-mail.com', 'Please enter a valid email address'],
  ['a@mail', 'Please enter a valid email address'],
  [' a@mail.com', 'Please enter a valid email address'],
])('e-mail %j', (text, message) => expect(validateEmail(text)).toBe(message));

test('mobile: digits only, at most ten, and exactly ten to pass', () => {
  // Thirteen digits remain without the other characters, and the last three are cut.
  expect(mobileInput('98a76-54 3210999')).toBe('9876543210');
  expect([validateMobile(''), validateMobile('987654321'), validateMobile('9876543210')]).toEqual([
    'Enter mobile number',
    'Mobile number must be 10 digits',
    null,
  ]);
});
