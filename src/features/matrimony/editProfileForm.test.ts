/*
 * Follows an edited profile from stored record to form, through the choice lists and the ordered
 * checks, to the request fields and the reading of the server's answer. The parsed master data is
 * shared and no test writes into it, while helpers make records and forms afresh because tests
 * change them. Filling has two stages in a fixed order: the record alone, then the master data for
 * choices stored as labels. Expected values come from the sample profile and lists, so a change to
 * that data must be followed here.
 */
import { masterDataJson } from '../../../local-api/routes/masterData';
import { seedProfiles } from '../../../local-api/routes/matrimonySeed';
import { parseJsonInOrder } from './orderedJson';
import {
  choose,
  cityItems,
  districtItems,
  educationItems,
  idItems,
  keyByLabel,
  prefillFromMaster,
  prefillFromProfile,
  profileFormProblem,
  readEditMaster,
  safeMap,
  subCasteItems,
  toggleChip,
  updateFields,
  type EditForm,
} from './editProfileForm';
import type { ProfileRecord } from './ProfileRecord';
import { updateOutcome } from './myProfilesApi';

const master = readEditMaster(parseJsonInOrder(masterDataJson()) as Record<string, unknown>);
/** Isha, the sample profile that was turned down, as get-my-profiles gives it. */
const isha = (): ProfileRecord => JSON.parse(JSON.stringify(seedProfiles().find((p) => p.id === 4))) as ProfileRecord;
/**
 * The record goes into both stages, since the second needs its labels again. A default parameter
 * also applies to undefined, so ready() without a record still gets Isha.
 */
const filled = (record: ProfileRecord = isha()): EditForm => prefillFromMaster(prefillFromProfile(record), record, master);
/** Filled, with the Manglik answer "No". */
function ready(record?: ProfileRecord): EditForm {
  // Check 4 turns down an empty Manglik answer, so the form needs one before the other checks can
  // be tried. The form holds the key "0", not the word.
  const form = filled(record);
  form.chosen.manglik = '0';
  return form;
}

describe('filling from the record', () => {
  test('the first stage takes texts and codes as stored; the second finds the labelled ones by label', () => {
    // The changes cover three conversions: a word stored for Manglik becomes its key, a number
    // becomes text, and null becomes empty text.
    const record = { ...isha(), manglik: 'Yes', weight: 58, email: null };
    const first = prefillFromProfile(record);
    expect(first.texts).toMatchObject({ fullName: 'Isha Patel', weight: '58', email: '', gotra: '1', workLocation: 'Jaipur' });
    // Gender and education are still null here because the record holds them as labels. The second
    // stage below turns the gender into key "2", while the value of an education is its own name.
    expect(first.chosen).toMatchObject({ religion: '1', caste: '1', subCaste: '101', manglik: '1', height: '62', birthCity: '1101', gender: null, education: null });
    expect([first.motherTongues, first.hobbies]).toEqual([['1', '2'], ['1', '3']]);
    expect(prefillFromMaster(first, record, master).chosen).toMatchObject({
      gender: '2', maritalStatus: '1', complexion: '2', employedIn: '1', education: 'B.Tech / B.E.',
    });
  });

  // Each row is a case name, a change to the record and the choices expected after both stages.
  // Manglik is accepted as a word or as its key, in text or as a number; what matches no known
  // form or label ends as null, so the member has to choose again.
  test.each<[string, Partial<ProfileRecord>, Partial<EditForm['chosen']>]>([
    ['religion absent', { religion: undefined }, { religion: null }],
    ['religion the text "null"', { religion: 'null' }, { religion: null }],
    ['manglik "No"', { manglik: 'No' }, { manglik: '0' }],
    ['manglik stored as its key', { manglik: '1' }, { manglik: '1' }],
    ['manglik stored as the key "0"', { manglik: '0' }, { manglik: '0' }],
    ['manglik stored as the number 1', { manglik: 1 }, { manglik: '1' }],
    ['manglik of neither form', { manglik: 'Maybe' }, { manglik: null }],
    ['manglik null', { manglik: null }, { manglik: null }],
    ['a gender with spaces around it', { gender: '  Male ' }, { gender: '1' }],
    ['a gender the table lacks', { gender: 'Other' }, { gender: null }],
    ['an education the list lacks', { education: 'BBA' }, { education: null }],
    ['an employment not in the table', { employed_in: 'Farmer' }, { employedIn: null }],
  ])('%s', (_case, change, expected) => {
    expect(filled({ ...isha(), ...change }).chosen).toMatchObject(expected);
  });

  // Both lists are stored as JSON text, so a real array counts as unreadable. The failures are not
  // alike: unreadable languages also empty the valid hobbies, while unreadable hobbies leave the
  // languages in place.
  test.each<[string, unknown, unknown, [string[], string[]]]>([
    ['a real array of languages empties both lists', ['1'], '["2"]', [[], []]],
    ['bad hobbies alone empty only the hobbies', '["4"]', '{oops', [['4'], []]],
    ['absent values are no selection', null, undefined, [[], []]],
  ])('%s', (_case, tongues, hobbies, lists) => {
    const form = prefillFromProfile({ ...isha(), mother_tongue: tongues, hobbies });
    expect([form.motherTongues, form.hobbies]).toEqual(lists);
  });

  test('without master data nothing is looked up', () => {
    // Both entries have the wrong shape, a list for the genders and an object for the castes, and
    // each must read as empty instead of throwing.
    const none = readEditMaster({ gender_types: ['Male'], castes: { id: 1 } });
    expect([none.genders, none.castes]).toEqual([[], []]);
    expect(keyByLabel([], 'Female')).toBeNull();
    // The label matches, but a blank key is no usable choice.
    expect(keyByLabel([[' ', 'Female']], 'Female')).toBeNull();
  });
});

describe('the choice lists', () => {
  test('item lists skip entries without id or label and ids seen before; educations come once per name', () => {
    // Ids are compared as text, so "1" repeats 1 and the first entry wins, its label trimmed. The
    // blank id and the entry without a name drop out, which leaves 1 and 3.
    const items = [{ id: 1, name: ' One ' }, { id: '1', name: 'Again' }, { id: ' ', name: 'Blank' }, { id: 2 }, { id: 3, name: 'Three' }];
    expect(idItems(items, 'id', 'name')).toEqual([{ value: '1', label: 'One' }, { value: '3', label: 'Three' }]);
    expect(educationItems([{ name: 'MBA' }, { name: 'MBA' }, { name: ' ' }, { name: 7 }]).map((c) => c.value)).toEqual(['MBA']);
    // Pairs come in the order written, "b" before "a", and are not sorted.
    expect(safeMap({ t: { b: 'B', a: 'A' } }, 't')).toEqual([['b', 'B'], ['a', 'A']]);
  });

  test('sub castes, districts and cities follow the choice above them, which clears them', () => {
    expect(subCasteItems(master, '2').map((c) => c.label)).toEqual(['Jat', 'Yadav', 'Kumawat', 'Mali']);
    expect([subCasteItems(master, '3'), subCasteItems(master, '4'), subCasteItems(master, '9')]).toEqual([[], [], []]);
    expect(districtItems(master, '2').map((c) => c.label)).toEqual(['Ahmedabad', 'Surat']);
    expect(cityItems(master, '2', '22').map((c) => c.label)).toEqual(['Surat', 'Bardoli']);
    // District 22 belongs to state 2, as the line above shows, so asking for it under state 1
    // finds nothing.
    expect(cityItems(master, '1', '22')).toEqual([]);

    // One starting object serves all four calls. The third expects birth state "1" although the
    // second chose "2", so choose must return a changed copy and leave its argument alone.
    const chosen = filled().chosen;
    expect(choose(chosen, 'caste', '2')).toMatchObject({ caste: '2', subCaste: null });
    expect(choose(chosen, 'birthState', '2')).toMatchObject({ birthState: '2', birthDistrict: null, birthCity: null });
    expect(choose(chosen, 'birthDistrict', '12')).toMatchObject({ birthState: '1', birthDistrict: '12', birthCity: null });
    // Religion stands outside the chain: changing it keeps the caste and sub caste.
    expect(choose(chosen, 'religion', '2')).toMatchObject({ religion: '2', caste: '1', subCaste: '101' });
  });

  test('a chip goes to the end when ticked and leaves its first place when unticked', () => {
    expect(toggleChip(['1', '3'], '2')).toEqual(['1', '3', '2']);
    // With "1" present twice, unticking removes the first one only. The order kept here matters
    // because the request sends languages in the order of this list.
    expect(toggleChip(['1', '3', '1'], '1')).toEqual(['3', '1']);
  });
});

describe('the checks, in their order', () => {
  type Change = (f: EditForm) => void;
  // The void makes the arrow return nothing, as Change asks, instead of the assigned value.
  const text = (key: keyof EditForm['texts'], value: string): Change => (f) => void (f.texts[key] = value);
  // Clears a choice by default; with a second argument it sets that value instead, as the "77" and
  // "4" rows do.
  const none = (key: keyof EditForm['chosen'], value: string | null = null): Change => (f) => void (f.chosen[key] = value);

  // The numbers in the names give the order of the checks. Row 2 breaks two fields and expects the
  // earlier message, which pins that order. Row 18 comes last of the numbered ones since it needs
  // the work checks before it: with "not employed" chosen, blank work texts pass. A religion of
  // "77" passes because presence is checked, not membership of the list.
  test.each<[string, Change[], string | null]>([
    ['the sample profile', [], null],
    ['1 name of spaces', [text('fullName', '  ')], 'Please enter full name'],
    ['2 no date of birth (and the later ones fail too)', [text('dob', ' '), none('gender')], 'Please select date of birth'],
    ['3 no gender', [none('gender')], 'Please select gender'],
    ['4 an empty manglik', [none('manglik', '')], 'Please select manglik'],
    ['5 no complexion', [none('complexion')], 'Please select complexion'],
    ['6 eleven digits', [text('mobile', '98765432101')], 'Please enter valid 10-digit mobile number'],
    ['6 ten letters', [text('mobile', 'abcdefghij')], 'Please enter valid 10-digit mobile number'],
    ['6 ten digits with spaces around pass', [text('mobile', ' 9876543210 ')], null],
    ['7 an email of spaces', [text('email', '   ')], 'Please enter valid email'],
    ['8 an email without "@"', [text('email', 'isha.example.org')], 'Please enter valid email'],
    ['9 no religion', [none('religion')], 'Please select religion'],
    ['9 a religion the list lacks passes', [none('religion', '77')], null],
    ['10 no marital status', [none('maritalStatus')], 'Please select marital status'],
    ['11 no family status', [none('familyStatus')], 'Please select family status'],
    ['12 no family type', [none('familyType')], 'Please select family type'],
    ['13 no birth state', [none('birthState')], 'Please select birth state'],
    ['14 no birth district', [none('birthDistrict')], 'Please select birth district'],
    ['15 no birth city', [none('birthCity')], 'Please select birth city'],
    ['16 no education', [none('education')], 'Please select education'],
    ['17 no employment', [none('employedIn')], 'Please select employment type'],
    ['19 no occupation', [text('occupation', ' ')], 'Please enter occupation'],
    ['20 no income', [text('income', '')], 'Please enter annual income'],
    ['21 no work location', [text('workLocation', '')], 'Please enter work location'],
    ['18 not employed: the work texts are not looked at', [none('employedIn', '4'), text('occupation', ''), text('workLocation', '')], null],
    ['caste, height and the lifestyle are not checked', [none('caste'), none('height'), none('diet'), none('smoking')], null],
  ])('%s', (_case, changes, message) => {
    // A new form for each row keeps one row's changes from reaching the next; null as the message
    // means the form may be saved.
    const form = ready();
    for (const change of changes) change(form);
    expect(profileFormProblem(form, master)).toBe(message);
  });
});

describe('the update request', () => {
  test('every field in its order, the four labelled choices as labels, partner preferences from the record', () => {
    // The form differs from the record in three ways that show below: the mobile is trimmed, the
    // languages go out as 3, 1, 2, one repeated field each, and the empty hobbies send no field at
    // all.
    const form = ready();
    form.texts.mobile = ' 9000000003 ';
    form.motherTongues = ['3', '1', '2'];
    form.hobbies = [];
    // Comparing a list of pairs pins the order and the repeated names, which an object would lose.
    // Gender, marital status, complexion and employment go as labels, while religion or family
    // status go as keys. The user id comes from the last argument.
    expect(updateFields(isha(), form, master, '3')).toEqual([
      ['profile_id', '4'], ['user_id', '3'], ['profile_for', '5'], ['full_name', 'Isha Patel'], ['dob', '1999-07-30'],
      ['birth_place', 'Jaipur'], ['gender', 'Female'], ['blood_group', 'B+'], ['mobile', '9000000003'],
      ['email', 'meena.patel@example.org'], ['religion', '1'], ['caste', '1'], ['sub_caste', '101'], ['gotra', '1'],
      ['manglik', '0'], ['marital_status', 'Never Married'], ['height', '62'], ['weight', '58'], ['complexion', 'Fair'],
      ['father_name', 'Suresh Patel'], ['father_occupation', 'Business'], ['mother_name', 'Meena Patel'],
      ['mother_occupation', 'Teacher'], ['total_siblings', '2'], ['brothers', '1'], ['sisters', '1'],
      ['family_status', '2'], ['family_type', '2'], ['state', '1'], ['district', '11'], ['city', '1101'],
      ['education', 'B.Tech / B.E.'], ['college', 'Rajasthan Technical University'], ['employed_in', 'Private Job'],
      ['occupation', 'Software Engineer'], ['income', '900000'], ['work_location', 'Jaipur'],
      ['diet', '1'], ['smoking', '0'], ['drinking', '0'],
      ['bio', 'Cheerful and family-minded; loves reading and travel.'], ['future_goals', 'To grow in my career and build a happy home.'],
      ['age_from', '26'], ['age_to', '32'], ['height_from', '5 ft 6 in'], ['height_to', '6 ft 0 in'],
      ['partner_religion', '1'], ['partner_education', '7'], ['partner_occupation', 'Engineer'],
      ['partner_income', '8-12 Lakh per annum'], ['location_state', '1'], ['partner_other', ''], ['work_state', 'Rajasthan'],
      ['mother_tongue[]', '3'], ['mother_tongue[]', '1'], ['mother_tongue[]', '2'],
    ]);
  });

  test('not employed sends "not" for the hidden work texts, whatever they hold', () => {
    const form = filled();
    form.chosen.employedIn = '4';
    // An object is enough here, as the fields looked at occur once; for a repeated name it would
    // keep the last value.
    const sent = Object.fromEntries(updateFields(isha(), form, master, '3'));
    expect(sent).toMatchObject({ employed_in: 'Not Employed', occupation: 'not', income: 'not', work_location: 'not' });
  });

  test('absent values go as "", never as "null"; a range that is not an object stops the save', () => {
    // Covers the ways a value can be missing: undefined, null and the text "null". An absent
    // partner_age gives two empty ends of the range.
    const record = { ...isha(), id: undefined, profile_for: null, partner_age: undefined, partner_other: 'null', work_state: undefined };
    const form = filled(record);
    form.chosen.caste = null;
    const sent = Object.fromEntries(updateFields(record, form, master, ''));
    expect(sent).toMatchObject({ profile_id: '', user_id: '', profile_for: '', caste: '', age_from: '', age_to: '', partner_other: '', work_state: '' });
    // A range of the wrong type throws, unlike an absent one, so a stored preference is not
    // overwritten with blanks. The arrow is needed because toThrow must make the call itself.
    expect(() => updateFields({ ...record, partner_height: '5 ft' }, form, master, '3')).toThrow('"partner_height" is not an object');
  });

  // Success takes a status of true in the body, so HTTP 200 alone is not enough. A body that is
  // not JSON gives the general message under 200 but is shown as it stands under 500, and JSON
  // without a message is shown whole.
  test.each<[number, string, { ok: true } | { ok: false; message: string }]>([
    [200, '{"status":true,"message":"Saved"}', { ok: true }],
    [200, 'ok', { ok: false, message: 'Something went wrong. Please try again!!!' }],
    [200, '', { ok: false, message: 'Something went wrong. Please try again!!!' }],
    [200, '{"status":false,"message":"Profile is locked"}', { ok: false, message: 'Profile is locked' }],
    [200, '{"success":false}', { ok: false, message: '{"success":false}' }],
    [422, '{"message":"The mobile field is required."}', { ok: false, message: 'The mobile field is required.' }],
    [500, '<h1>Server Error</h1>', { ok: false, message: '<h1>Server Error</h1>' }],
  ])('HTTP %i with %s', (status, body, outcome) => {
    expect(updateOutcome({ status, body })).toEqual(outcome);
  });
});
