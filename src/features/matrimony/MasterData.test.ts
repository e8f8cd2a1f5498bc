/*
 * Pins down how the master-data reply is read: first the parser that keeps key order, then the
 * strict and the lenient readers of tables and lists, and last the look-ups by id. Cases on real
 * content use the local API's own reply, so the names and ids expected here depend on that data;
 * small literals supply the malformed shapes.
 */
import { masterDataJson } from '../../../local-api/routes/masterData';
import {
  codeTable,
  findById,
  itemList,
  nameById,
  optCodeTable,
  optItemList,
  placeNames,
  subCasteName,
  subCastesOf,
  yesNoTable,
} from './MasterData';
import { entriesInOrder, parseJsonInOrder } from './orderedJson';

type Json = Record<string, unknown>;

describe('the reply is decoded with each object in the order it came', () => {
  test('codes "1" before "0" stay in that order, also deep inside', () => {
    // A plain object lists integer-like keys in ascending order, which would give "0" before "1"
    // and 1, 2, 10 for the inner object. Reading through entriesInOrder is what brings back the
    // order of the text.
    const json = parseJsonInOrder('{"t":{"1":"Yes","0":"No"},"l":[{"b":{"2":"x","10":"y","1":"z"}}]}') as Json;
    expect(entriesInOrder(json.t as Json)).toEqual([['1', 'Yes'], ['0', 'No']]);
    const inner = ((json.l as Json[])[0]!.b) as Json;
    expect(entriesInOrder(inner).map(([k]) => k)).toEqual(['2', '10', '1']);
  });

  test('values are those of JSON.parse, a "__proto__" key stays a plain key, and bad text throws', () => {
    const text = masterDataJson();
    // toEqual ignores key order, so this compares values only; order is the previous test's
    // concern.
    expect(parseJsonInOrder(text)).toEqual(JSON.parse(text));
    // Assigning "__proto__" the ordinary way would replace the object's prototype. The next check
    // shows that it did not, and the comparison after it that the key is kept as data.
    const odd = parseJsonInOrder('{"__proto__":{"x":1},"s":"a\\"b\\u00e9","n":-1.5e2,"e":[],"o":{}}') as Json;
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
    expect(odd).toEqual(JSON.parse('{"__proto__":{"x":1},"s":"a\\"b\\u00e9","n":-1.5e2,"e":[],"o":{}}'));
    expect(() => parseJsonInOrder('{"a":')).toThrow(SyntaxError);
    expect(() => parseJsonInOrder('<html>')).toThrow(SyntaxError);
  });
});

describe('lists of the reply', () => {
  // Parsed in order on purpose: with JSON.parse the yes/no table below would come out as "0"
  // before "1".
  const reply = parseJsonInOrder(masterDataJson()) as Json;

  test('code tables: the reply\'s order, labels as text; missing reads empty only where allowed', () => {
    expect(codeTable(reply, 'yes_no_types')).toEqual([['1', 'Yes'], ['0', 'No']]);
    expect(codeTable({ t: { 2: 5 } }, 't')).toEqual([['2', '5']]);
    expect(optCodeTable({}, 'relationship_types')).toEqual([]);
    expect(optCodeTable({ t: null }, 't')).toEqual([]);
    expect(() => codeTable({}, 'marital_status')).toThrow('"marital_status" is not an object');
    // The optional reader excuses only a missing or null value; a value of the wrong shape still
    // throws.
    expect(() => optCodeTable({ t: ['Yes'] }, 't')).toThrow('"t" is not an object');
  });

  test('item lists: a list of objects, or missing where allowed', () => {
    expect(itemList(reply, 'religions')[0]).toEqual({ id: 1, name: 'Hindu' });
    expect(optItemList({}, 'heights')).toEqual([]);
    expect(() => itemList({}, 'gotra')).toThrow('"gotra" is not a list');
    expect(() => itemList({ gotra: [1] }, 'gotra')).toThrow('"gotra" is not a list of objects');
  });

  test('"yes_no_types" as a list of items gives the choices of the table', () => {
    // The numeric ids 1 and 0 become the text "1" and "0", so both shapes end as the same pairs in
    // the same order.
    expect(yesNoTable({ yes_no_types: [{ id: 1, name: 'Yes' }, { id: 0, name: 'No' }] })).toEqual(yesNoTable(reply));
  });
});

describe('look-ups compare ids as text', () => {
  // JSON.parse will do here, since these look-ups walk arrays and read named keys.
  const seed = JSON.parse(masterDataJson()) as Record<string, Json[]>;
  const [castes, gotra, states] = [seed.castes!, seed.gotra!, seed.states!];
  test.each<[string, unknown, string]>([
    ['a number', 3, 'Bansal'],
    ['the same digits as text', '3', 'Bansal'],
    ['an id no item has', '99', '-'],
    ['null', null, '-'],
  ])('gotra by %s', (_case, id, name) => expect(nameById(gotra, id)).toBe(name));

  test('an item whose id is text is found by the number', () => {
    expect(findById([{ id: '7', name: 'Seven' }], 7)?.name).toBe('Seven');
  });

  test('sub-castes: those of the chosen caste; none for a caste without them or with null', () => {
    expect(subCastesOf(castes, '2').map((s) => s.name)).toEqual(['Jat', 'Yadav', 'Kumawat', 'Mali']);
    // A caste without a usable list and a caste that is not found look the same to the caller: an
    // empty list, never an error.
    expect(subCastesOf(castes, 3)).toEqual([]);
    expect(subCastesOf(castes, 4)).toEqual([]);
    expect(subCastesOf(castes, 42)).toEqual([]);
    // No caste id is given: the search goes through the castes in turn until one holds the
    // sub-caste.
    expect(subCasteName(castes, '203')).toBe('Kumawat');
    expect(subCasteName(castes, 999)).toBe('-');
  });

  // In the last case the id 1 belongs to district D, not to a city. Only city ids are compared, so
  // all three names stay "-".
  test('a city id alone finds its district and state, whatever state holds it', () => {
    expect(placeNames(states, '2202')).toEqual({ city: 'Bardoli', district: 'Surat', state: 'Gujarat' });
    expect(placeNames(states, 1101)).toEqual({ city: 'Jaipur', district: 'Jaipur', state: 'Rajasthan' });
    expect(placeNames(states, 5)).toEqual({ city: '-', district: '-', state: '-' });
    // A state without districts, a district without cities: skipped, not a crash.
    expect(placeNames([{ id: 9, name: 'Empty' }, { id: 8, name: 'S', districts: [{ id: 1, district_name: 'D' }] }], 1)).toEqual({
      city: '-',
      district: '-',
      state: '-',
    });
  });
});
