/*
 * Serves the location lists and turns a verified sign-up into a member. The lists narrow step by
 * step, from country to state, district, constituency and assembly, each filtered by the ids sent
 * with the request. Registering picks up the pending entry that the sign-up left in signupDb,
 * checks its age and then the form, adds the member and the profile, removes the entry and issues
 * a token. The order of those checks decides which status a caller sees.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, v3 } from '../kit';
import { db, issueToken, memberById, onReset } from '../db';
import { REGISTRATION_WINDOW_MS, signupClock, signupDb } from './auth';

// Location lists. Ids are numbers, as the server sends them; the app sends them back as text.

export interface StateRow {
  id: number;
  CountryId: number;
  StateName: string;
}
export interface DistrictRow {
  id: number;
  state_id: number;
  name: string;
}
export interface ConstituencyRow {
  id: number;
  state_id: number;
  name: string;
  district_id: number;
}
/**
 * Holds all the ids above it, so a single lookup gives the register route the whole location it
 * stores for a member.
 */
export interface AssemblyRow {
  id: number;
  state_id: number;
  name: string;
  district_id: number;
  mp_constituency_id: number;
}

/** What registration kept beyond the member record. */
export interface RegistrationProfile {
  user_id: number;
  gender: string;
  date_of_birth: string;
  relation_name: string;
  address: string;
  house_number: string;
  referral_code: string;
  device_id: string;
}

/** The only country with states on the server. */
export const INDIA_COUNTRY_ID = 101;

/**
 * Makes new arrays on every call, so profiles pushed into one copy do not outlive a reset. The
 * constituencies must exist before the assemblies, which copy from them.
 */
function seedLocations() {
  const states: StateRow[] = [
    { id: 1, CountryId: INDIA_COUNTRY_ID, StateName: 'Rajasthan' },
    { id: 2, CountryId: INDIA_COUNTRY_ID, StateName: 'Gujarat' },
    { id: 3, CountryId: INDIA_COUNTRY_ID, StateName: 'Madhya Pradesh' },
  ];
  const districts: DistrictRow[] = [
    { id: 11, state_id: 1, name: 'Jaipur' },
    { id: 12, state_id: 1, name: 'Ajmer' },
    { id: 13, state_id: 1, name: 'Udaipur' },
    { id: 14, state_id: 1, name: 'Jaisalmer' },
    { id: 21, state_id: 2, name: 'Ahmedabad' },
    { id: 22, state_id: 2, name: 'Surat' },
    { id: 31, state_id: 3, name: 'Indore' },
    { id: 32, state_id: 3, name: 'Bhopal' },
  ];
  // Jaipur and Ahmedabad have several constituencies; Jaisalmer has none yet.
  const constituencies: ConstituencyRow[] = [
    { id: 101, state_id: 1, name: 'Jaipur', district_id: 11 },
    { id: 104, state_id: 1, name: 'Jaipur Rural', district_id: 11 },
    { id: 102, state_id: 1, name: 'Ajmer', district_id: 12 },
    { id: 103, state_id: 1, name: 'Udaipur', district_id: 13 },
    { id: 201, state_id: 2, name: 'Ahmedabad East', district_id: 21 },
    { id: 202, state_id: 2, name: 'Ahmedabad West', district_id: 21 },
    { id: 203, state_id: 2, name: 'Surat', district_id: 22 },
    { id: 301, state_id: 3, name: 'Indore', district_id: 31 },
    { id: 302, state_id: 3, name: 'Bhopal', district_id: 32 },
  ];
  // Copies state and district from the constituency so that the ids cannot disagree: Amber, given
  // 104, gets state 1 and district 11. A constituency id that is not in the list throws while
  // seeding.
  const assembly = (id: number, name: string, c: number): AssemblyRow => {
    const row = constituencies.find((x) => x.id === c)!;
    return { id, state_id: row.state_id, name, district_id: row.district_id, mp_constituency_id: c };
  };
  const assemblies: AssemblyRow[] = [
    assembly(1001, 'Adarsh Nagar', 101),
    assembly(1002, 'Malviya Nagar', 101),
    assembly(1004, 'Civil Lines', 101),
    assembly(1007, 'Amber', 104),
    assembly(1008, 'Jhotwara', 104),
    assembly(1009, 'Chomu', 104),
    assembly(1003, 'Ajmer North', 102),
    assembly(1005, 'Ajmer South', 102),
    assembly(1006, 'Kishangarh', 102),
    assembly(1010, 'Udaipur City', 103),
    assembly(1011, 'Udaipur Rural', 103),
    assembly(1012, 'Mavli', 103),
    assembly(2001, 'Maninagar', 201),
    assembly(2002, 'Naroda', 201),
    assembly(2003, 'Ellisbridge', 202),
    assembly(2004, 'Vejalpur', 202),
    assembly(2005, 'Surat North', 203),
    assembly(2006, 'Varachha Road', 203),
    assembly(3001, 'Indore-1', 301),
    assembly(3002, 'Rau', 301),
    assembly(3003, 'Bhopal Uttar', 302),
    assembly(3004, 'Huzur', 302),
  ];
  return { states, districts, constituencies, assemblies, profiles: [] as RegistrationProfile[] };
}

/** The location lists and what registration kept; reseeded with the rest of the data. */
export const registrationDb: ReturnType<typeof seedLocations> = seedLocations();

// Assigns into the existing object because other modules import it and keep their reference. The
// arrays inside are replaced, and profiles is empty again.
onReset(() => Object.assign(registrationDb, seedLocations()));

/**
 * The status code travels in the body; the HTTP status of these refusals is 200.
 */
function failure(status_code: number, status_text: string, message: string): Response {
  return HttpResponse.json(v3(null, { status_code, status_text, message }));
}

/**
 * Returns a refusal for the first name, in the given order, whose value is absent or blank, and
 * null when all are filled. Callers return whatever is not null. A missing "state_id" reads "The
 * state id field is required."
 */
function required(fields: readonly [string, string][], names: readonly string[]): Response | null {
  for (const name of names) {
    if ((field(fields, name) ?? '').trim() === '') {
      return failure(422, 'Unprocessable Entity', `The ${name.replace(/_/g, ' ')} field is required.`);
    }
  }
  return null;
}

/** A form value as a whole number, or null. */
function idOf(fields: readonly [string, string][], name: string): number | null {
  const text = field(fields, name) ?? '';
  // Digits only: "12" gives 12, while "", "-1", "1.5" and " 12" give null.
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/**
 * An empty list is an ordinary answer here; only the message differs.
 */
function list(data: unknown[]): Response {
  return HttpResponse.json(v3(data, { message: data.length === 0 ? 'No record found' : 'Record found' }));
}

const GENDERS = ['Male', 'Female', 'Other'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const registrationHandlers: RequestHandler[] = [
  api.post('/api/v3/getstateslist', async ({ request }) => {
    const fields = await readFields(request);
    const missing = required(fields, ['CountryId']);
    if (missing) return missing;
    // Text that is no number becomes null, which equals no stored id, so the reply is an empty
    // list and not a refusal. The other list routes behave the same way.
    const country = idOf(fields, 'CountryId');
    return list(registrationDb.states.filter((s) => s.CountryId === country));
  }),

  api.post('/api/v3/getdistrictlist', async ({ request }) => {
    const fields = await readFields(request);
    const missing = required(fields, ['state_id']);
    if (missing) return missing;
    const state = idOf(fields, 'state_id');
    return list(registrationDb.districts.filter((d) => d.state_id === state));
  }),

  api.post('/api/v3/getmpconstituencylist', async ({ request }) => {
    const fields = await readFields(request);
    const missing = required(fields, ['district_id', 'state_id']);
    if (missing) return missing;
    const district = idOf(fields, 'district_id');
    const state = idOf(fields, 'state_id');
    // Both ids have to fit: district 11 with state 1 gives constituencies 101 and 104, and
    // district 11 with state 2 gives none.
    return list(registrationDb.constituencies.filter((c) => c.district_id === district && c.state_id === state));
  }),

  api.post('/api/v3/getmlaassemblylist', async ({ request }) => {
    const fields = await readFields(request);
    const missing = required(fields, ['district_id', 'mp_constituency_id', 'state_id']);
    if (missing) return missing;
    const district = idOf(fields, 'district_id');
    const constituency = idOf(fields, 'mp_constituency_id');
    const state = idOf(fields, 'state_id');
    // District 11, constituency 104 and state 1 give assemblies 1007, 1008 and 1009.
    return list(
      registrationDb.assemblies.filter(
        (a) => a.district_id === district && a.mp_constituency_id === constituency && a.state_id === state,
      ),
    );
  }),

  // Completes a sign-up whose number its code verified, once, into a member. The user id alone
  // proves nothing: an id that is already a member's gets no token (it would be theirs).
  api.post('/api/v3/register', async ({ request }) => {
    const fields = await readFields(request);
    // Fields outside this list, such as the email or the referral code, may be missing and are
    // then stored as "".
    const missing = required(fields, ['user_id', 'name', 'date_of_birth', 'gender', 'state_id', 'district_id', 'mla_assembly_id']);
    if (missing) return missing;

    const userId = idOf(fields, 'user_id');
    // Has to come before the search for a pending sign-up: a finished one has no entry left, so a
    // repeated call would otherwise get 401 in place of 409.
    if (userId !== null && memberById(userId)) return failure(409, 'Conflict', 'User already registered.');

    // The map is keyed by mobile number, so an id has to be searched for among the values. The key
    // is kept along with the entry because it becomes the member's mobile and is needed to delete
    // the entry.
    const pending = [...signupDb.pending.entries()].find(([, entry]) => entry.userId === userId);
    const verifiedAt = pending?.[1].verifiedAt ?? null;
    // An id that nobody holds and a sign-up whose code was not entered get the same answer, so the
    // reply does not tell them apart.
    if (!pending || verifiedAt === null) {
      return failure(401, 'Unauthorized', 'Please verify your mobile number first.');
    }
    if (signupClock.now() - verifiedAt > REGISTRATION_WINDOW_MS) {
      // Makes the expiry final: a later call with this id finds no entry, whatever the clock says
      // then.
      signupDb.pending.delete(pending[0]);
      return failure(401, 'Unauthorized', 'The verification has expired. Please verify your mobile number again.');
    }
    // A new member is a member: a sign-up claiming another role is refused.
    if ((field(fields, 'role_id') ?? '3').trim() !== '3') return HttpResponse.json({ status: false, message: 'The role does not match the sign-up.' }, { status: 403 });

    const name = (field(fields, 'name') ?? '').trim();
    const gender = field(fields, 'gender') ?? '';
    const dateOfBirth = field(fields, 'date_of_birth') ?? '';
    // This refusal and the ones after it keep the pending entry, so the form can be corrected and
    // sent again while the window is open.
    if (!GENDERS.includes(gender)) return failure(422, 'Unprocessable Entity', 'The selected gender is invalid.');
    if (!DATE.test(dateOfBirth)) return failure(422, 'Unprocessable Entity', 'The date of birth is not a valid date.');

    const state = idOf(fields, 'state_id');
    const district = idOf(fields, 'district_id');
    // The member's location is copied from this row; the sent state and district only have to
    // agree with it. Assembly 1007 sent with district 12 is refused, since it lies in 11.
    const assembly = registrationDb.assemblies.find((a) => a.id === idOf(fields, 'mla_assembly_id'));
    if (!assembly || assembly.state_id !== state || assembly.district_id !== district) {
      return failure(422, 'Unprocessable Entity', 'The selected location is invalid.');
    }

    // Nothing is refused from here on. No await follows the reading of the fields, so two calls
    // with one id cannot both pass the checks, and no other request sees a half-finished
    // registration.
    const [mobile, entry] = pending;
    // The form has one name field; sign-in shows "first_name" as the member's name.
    db.members.push({
      id: entry.userId,
      first_name: name,
      last_name: '',
      email: (field(fields, 'email') ?? '').trim(),
      mobile,
      role_id: 3,
      state_id: assembly.state_id,
      district_id: assembly.district_id,
      mp_constituency_id: assembly.mp_constituency_id,
      mla_assembly_id: assembly.id,
    });
    // The form's keys differ from the stored ones: address comes from "address_line2" and
    // house_number from "booth_number". The profile routes later build the member's first row from
    // these values.
    registrationDb.profiles.push({
      user_id: entry.userId,
      gender,
      date_of_birth: dateOfBirth,
      relation_name: field(fields, 'rname') ?? '',
      address: field(fields, 'address_line2') ?? '',
      house_number: field(fields, 'booth_number') ?? '',
      referral_code: field(fields, 'refrel_code') ?? '',
      device_id: field(fields, 'device_id') ?? '',
    });
    // Uses the sign-up up. From now on the member table answers for this id.
    signupDb.pending.delete(mobile);

    // The token is issued while the reply is built, after the member has been added, so its owner
    // already exists.
    return HttpResponse.json({
      ...v3({ user_id: entry.userId, name, mobile, role_id: 3 }, { message: 'Registration successful.' }),
      authkey: issueToken(entry.userId),
    });
  }),
];
