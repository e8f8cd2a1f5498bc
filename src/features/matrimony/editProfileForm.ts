import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { entriesInOrder } from './orderedJson';
import { isNotEmployed, type Choice, type CodeTable } from './MasterData';
import type { ProfileRecord } from './ProfileRecord';

// The profile editor's form: filled from the record and the master data, checked, and turned
// into the update request's fields. The screen holds it; these are its rules.

/** The text inputs, in the form's order, with the record key each is filled from. */
export const TEXT_FIELDS = {
  fullName: 'full_name',
  dob: 'dob',
  birthPlace: 'birth_place',
  bloodGroup: 'blood_group',
  mobile: 'mobile',
  email: 'email',
  gotra: 'gotra',
  weight: 'weight',
  fatherName: 'father_name',
  fatherOccupation: 'father_occupation',
  motherName: 'mother_name',
  motherOccupation: 'mother_occupation',
  totalSiblings: 'total_siblings',
  brothers: 'brothers',
  sisters: 'sisters',
  college: 'college',
  occupation: 'occupation',
  income: 'income',
  workLocation: 'work_location',
  bio: 'bio',
  futureGoals: 'future_goals',
} as const;

export type TextField = keyof typeof TEXT_FIELDS;

/** The choices; null is "none" (nothing chosen), which differs from an empty text. */
export interface Chosen {
  gender: string | null;
  maritalStatus: string | null;
  religion: string | null;
  caste: string | null;
  subCaste: string | null;
  manglik: string | null;
  height: string | null;
  complexion: string | null;
  diet: string | null;
  smoking: string | null;
  drinking: string | null;
  familyStatus: string | null;
  familyType: string | null;
  employedIn: string | null;
  birthState: string | null;
  birthDistrict: string | null;
  birthCity: string | null;
  education: string | null;
}

export interface EditForm {
  texts: Record<TextField, string>;
  chosen: Chosen;
  motherTongues: string[];
  hobbies: string[];
}

/** What the editor reads of the master data; every list is empty when the data was not accepted. */
export interface EditMaster {
  genders: CodeTable;
  maritalStatus: CodeTable;
  complexions: CodeTable;
  yesNo: CodeTable;
  familyStatus: CodeTable;
  familyTypes: CodeTable;
  employment: CodeTable;
  food: CodeTable;
  religions: JsonMap[];
  castes: JsonMap[];
  heights: JsonMap[];
  motherTongues: JsonMap[];
  hobbies: JsonMap[];
  states: JsonMap[];
  educations: JsonMap[];
}

/** A top-level object as a code table in the reply's order; anything else is empty. */
export function safeMap(json: JsonMap, key: string): CodeTable {
  const value = json[key];
  return isJsonMap(value) ? entriesInOrder(value).map(([code, label]) => [code, jsonText(label)]) : [];
}

/** A top-level array's objects; anything else is empty. */
export function safeList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function readEditMaster(json: JsonMap): EditMaster {
  return {
    genders: safeMap(json, 'gender_types'),
    maritalStatus: safeMap(json, 'marital_status'),
    complexions: safeMap(json, 'complexion_types'),
    yesNo: safeMap(json, 'yes_no_types'),
    familyStatus: safeMap(json, 'family_status'),
    familyTypes: safeMap(json, 'family_types'),
    employment: safeMap(json, 'employee_types'),
    food: safeMap(json, 'food_types'),
    religions: safeList(json, 'religions'),
    castes: safeList(json, 'castes'),
    heights: safeList(json, 'heights'),
    motherTongues: safeList(json, 'mother_tongues'),
    hobbies: safeList(json, 'hobbies'),
    states: safeList(json, 'states'),
    educations: safeList(json, 'educations'),
  };
}

export const NO_MASTER: EditMaster = readEditMaster({});

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The value's text; null when absent or null. */
const textOrNone = (value: unknown): string | null => (absent(value) ? null : jsonText(value));

/** A text holding a JSON array, as its elements' texts; null for anything else. Absent counts as "[]". */
function idList(value: unknown): string[] | null {
  const text = absent(value) ? '[]' : value;
  if (typeof text !== 'string') return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((v) => jsonText(v)) : null;
  } catch {
    return null;
  }
}

// The wizard stores the answer's key ("1", "0"); older records hold its label ("Yes", "No").
const MANGLIK_KEYS: Record<string, string> = { Yes: '1', No: '0', '1': '1', '0': '0' };

/** The Manglik key of a stored answer in either form; none for anything else. */
export function manglikKey(value: unknown): string | null {
  const text = textOrNone(value);
  return text === null ? null : (MANGLIK_KEYS[text.trim()] ?? null);
}

/** The first stage: everything the record gives without the master data. */
export function prefillFromProfile(record: ProfileRecord): EditForm {
  const texts = Object.fromEntries(
    Object.entries(TEXT_FIELDS).map(([field, key]) => [field, textOrNone(record[key]) ?? '']),
  ) as Record<TextField, string>;
  const religion = textOrNone(record.religion);
  const manglik = manglikKey(record.manglik);
  // One guard for both: a bad mother-tongue value leaves the hobbies empty too.
  const motherTongues = idList(record.mother_tongue);
  const hobbies = motherTongues === null ? null : idList(record.hobbies);
  return {
    texts,
    chosen: {
      gender: null,
      maritalStatus: null,
      religion: religion === 'null' ? null : religion,
      caste: textOrNone(record.caste),
      subCaste: textOrNone(record.sub_caste),
      manglik,
      height: textOrNone(record.height),
      complexion: null,
      diet: textOrNone(record.diet),
      smoking: textOrNone(record.smoking),
      drinking: textOrNone(record.drinking),
      familyStatus: textOrNone(record.family_status),
      familyType: textOrNone(record.family_type),
      employedIn: null,
      birthState: textOrNone(record.birth_state),
      birthDistrict: textOrNone(record.birth_district),
      birthCity: textOrNone(record.birth_city),
      education: null,
    },
    motherTongues: motherTongues ?? [],
    hobbies: hobbies ?? [],
  };
}

/** The key of the first entry whose label, trimmed, is the value's text, trimmed; null when none fits. */
export function keyByLabel(table: CodeTable, value: unknown): string | null {
  if (absent(value)) return null;
  const wanted = jsonText(value).trim();
  const key = table.find(([, label]) => label.trim() === wanted)?.[0].trim();
  return key !== undefined && key !== '' && table.some(([k]) => k === key) ? key : null;
}

/** The second stage, once the master data is accepted: the choices that are stored as labels or names. */
export function prefillFromMaster(form: EditForm, record: ProfileRecord, master: EditMaster): EditForm {
  const education = record.education;
  const knownEducation =
    typeof education === 'string' && education !== '' && master.educations.some((item) => item.name === education);
  return {
    ...form,
    chosen: {
      ...form.chosen,
      gender: keyByLabel(master.genders, record.gender),
      maritalStatus: keyByLabel(master.maritalStatus, record.marital_status),
      complexion: keyByLabel(master.complexions, record.complexion),
      employedIn: keyByLabel(master.employment, record.employed_in),
      education: knownEducation ? education : null,
    },
  };
}

/** A code table's choices, keys kept. */
export const tableItems = (table: CodeTable): Choice[] => table.map(([value, label]) => ({ value, label }));

/** An item list's choices: ids and labels trimmed; no id, no label or an id seen before is skipped. */
export function idItems(items: readonly JsonMap[], idKey: string, labelKey: string): Choice[] {
  const seen = new Set<string>();
  const choices: Choice[] = [];
  for (const item of items) {
    const id = absent(item[idKey]) ? '' : jsonText(item[idKey]).trim();
    const label = absent(item[labelKey]) ? '' : jsonText(item[labelKey]).trim();
    if (id === '' || label === '' || seen.has(id)) continue;
    seen.add(id);
    choices.push({ value: id, label });
  }
  return choices;
}

/** The educations by name, each name once. */
export function educationItems(items: readonly JsonMap[]): Choice[] {
  const names = new Set<string>();
  for (const item of items) {
    const name = item.name;
    if (typeof name === 'string' && name.trim() !== '') names.add(name);
  }
  return [...names].map((name) => ({ value: name, label: name }));
}

/** The first item whose id, as text, is `id`. */
const byId = (items: readonly JsonMap[], id: string | null): JsonMap | undefined =>
  id === null ? undefined : items.find((item) => !absent(item.id) && jsonText(item.id) === id);

const listIn = (item: JsonMap | undefined, key: string): JsonMap[] => (item ? safeList(item, key) : []);

export function subCasteItems(master: EditMaster, caste: string | null): Choice[] {
  return idItems(listIn(byId(master.castes, caste), 'sub_castes'), 'id', 'name');
}

export function districtItems(master: EditMaster, state: string | null): Choice[] {
  return idItems(listIn(byId(master.states, state), 'districts'), 'id', 'district_name');
}

export function cityItems(master: EditMaster, state: string | null, district: string | null): Choice[] {
  const districts = listIn(byId(master.states, state), 'districts');
  return idItems(listIn(byId(districts, district), 'cities'), 'id', 'name');
}

/** A choice and what it clears: a caste its sub caste, a state its district and city, a district its city. */
export function choose(chosen: Chosen, key: keyof Chosen, value: string | null): Chosen {
  const next = { ...chosen, [key]: value };
  if (key === 'caste') next.subCaste = null;
  if (key === 'birthState') {
    next.birthDistrict = null;
    next.birthCity = null;
  }
  if (key === 'birthDistrict') next.birthCity = null;
  return next;
}

/** The chips of "mother_tongues" or "hobbies": items with an id, named "Unknown" when they have no name. */
export function chipItems(items: readonly JsonMap[]): Choice[] {
  return items
    .filter((item) => !absent(item.id) && jsonText(item.id) !== '')
    .map((item) => ({ value: jsonText(item.id), label: absent(item.name) ? 'Unknown' : jsonText(item.name) }));
}

/** A chip tapped: an id not held goes to the end; a held one leaves (its first place). */
export function toggleChip(selection: readonly string[], id: string): string[] {
  const at = selection.indexOf(id);
  return at < 0 ? [...selection, id] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The label of a key in a table; the key itself when the table lacks it. */
const labelOf = (table: CodeTable, key: string): string => table.find(([k]) => k === key)?.[1] ?? key;

/** Whether the chosen employment is one of the not-employed labels, as the wizard reads them. */
export function notEmployed(form: EditForm, master: EditMaster): boolean {
  const key = form.chosen.employedIn;
  return key !== null && isNotEmployed(labelOf(master.employment, key));
}

const blank = (text: string) => text.trim() === '';
const noneOrEmpty = (value: string | null) => value === null || value === '';

/** The message of the first check that fails, or null when the form may be sent. */
export function profileFormProblem(form: EditForm, master: EditMaster): string | null {
  const { texts: t, chosen: c } = form;
  if (blank(t.fullName)) return 'Please enter full name';
  if (blank(t.dob)) return 'Please select date of birth';
  if (noneOrEmpty(c.gender)) return 'Please select gender';
  if (noneOrEmpty(c.manglik)) return 'Please select manglik';
  if (noneOrEmpty(c.complexion)) return 'Please select complexion';
  // Ten digits, as the wizard takes it.
  if (!/^\d{10}$/.test(t.mobile.trim())) return 'Please enter valid 10-digit mobile number';
  if (blank(t.email) || !t.email.includes('@')) return 'Please enter valid email';
  if (c.religion === null) return 'Please select religion';
  if (c.maritalStatus === null) return 'Please select marital status';
  if (c.familyStatus === null) return 'Please select family status';
  if (c.familyType === null) return 'Please select family type';
  if (c.birthState === null) return 'Please select birth state';
  if (c.birthDistrict === null) return 'Please select birth district';
  if (c.birthCity === null) return 'Please select birth city';
  if (c.education === null) return 'Please select education';
  if (c.employedIn === null) return 'Please select employment type';
  if (notEmployed(form, master)) return null;
  if (blank(t.occupation)) return 'Please enter occupation';
  if (blank(t.income)) return 'Please enter annual income';
  if (blank(t.workLocation)) return 'Please enter work location';
  return null;
}

/** A record value sent back: its text, and "" when absent, null or the text "null". */
function recordText(value: unknown): string {
  const text = absent(value) ? '' : jsonText(value);
  return text === 'null' ? '' : text;
}

/** "from" and "to" of a range object; an absent range sends "". Any other value cannot be sent back. */
function range(record: ProfileRecord, key: string): [string, string] {
  const value = record[key];
  if (absent(value)) return ['', ''];
  if (!isJsonMap(value)) throw new Error(`"${key}" is not an object`);
  return [recordText(value.from), recordText(value.to)];
}

const NOT = 'not';

/** The update's text fields in the order the server reads them; throws when the record cannot be sent back. */
export function updateFields(record: ProfileRecord, form: EditForm, master: EditMaster, userId: string): [string, string][] {
  const t = Object.fromEntries(Object.entries(form.texts).map(([k, v]) => [k, v.trim()])) as Record<TextField, string>;
  const c = form.chosen;
  const or = (value: string | null) => value ?? '';
  // Stored as the wizard stores them: these four by label.
  const label = (table: CodeTable, key: string | null) => (key === null ? '' : labelOf(table, key));
  const off = notEmployed(form, master);
  const [ageFrom, ageTo] = range(record, 'partner_age');
  const [heightFrom, heightTo] = range(record, 'partner_height');
  return [
    ['profile_id', recordText(record.id)],
    ['user_id', userId],
    ['profile_for', recordText(record.profile_for)],
    ['full_name', t.fullName],
    ['dob', t.dob],
    ['birth_place', t.birthPlace],
    ['gender', label(master.genders, c.gender)],
    ['blood_group', t.bloodGroup],
    ['mobile', t.mobile],
    ['email', t.email],
    ['religion', or(c.religion)],
    ['caste', or(c.caste)],
    ['sub_caste', or(c.subCaste)],
    ['gotra', t.gotra],
    ['manglik', or(c.manglik)],
    ['marital_status', label(master.maritalStatus, c.maritalStatus)],
    ['height', or(c.height)],
    ['weight', t.weight],
    ['complexion', label(master.complexions, c.complexion)],
    ['father_name', t.fatherName],
    ['father_occupation', t.fatherOccupation],
    ['mother_name', t.motherName],
    ['mother_occupation', t.motherOccupation],
    ['total_siblings', t.totalSiblings],
    ['brothers', t.brothers],
    ['sisters', t.sisters],
    ['family_status', or(c.familyStatus)],
    ['family_type', or(c.familyType)],
    ['state', or(c.birthState)],
    ['district', or(c.birthDistrict)],
    ['city', or(c.birthCity)],
    ['education', or(c.education)],
    ['college', t.college],
    ['employed_in', label(master.employment, c.employedIn)],
    ['occupation', off ? NOT : t.occupation],
    ['income', off ? NOT : t.income],
    ['work_location', off ? NOT : t.workLocation],
    ['diet', or(c.diet)],
    ['smoking', or(c.smoking)],
    ['drinking', or(c.drinking)],
    ['bio', t.bio],
    ['future_goals', t.futureGoals],
    ['age_from', ageFrom],
    ['age_to', ageTo],
    ['height_from', heightFrom],
    ['height_to', heightTo],
    ['partner_religion', recordText(record.partner_religion)],
    ['partner_education', recordText(record.partner_education)],
    ['partner_occupation', recordText(record.partner_occupation)],
    ['partner_income', recordText(record.partner_income)],
    ['location_state', recordText(record.partner_location)],
    ['partner_other', recordText(record.partner_other)],
    ['work_state', recordText(record.work_state)],
    ...form.motherTongues.map((id): [string, string] => ['mother_tongue[]', id]),
    ...form.hobbies.map((id): [string, string] => ['hobbies[]', id]),
  ];
}

/** The whole update: the text fields, then the new photos, then a new identity document. */
export function updateForm(fields: readonly [string, string][], photos: readonly File[], idProof: File | null): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const photo of photos) form.append('images[]', photo, photo.name);
  if (idProof) form.append('id_proof', idProof, idProof.name);
  return form;
}
