/**
 * Checks the master data reply both as raw text and as parsed JSON. Each test fetches it afresh
 * through one helper, then looks at shapes and ids, the order of code tables, labels that other
 * screens depend on, or the state tree. The raw text matters because parsing loses the order in
 * which numeric keys were sent.
 */
const URL_ = 'http://localhost:3000/api/v3/matrimonial/master-data';

type Json = Record<string, unknown>;

/**
 * Reads the body once as text and parses that, since a response body cannot be consumed twice.
 */
async function load(): Promise<{ text: string; json: Json; status: number }> {
  // No token, no user id: the server answers anyone.
  const res = await fetch(URL_);
  const text = await res.text();
  return { text, json: JSON.parse(text) as Json, status: res.status };
}

const CODE_TABLES = [
  'relationship_types',
  'yes_no_types',
  'gender_types',
  'marital_status',
  'body_types',
  'complexion_types',
  'family_status',
  'family_types',
  'employee_types',
  'food_types',
];
const ITEM_LISTS = ['religions', 'castes', 'gotra', 'heights', 'mother_tongues', 'hobbies', 'educations', 'states', 'business_types'];

test('every list of the reply is at the top level, in its shape, with integer ids', async () => {
  const { json, status } = await load();
  expect(status).toBe(200);
  expect(json.message).toBe('Master data loaded successfully');
  for (const key of CODE_TABLES) {
    const table = json[key] as Json;
    // Arrays are ruled out separately because typeof reports 'object' for them too.
    expect(typeof table === 'object' && !Array.isArray(table), key).toBe(true);
    for (const label of Object.values(table)) expect(typeof label, key).toBe('string');
  }
  for (const key of ITEM_LISTS) {
    const list = json[key] as Json[];
    expect(Array.isArray(list) && list.length > 0, key).toBe(true);
    for (const item of list) expect(Number.isInteger(item.id), key).toBe(true);
  }
  for (const h of json.heights as Json[]) {
    expect(Number.isInteger(h.height_value)).toBe(true);
    expect(typeof h.height_text).toBe('string');
  }
});

test('code tables keep their order in the body: Yes before No', async () => {
  const { text } = await load();
  // Matched against the text because JavaScript objects list integer-like keys in ascending order:
  // after parsing, "0" would come before "1" whatever the server sent.
  expect(text).toMatch(/"yes_no_types":\{"1":"Yes","0":"No"\}/);
  expect(text).toMatch(/"relationship_types":\{"1":"Myself","2":"Son","3":"Daughter","4":"Brother","5":"Sister"\}/);
});

test('the codes agree with how the screens show stored values', async () => {
  const { json } = await load();
  const table = (key: string) => json[key] as Record<string, string>;
  // toEqual ignores key order, so this covers only the codes and labels.
  expect(table('yes_no_types')).toEqual({ 1: 'Yes', 0: 'No' });
  expect(table('food_types')['1']).toBe('Vegetarian');
  expect(table('employee_types')['4']).toBe('Not Employed');
  expect((json.religions as Json[])[0]).toEqual({ id: 1, name: 'Hindu' });
  expect((json.castes as Json[]).slice(0, 3).map((c) => c.name)).toEqual(['General', 'OBC', 'Minority']);
  // A caste without "sub_castes" and one with null both occur.
  expect((json.castes as Json[]).some((c) => !('sub_castes' in c))).toBe(true);
  expect((json.castes as Json[]).some((c) => c.sub_castes === null)).toBe(true);
});

// City ids must not repeat even between states, because a city's district and state are found from
// its id alone.
test('the state tree: districts under "district_name", city ids unique across the tree', async () => {
  const { json } = await load();
  const cityIds: unknown[] = [];
  for (const state of json.states as Json[]) {
    expect(typeof state.name).toBe('string');
    for (const district of state.districts as Json[]) {
      expect(Number.isInteger(district.id)).toBe(true);
      expect(typeof district.district_name).toBe('string');
      for (const city of district.cities as Json[]) {
        expect(typeof city.name).toBe('string');
        cityIds.push(city.id);
      }
    }
  }
  // The seeded tree has 18 cities; the lower bound keeps the uniqueness check from passing on an
  // empty list.
  expect(cityIds.length).toBeGreaterThan(10);
  // A Set drops duplicates, so equal sizes mean that no id occurs twice.
  expect(new Set(cityIds).size).toBe(cityIds.length);
});
