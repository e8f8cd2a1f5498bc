/*
 * Checks the pure functions that turn loosely typed server trees into dropdown choices and the
 * form's selection into a filter map. The option readers share one rule: an entry needs both a
 * usable value and a non-blank label, and anything else is skipped without an error. The cascade
 * tests feed one state tree to the district and city readers, which treat repeated state entries
 * differently. The last group covers key order, trimming and the leaving out of empty values.
 */
import {
  _categoryOptions,
  _citiesForSelectedDistrict,
  _districtsForSelectedState,
  _firstString,
  _stateOptions,
  buildFilterMap,
} from './SearchOptions';

/**
 * Reduces option objects to plain value and label pairs, so a failed comparison prints as a short
 * list.
 */
const pairs = (options: { value: string; label: string }[]) => options.map((o) => [o.value, o.label]);

describe('_categoryOptions', () => {
  test('reads id, value or category_id and the label keys in order; keeps duplicates', () => {
    // The value comes from the first key that is present and not null, even if it is blank. So the
    // entry with id '' is dropped although it also has value 8, while id null moves on to value 3.
    // The entry with id 5 has no label and is dropped too.
    const list = [
      { id: ' 4 ', title: '  Samaj Bhawan ' },
      { value: 7, name: 'Hall' },
      { category_id: 9, title: '', name: 'By name' },
      { id: '', value: 8, title: 'Present but empty id' },
      { id: null, value: 3, title: 'Null id falls through' },
      { id: 5 },
      'not a map',
      null,
      { id: 4, title: 'Samaj Bhawan' },
    ];
    // Both ' 4 ' and the number 4 become '4', and the two entries stay because categories are not
    // made unique.
    expect(pairs(_categoryOptions(list, ['title', 'name']))).toEqual([
      ['4', 'Samaj Bhawan'],
      ['7', 'Hall'],
      ['9', 'By name'],
      ['3', 'Null id falls through'],
      ['4', 'Samaj Bhawan'],
    ]);
  });

  test('anything but a list gives nothing', () => {
    expect(_categoryOptions({ data: [] }, ['title'])).toEqual([]);
    expect(_categoryOptions(null, ['title'])).toEqual([]);
  });
});

test('_stateOptions takes "name", else "state_name"; a state with neither is left out', () => {
  // The third state has an id but no label, the fourth a label but a blank id; each alone is
  // enough to be skipped.
  const tree = [{ id: 1, name: 'Rajasthan' }, { state_id: 2, state_name: 'Gujarat' }, { value: 3 }, { id: '', name: 'No id' }];
  expect(pairs(_stateOptions(tree))).toEqual([
    ['1', 'Rajasthan'],
    ['2', 'Gujarat'],
  ]);
});

test('_firstString skips missing, null and blank values', () => {
  // Unlike the lookup of ids, this one passes over blank text and goes on to the next key.
  expect(_firstString({ a: null, b: '  ', c: ' x ' }, ['a', 'b', 'c'])).toBe('x');
  expect(_firstString({ n: 5 }, ['n'])).toBe('5');
  expect(_firstString({}, ['a'])).toBe('');
});

describe('the state, district and city cascade', () => {
  const tree = [
    {
      id: 1,
      name: 'Rajasthan',
      districts: [
        { id: 11, district_name: 'Jaipur', cities: [{ id: 1101, name: 'Jaipur' }, { city_id: 1101, city_name: 'Again' }, { id: 1102, title: 'Sanganer' }] },
        { id: 11, district_name: 'Jaipur twice' },
        { district_id: 12, name: 'Ajmer', cities: 'none' },
        { id: 13, district_name: '' },
      ],
    },
    // A second entry for the same state: its districts are searched when the first has no match.
    { id: 1, name: 'Rajasthan', districts: [{ id: 14, district_name: 'Jaisalmer', cities: [{ id: 1401, name: 'Jaisalmer' }] }] },
    { id: 2, name: 'Gujarat', cities: [{ id: 2101, name: 'Ahmedabad' }] },
  ];

  test('districts of the chosen state, each id once with its first label', () => {
    // Id 11 keeps 'Jaipur' and drops 'Jaipur twice'. Id 13 has no usable label. District 14 is
    // absent because the district list reads just the first entry that matches the state.
    expect(pairs(_districtsForSelectedState(tree, '1'))).toEqual([
      ['11', 'Jaipur'],
      ['12', 'Ajmer'],
    ]);
    // Gujarat has cities directly under the state but no district list, so there is nothing to
    // offer.
    expect(_districtsForSelectedState(tree, '2')).toEqual([]);
    expect(_districtsForSelectedState(tree, '9')).toEqual([]);
    expect(_districtsForSelectedState(tree, null)).toEqual([]);
  });

  // The city lookup goes on to later entries with the same state id, so district 14 is found in
  // the second Rajasthan entry even though the district list above does not offer it.
  test.each<[string, string | null, string | null, string[][]]>([
    ['the chosen district\'s cities, duplicates once', '1', '11', [['1101', 'Jaipur'], ['1102', 'Sanganer']]],
    ['cities that are not a list', '1', '12', []],
    ['a district found in a later entry of the state', '1', '14', [['1401', 'Jaisalmer']]],
    ['no district chosen', '1', null, []],
    ['a state without districts', '2', '21', []],
  ])('%s', (_case, state, district, expected) => {
    expect(pairs(_citiesForSelectedDistrict(tree, state, district))).toEqual(expected);
  });
});

describe('the filter map of a submitted form', () => {
  const empty = { keyword: '', name: '', category: null, state: null, district: null, city: null };

  test('keys in their fixed order, trimmed, only where not empty', () => {
    const map = buildFilterMap('business_type_id', {
      city: '1101',
      district: '11',
      state: '1',
      category: '6',
      name: '  Verma ',
      keyword: ' textiles ',
      nature: ' legacy ',
    });
    // Compares entries instead of the object, because toEqual on an object ignores the order of
    // its keys.
    expect(Object.entries(map)).toEqual([
      ['keyword', 'textiles'],
      ['name', 'Verma'],
      ['business_type_id', '6'],
      ['state', '1'],
      ['district', '11'],
      ['city', '1101'],
      ['business_nature', 'legacy'],
    ]);
  });

  test('a heritage form of blanks is empty; a business form always holds its mode', () => {
    // Blanks and tabs trim to an empty string, which is left out just like null; without a nature
    // no key remains.
    expect(buildFilterMap('heritage_category_id', { ...empty, keyword: '   ', name: '\t' })).toEqual({});
    expect(buildFilterMap('business_type_id', { ...empty, nature: 'normal' })).toEqual({ business_nature: 'normal' });
  });
});
