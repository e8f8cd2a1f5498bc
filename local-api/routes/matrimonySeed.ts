// Sample matrimony profiles. Meena (member 3) has ten, the most a member may keep; the first two
// are the ones the approval queue's sample lists.

/** A stored profile record, with the keys every list of profiles carries. */
export type ProfileRecord = Record<string, unknown> & { id: number; user_id: number; step_completed: number; verified_status: number };

/**
 * Keys that start out null. The ones blankProfile sets by itself (id, user_id, verified_status,
 * step_completed and the two timestamps) must stay off this list: the loop runs after the first
 * four are set and would wipe them to null.
 */
const RECORD_KEYS = [
  'profile_for', 'reject_reason',
  'full_name', 'gender', 'dob', 'birth_place', 'blood_group', 'mobile', 'email',
  'religion', 'caste', 'sub_caste', 'gotra', 'manglik',
  'marital_status', 'height', 'weight', 'complexion', 'mother_tongue', 'hobbies',
  'father_name', 'father_occupation', 'mother_name', 'mother_occupation', 'total_siblings', 'brothers', 'sisters',
  'family_status', 'family_type', 'birth_state', 'birth_district', 'birth_city',
  'education', 'college', 'employed_in', 'occupation', 'income', 'work_location', 'work_state',
  'diet', 'smoking', 'drinking', 'bio', 'future_goals', 'photos', 'id_proof',
  'partner_age', 'partner_height', 'partner_religion', 'partner_education', 'partner_occupation', 'partner_income',
  'partner_location', 'partner_other',
] as const;

/** A new record: every key present, null until its step is saved. */
export function blankProfile(id: number, userId: number, createdAt: string): ProfileRecord {
  // A record starts at step 0 with verified_status 0; seeders raise these afterwards by assigning
  // over them.
  const record: ProfileRecord = { id, user_id: userId, verified_status: 0, step_completed: 0 };
  // Writing null, and not leaving the key out, matters once a record is turned into JSON: null
  // keys are kept there, while undefined ones vanish.
  for (const key of RECORD_KEYS) record[key] = null;
  record.created_at = createdAt;
  // Both timestamps start equal, so a record that was never touched has updated_at the same as
  // created_at.
  record.updated_at = createdAt;
  return record;
}

/**
 * Answers that seedProfiles hands out step by step, looked up by the keys in BY_STEP. Every key
 * named there needs a value here, because the cast in seedProfiles hides a missing one and the
 * record would get undefined. Height is absent on purpose of the lookup: it differs per row and
 * comes from ROWS. The partner_age and partner_height objects are shared by all records that reach
 * step 9, so replace them instead of editing them in place.
 */
const complete = {
  religion: '1',
  caste: '1',
  sub_caste: '101',
  gotra: '1',
  manglik: '0',
  marital_status: 'Never Married',
  weight: '58',
  complexion: 'Fair',
  mother_tongue: '["1","2"]',
  hobbies: '["1","3"]',
  father_name: 'Suresh Patel',
  father_occupation: 'Business',
  mother_name: 'Meena Patel',
  mother_occupation: 'Teacher',
  total_siblings: '2',
  brothers: '1',
  sisters: '1',
  family_status: '2',
  family_type: '2',
  birth_state: 1,
  birth_district: 11,
  birth_city: 1101,
  education: 'B.Tech / B.E.',
  college: 'Rajasthan Technical University',
  employed_in: 'Private Job',
  occupation: 'Software Engineer',
  income: '900000',
  work_location: 'Jaipur',
  work_state: 'Rajasthan',
  diet: '1',
  smoking: '0',
  drinking: '0',
  bio: 'Cheerful and family-minded; loves reading and travel.',
  future_goals: 'To grow in my career and build a happy home.',
  photos: '[]',
  id_proof: 'null',
  partner_age: { from: '26', to: '32' },
  partner_height: { from: '5 ft 6 in', to: '6 ft 0 in' },
  partner_religion: '1',
  partner_education: '7',
  partner_occupation: 'Engineer',
  partner_income: '8-12 Lakh per annum',
  partner_location: '1',
  partner_other: '',
};

/**
 * What differs between the samples. All fields but height are copied onto the record whatever step
 * it has reached.
 */
interface SeedRow {
  id: number;
  profile_for: number;
  full_name: string;
  gender: 'Male' | 'Female';
  dob: string;
  /**
   * Held back until step 3, the step that also supplies weight.
   */
  height: number;
  verified_status: number;
  /**
   * Decides how far seedProfiles fills the record: 9 gives all steps, 3 stops after hobbies, and 1
   * leaves just the basic fields.
   */
  step_completed: number;
  /**
   * When a row leaves this out, the null from blankProfile stays, so readers still find the key.
   */
  reject_reason?: string;
}

const MEENA = 3;
/**
 * Interests in matrimonyReviewSeed refer to ids 1, 5 and 7, so those must keep their gender and
 * verified_status. Array order sets the creation day.
 */
const ROWS: SeedRow[] = [
  { id: 1, profile_for: 2, full_name: 'Kavya Patel', gender: 'Female', dob: '1998-04-12', height: 64, verified_status: 1, step_completed: 9 },
  { id: 2, profile_for: 3, full_name: 'Arjun Patel', gender: 'Male', dob: '1995-11-02', height: 70, verified_status: 3, step_completed: 9, reject_reason: 'Photo is not clear' },
  { id: 3, profile_for: 4, full_name: 'Rohan Patel', gender: 'Male', dob: '1993-01-21', height: 69, verified_status: 0, step_completed: 9 },
  { id: 4, profile_for: 5, full_name: 'Isha Patel', gender: 'Female', dob: '1999-07-30', height: 62, verified_status: 2, step_completed: 9, reject_reason: 'ID proof missing' },
  { id: 5, profile_for: 2, full_name: 'Nisha Patel', gender: 'Female', dob: '2000-02-14', height: 63, verified_status: 1, step_completed: 9 },
  { id: 6, profile_for: 3, full_name: 'Dev Patel', gender: 'Male', dob: '1996-09-09', height: 71, verified_status: 0, step_completed: 9 },
  { id: 7, profile_for: 4, full_name: 'Karan Patel', gender: 'Male', dob: '1994-05-05', height: 68, verified_status: 1, step_completed: 9 },
  { id: 8, profile_for: 5, full_name: 'Pooja Patel', gender: 'Female', dob: '1997-12-01', height: 61, verified_status: 0, step_completed: 9 },
  { id: 9, profile_for: 2, full_name: 'Anjali Patel', gender: 'Female', dob: '2001-03-18', height: 60, verified_status: 0, step_completed: 3 },
  { id: 10, profile_for: 3, full_name: 'Vikram Patel', gender: 'Male', dob: '1992-08-25', height: 72, verified_status: 0, step_completed: 1 },
];

// What each step supplies, so an unfinished sample stops where its steps stop.
const BY_STEP: Record<number, readonly string[]> = {
  2: ['religion', 'caste', 'sub_caste', 'gotra', 'manglik'],
  3: ['marital_status', 'weight', 'complexion', 'mother_tongue', 'hobbies'],
  4: ['father_name', 'father_occupation', 'mother_name', 'mother_occupation', 'total_siblings', 'brothers', 'sisters', 'family_status', 'family_type', 'birth_state', 'birth_district', 'birth_city'],
  5: ['education', 'college', 'employed_in', 'occupation', 'income', 'work_location', 'work_state'],
  6: ['diet', 'smoking', 'drinking'],
  7: ['bio', 'future_goals'],
  8: ['photos', 'id_proof'],
  9: ['partner_age', 'partner_height', 'partner_religion', 'partner_education', 'partner_occupation', 'partner_income', 'partner_location', 'partner_other'],
};

// Sample photos, files under public/uploads/profile/.
const PHOTOS: Record<number, string[]> = { 1: ['matrimony_kavya_1.jpg'], 4: ['matrimony_isha_1.jpg', 'matrimony_isha_2.jpg'] };

export function seedProfiles(): ProfileRecord[] {
  return ROWS.map((row, i) => {
    // Day 10 plus the index, so id 1 gets day 10 and id 10 gets day 19.
    const record = blankProfile(row.id, MEENA, `2026-11-${String(10 + i).padStart(2, '0')} 10:00:00`);
    // Height is split off so that the assign below can't write it too early; otherwise id 10, at
    // step 1, would already show 72.
    const { height, ...basic } = row;
    Object.assign(record, basic, {
      blood_group: 'B+',
      birth_place: 'Jaipur',
      mobile: '9000000003',
      email: 'meena.patel@example.org',
    });
    // Starts at 2 because the basic fields assigned above need no lookup. For id 9 it runs for
    // steps 2 and 3 and leaves the family, education and later answers null; for id 10 it doesn't
    // run at all.
    for (let step = 2; step <= row.step_completed; step++) {
      for (const key of BY_STEP[step] ?? []) record[key] = complete[key as keyof typeof complete];
    }
    if (row.step_completed >= 3) record.height = height;
    // Has to come after the loop, since step 8 writes '[]' into photos and would overwrite the
    // file names. The list is stored as JSON text, like the other photos values.
    if (PHOTOS[row.id]) record.photos = JSON.stringify(PHOTOS[row.id]);
    return record;
  });
}
