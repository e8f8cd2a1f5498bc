/*
 * Table tests for the pure helpers of the profile record: relationship codes and labels, the
 * strict "1" flags, the photo list, the fallbacks for missing values and the media addresses. They
 * pin which raw forms of a value count as equal and what a missing one turns into, with no server
 * or screen involved.
 */
import {
  chatState,
  idProofName,
  idProofUrl,
  isTextOne,
  photosOf,
  profilePhotoUrl,
  rejectReason,
  relationName,
  relationshipCode,
  stepCompleted,
  userPictureUrl,
} from './ProfileRecord';

// Number and text forms name the same relationship; a code outside 1 to 5, or a value that is no
// whole number, falls to "N/A".
test.each<[unknown, string]>([
  [3, 'Daughter'],
  ['3', 'Daughter'],
  ['1', 'Myself'],
  [5, 'Sister'],
  [9, 'N/A'],
  ['x', 'N/A'],
  [null, 'N/A'],
  [undefined, 'N/A'],
])('"profile_for" %j reads %s', (value, label) => expect(relationName(value)).toBe(label));

test.each([
  ['Myself', '1'],
  ['Sister', '5'],
  ['Cousin', '0'],
  ['', '0'],
])('the label %s is the code %s', (label, code) => expect(relationshipCode(label)).toBe(code));

test.each<[unknown, boolean]>([
  ['1', true],
  [1, false],
  ['0', false],
  ['Yes', false],
  [null, false],
])('yes (and vegetarian) only for the text "1": %j', (value, yes) => expect(isTextOne(value)).toBe(yes));

// One element that is not text discards the whole list, and a real array gives none, because the
// helper reads only JSON held as text.
test.each<[unknown, string[]]>([
  ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
  ['[]', []],
  [undefined, []],
  ['', []],
  ['not json', []],
  ['{"a":1}', []],
  ['[1,2]', []],
  [['a.jpg'], []],
])('"photos" %j gives %j', (photos, names) => expect(photosOf({ photos })).toEqual(names));

test('"none" in its several forms: null, absent, the text "null"', () => {
  expect([idProofName({ id_proof: 'null' }), idProofName({}), idProofName({ id_proof: 'id.jpg' })]).toEqual([null, null, 'id.jpg']);
  expect([rejectReason({ reject_reason: 'null' }), rejectReason({ reject_reason: null }), rejectReason({ reject_reason: 'Blurry' })]).toEqual([
    null,
    null,
    'Blurry',
  ]);
  expect([stepCompleted({}), stepCompleted({ step_completed: 4 })]).toEqual([0, 4]);
  // A chat of 0 stays 0: the fallback 9 replaces a missing value, not a falsy one.
  expect([chatState({}), chatState({ chat: 0 }), chatState({ chat: '2' })]).toEqual([9, 0, 2]);
});

test('media addresses: a folder per kind on the API server; an empty name gives the bare folder', () => {
  expect(profilePhotoUrl('p 1.jpg')).toBe('http://localhost:3000/public/uploads/profile/p%201.jpg');
  expect(idProofUrl('id.png')).toBe('http://localhost:3000/public/uploads/id_proof/id.png');
  expect(userPictureUrl('meena.jpg')).toBe('http://localhost:3000/public/uploads/users/meena.jpg');
  expect(userPictureUrl('')).toBe('http://localhost:3000/public/uploads/users/');
  // A name cannot climb out of its folder.
  expect(profilePhotoUrl('../x')).toBe('http://localhost:3000/public/uploads/profile/..%2Fx');
});
