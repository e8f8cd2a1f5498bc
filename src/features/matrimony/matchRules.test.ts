/*
 * Tables of inputs and expected results pin down how raw match values turn into the words on
 * screen. The functions under test are called directly, with no rendering and no server. Many rows
 * cover missing or malformed values, which must end in a fallback instead of an exception.
 */
import { calculateAge, chatBadge, getGotraName, getheight, safe } from './matchRules';

/**
 * Number and text ids are mixed, and one name is padded, because ids are compared as trimmed text
 * and names are trimmed.
 */
const tongues = [
  { id: 1, name: 'Hindi' },
  { id: '2', name: ' Rajasthani ' },
  { id: 3, name: '' },
  { id: 4, name: 'Marathi' },
];

// The order follows the value, not the master list: [4, 2] gives "Marathi, Rajasthani". In
// '["9","3","1"]', 9 has no entry and 3 has a blank name, so only "Hindi" is left.
test.each<[string, unknown, string]>([
  ['a JSON list in text', '["1","4"]', 'Hindi, Marathi'],
  ['numbers in a JSON list', '[4, 2]', 'Marathi, Rajasthani'],
  ['a real list', [2, '1'], 'Rajasthani, Hindi'],
  ['a comma-separated text with blanks and a trailing comma', ' 1 , 4,', 'Hindi, Marathi'],
  ['a single number', 4, 'Marathi'],
  ['ids the list lacks, and a blank name', '["9","3","1"]', 'Hindi'],
  ['no known id', '7,8', '-'],
  ['a list text that is not JSON', '[1,', '-'],
  ['null', null, '-'],
])('getGotraName: %s', (_case, value, names) => {
  expect(getGotraName(value, tongues)).toBe(names);
});

test('getGotraName with an empty master list gives "-"', () => {
  expect(getGotraName('1', [])).toBe('-');
});

describe('calculateAge, against a fixed today (15 June 2026)', () => {
  // Months count from 0 here, so 5 is June. For 1990-06-16 the birthday is a day away: 2026 - 1990
  // - 1 = 35.
  const today = new Date(2026, 5, 15);
  test.each<[string, number]>([
    ['1990-06-15', 36],
    ['1990-06-16', 35],
    ['1990-07-01', 35],
    ['1990-05-31', 36],
    ['2000-01-01T00:00:00', 26],
    ['', 0],
    ['not a date', 0],
    ['1990-13-01', 0],
  ])('%s gives %i', (dob, age) => {
    expect(calculateAge(dob, today)).toBe(age);
  });
});

test.each<[unknown, string | null, string, boolean]>([
  [0, 'Already Sent 💬', 'Already Sent 💬', false],
  [1, 'Accepted by Admin ✅', 'Accepted by Admin ✅', false],
  [2, '(Reject by admin) ', 'Restricted by admin ', true],
  [3, 'Chat Now 💬', 'Chat Now 💬', false],
  [9, null, 'Chat Request 💬', true],
  [undefined, null, 'Chat Request 💬', true],
  [null, null, 'Chat Request 💬', true],
])('"chat" %s: card %s, detail %s, sends %s', (chat, card, detail, sends) => {
  expect(chatBadge(chat === undefined ? {} : { chat })).toEqual({ card, detail, sends });
});

test('safe and getheight read "-" for what is missing', () => {
  expect([null, undefined, '', 'null', 0, 'x'].map(safe)).toEqual(['-', '-', '-', '-', '0', 'x']);
  // The number 62 matches the text "62"; "70" is found but has no text, and "99" is not found.
  const heights = [{ height_value: 62, height_text: '5 ft 2 in' }, { height_value: '70', height_text: null }];
  expect(['62', '70', '99'].map((v) => getheight(v, heights))).toEqual(['5 ft 2 in', '-', '-']);
});
