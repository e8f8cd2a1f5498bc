/*
 * Serves a member's profile, its update and the ID card from memory, along with the photos members
 * upload. The token in a request leads to a member record, rowFor pairs that record with a stored
 * row, and profileJson or cardJson merges the two with district and follow data into the reply.
 * The update runs its checks before it writes, so a refused request changes no field. A reset
 * reseeds the rows and drops the uploaded photos together.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { isValid, parse } from 'date-fns';
import { api, field, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { db, onReset, type Member } from '../db';
import { leaderDb } from './leaders';
import { registrationDb } from './registration';
import { readMultipart } from './multipartForm';

// The signed-in member's own profile ("/api/v3/profile"), its update and the ID card. Each
// member reads and changes only their own, named by the token.

/** What the server keeps of a member's profile beyond the member record. */
export interface ProfileRow {
  /**
   * Equals the member record's id; rowFor finds the row by it, so a second row with the same id
   * would never be reached.
   */
  user_id: number;
  full_name: string;
  email: string;
  gender: string | null;
  /**
   * A "yyyy-MM-dd" text. blankRow puts "0000-00-00" here when registration kept no date, which is
   * no calendar day, so don't parse it unchecked.
   */
  date_of_birth: string;
  id_card_no: string;
  /** File name under /public/uploads/users/, or "". */
  user_profile_picture: string;
  /**
   * Worked out from the role when the row is made and then stored, so a later change of role_id
   * does not reach it.
   */
  worker_type: string;
  rname: string | null;
  member_assoc_role: string | null;
  house_no: string | null;
  address: string | null;
  pooling_station_name: string | null;
  facebook_profile_url: string | null;
  twitter_profile_url: string | null;
  instagram_profile_url: string | null;
  youtube_profile_url: string | null;
  /**
   * Goes out under the singular key "referral_code"; the update cannot change it.
   */
  referral_codes: { worker_id: number; referral_code: string; user_profile_picture: string | null; full_name: string }[];
  /** The ID card's city; null when the member has none yet. */
  card_city: string | null;
}

/**
 * The object stays the same while a reset replaces its array, so read the rows through profileDb
 * instead of holding on to the array.
 */
export const profileDb = { rows: [] as ProfileRow[] };

/** Photos members sent, by their stored name under /public/uploads/users/. */
const uploadedPhotos = new Map<string, { bytes: ArrayBuffer; type: string }>();

/**
 * Keyed by lower-case file ending. It serves both as the list of accepted endings and as the
 * Content-Type a stored photo is sent with.
 */
const PHOTO_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const ROLE_MEMBER_MAX = 25;
const HEADER_TEMPLATE = 'idcard_header.jpg';
const FOOTER_TEMPLATE = 'idcard_footer.jpg';

/**
 * Builds a starting row from the member record and, for someone who came through registration,
 * from the form values kept there. Member 42 without such values gets "ID-000042" and null for
 * gender, house and address. The trim matters because registration stores an empty last name,
 * which would leave a trailing space.
 */
function blankRow(member: Member): ProfileRow {
  const registered = registrationDb.profiles.find((p) => p.user_id === member.id);
  return {
    user_id: member.id,
    full_name: `${member.first_name} ${member.last_name}`.trim(),
    email: member.email,
    gender: registered?.gender ?? null,
    date_of_birth: registered?.date_of_birth ?? '0000-00-00',
    id_card_no: `ID-${String(member.id).padStart(6, '0')}`,
    user_profile_picture: '',
    worker_type: member.role_id === 2 ? 'State Worker' : 'Worker',
    rname: null,
    member_assoc_role: null,
    house_no: registered?.house_number ?? null,
    address: registered?.address ?? null,
    pooling_station_name: null,
    facebook_profile_url: null,
    twitter_profile_url: null,
    instagram_profile_url: null,
    youtube_profile_url: null,
    referral_codes: [],
    card_city: registrationDb.assemblies.find((a) => a.id === member.mla_assembly_id)?.name ?? null,
  };
}

function seedRows(): ProfileRow[] {
  // The "!" relies on members 1 to 3 being in the table when a reset runs; a missing one would
  // throw inside blankRow.
  const member = (id: number) => db.members.find((m) => m.id === id)!;
  return [
    {
      ...blankRow(member(1)),
      gender: 'Female',
      date_of_birth: '1985-04-12',
      user_profile_picture: 'asha.jpg',
      member_assoc_role: 'State President',
      house_no: 'A-12',
      address: 'Ring Road, Jaipur',
      pooling_station_name: 'Adarsh Nagar School',
      facebook_profile_url: 'www.facebook.com/asha.verma',
      card_city: 'Adarsh Nagar',
    },
    {
      ...blankRow(member(2)),
      gender: 'Male',
      user_profile_picture: 'ravi.jpg',
      member_assoc_role: 'District Secretary',
      pooling_station_name: 'Malviya Nagar Hall',
      referral_codes: [{ worker_id: 2, referral_code: '482913', user_profile_picture: 'ravi.jpg', full_name: 'Ravi Kumar' }],
      // No city assigned yet: the card prints "N/A".
      card_city: null,
    },
    {
      ...blankRow(member(3)),
      email: '',
      gender: 'Female',
      date_of_birth: '1992-11-03',
      user_profile_picture: 'meena.jpg',
      member_assoc_role: 'Member',
      house_no: '7',
      address: 'Station Road, Ajmer',
      card_city: 'Ajmer North',
    },
  ];
}

// Rows and photo bytes go together, since a row refers to an upload only by its stored name.
onReset(() => {
  profileDb.rows = seedRows();
  uploadedPhotos.clear();
});

/** The member's row; members who registered since the last reset get one on first use. */
function rowFor(member: Member): ProfileRow {
  let row = profileDb.rows.find((r) => r.user_id === member.id);
  if (!row) {
    row = blankRow(member);
    // Stored as well as returned, so that what an update writes to the row is still there on the
    // next request.
    profileDb.rows.push(row);
  }
  return row;
}

function districtName(member: Member): string | null {
  return registrationDb.districts.find((d) => d.id === member.district_id)?.name ?? null;
}

/**
 * Takes ids, mobile and role from the member and the editable texts from the row, so a written row
 * shows at once. Followers are counted over all follow sets: if 1 and 3 both follow 2, member 2
 * has 2 followers, and with no set of their own they follow 0. Calling this can add a row, through
 * rowFor.
 */
export function profileJson(member: Member): Record<string, unknown> {
  const row = rowFor(member);
  const admin = member.role_id === 2;
  return {
    id: member.id,
    self_referral_code: `REF${String(member.id).padStart(4, '0')}`,
    role_id: member.role_id,
    email: row.email,
    mobile: member.mobile,
    user_profile_picture: row.user_profile_picture,
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    id_card_no: row.id_card_no,
    facebook_profile_url: row.facebook_profile_url,
    facebook_editable: 1,
    twitter_profile_url: row.twitter_profile_url,
    twitter_editable: 1,
    instagram_profile_url: row.instagram_profile_url,
    instagram_editable: 1,
    youtube_profile_url: row.youtube_profile_url,
    youtube_editable: 1,
    entity_status: 1,
    full_name: row.full_name,
    rolename: admin ? 'Admin' : 'Member',
    mp_constituency_id: member.mp_constituency_id,
    mla_assembly_id: member.mla_assembly_id,
    district_id: member.district_id,
    district_name: districtName(member),
    worker_type: row.worker_type,
    sate_id: member.state_id,
    rname: row.rname,
    pooling_station_name: row.pooling_station_name,
    house_no: row.house_no,
    address: row.address,
    // From the follow table: the leaders this member follows, and who follows the member.
    followers: [...leaderDb.follows.values()].filter((ids) => ids.has(member.id)).length,
    following: leaderDb.follows.get(member.id)?.size ?? 0,
    referral_code: row.referral_codes,
    total_count: 0,
    today_count: 0,
    member_assoc_role: row.member_assoc_role,
  };
}

/**
 * Reshapes the same row for the card: the full name travels as first_name, and an empty picture
 * name becomes null with the present flag at 0. The assembly name comes from card_city, so a null
 * city stays null whatever assembly the member record names.
 */
function cardJson(member: Member): Record<string, unknown> {
  const row = rowFor(member);
  return {
    email: row.email,
    first_name: row.full_name,
    mobile: member.mobile,
    profile_picture_present: row.user_profile_picture ? 1 : 0,
    user_profile_picture: row.user_profile_picture || null,
    address_line1: row.house_no,
    address_line2: row.address,
    district_name: districtName(member),
    booth_number: null,
    assembly_name: row.card_city,
    parent_user_id: null,
    worker_category: row.worker_type,
    mla_name: null,
    header_template: HEADER_TEMPLATE,
    footer_template: FOOTER_TEMPLATE,
  };
}

/**
 * The 422 goes into the body only; the HTTP status stays 200, so a caller has to read status_code.
 */
const refuse = (text: string) => HttpResponse.json(v3(null, { status_code: 422, status_text: text, message: text }));

/**
 * The pattern comes first because parse also takes unpadded forms such as "2024-1-5"; parse then
 * turns down days like 2023-02-29. A parsed day stands for its local midnight, so today passes and
 * tomorrow does not.
 */
function validDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) && date.getTime() <= Date.now();
}

/** The text fields the update may change, by the name the app sends them under. */
const UPDATABLE = {
  id_card_no: 'id_card_no',
  full_name: 'full_name',
  role_member: 'member_assoc_role',
  email: 'email',
  dob: 'date_of_birth',
  rname: 'rname',
  house_no: 'house_no',
  address: 'address',
  pooling_station_name: 'pooling_station_name',
  facebook_profile_url: 'facebook_profile_url',
  twitter_profile_url: 'twitter_profile_url',
  instagram_profile_url: 'instagram_profile_url',
  youtube_profile_url: 'youtube_profile_url',
} as const satisfies Record<string, keyof ProfileRow>;

export const profileHandlers: RequestHandler[] = [
  api.post('/api/v3/profile', async ({ request }) => {
    const member = requireV3User(await readFields(request));
    if (!member) return v3Unauthorized();
    return HttpResponse.json(v3(profileJson(member), { message: 'Profile found' }));
  }),

  // Multipart: the fields sent change, the others stay; "profile_pic" replaces the photo.
  api.post('/api/v3/updateprofile', async ({ request }) => {
    // Both branches must fill this before the member is looked up, because the token is itself one
    // of the sent fields.
    let texts: [string, string][];
    let photo: File | null = null;
    if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
      const parts = await readMultipart(request);
      texts = parts.filter((p): p is [string, string] => typeof p[1] === 'string');
      // A text part named "profile_pic" is passed over, which leaves the current photo in place.
      const file = parts.find(([name, value]) => name === 'profile_pic' && typeof value !== 'string')?.[1];
      photo = file instanceof File ? file : null;
    } else {
      texts = await readFields(request);
    }
    const member = requireV3User(texts);
    if (!member) return v3Unauthorized();

    // Undefined means the field was not sent and "" means it was sent empty; the checks and the
    // write loop depend on that difference.
    const value = (name: string) => field(texts, name)?.trim();
    const fullName = value('full_name');
    if (fullName !== undefined && fullName === '') return refuse('The full name field is required.');
    const email = value('email');
    if (email !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('The email must be a valid email address.');
    const dob = value('dob');
    if (dob !== undefined && !validDate(dob)) return refuse('The dob is not a valid date.');
    const roleMember = value('role_member');
    if (roleMember !== undefined && roleMember.length > ROLE_MEMBER_MAX) return refuse(`The role member may not be greater than ${ROLE_MEMBER_MAX} characters.`);
    // "Me.JPG" gives "jpg". A name without an ending gives "", which has no entry in PHOTO_TYPES
    // and is refused on the next line.
    const ending = photo ? (/\.([A-Za-z0-9]{1,5})$/.exec(photo.name)?.[1] ?? '').toLowerCase() : '';
    if (photo && (!PHOTO_TYPES[ending] || photo.size > MAX_PHOTO_BYTES)) return refuse('The profile pic must be an image of at most 10 MB.');

    // No line below refuses the request. A check moved past this point could leave the row partly
    // changed.
    const row = rowFor(member);
    for (const [name, key] of Object.entries(UPDATABLE)) {
      const sent = value(name);
      // The cast is needed because the row's values have mixed types; it holds as long as
      // UPDATABLE names only text fields. An empty text is stored as "", not as null.
      if (sent !== undefined) (row as unknown as Record<string, string>)[key] = sent;
    }
    if (photo) {
      const name = `user_${member.id}_${Date.now()}.${ending}`;
      // The bytes are awaited and stored before the row names them, so a failed read keeps the old
      // picture name. Earlier uploads stay in the map until a reset.
      uploadedPhotos.set(name, { bytes: await photo.arrayBuffer(), type: PHOTO_TYPES[ending]! });
      row.user_profile_picture = name;
    }
    return HttpResponse.json(v3(profileJson(member), { message: 'Profile updated successfully' }));
  }),

  api.post('/api/v3/idcard', async ({ request }) => {
    const member = requireV3User(await readFields(request));
    if (!member) return v3Unauthorized();
    // This reply carries no "message".
    return HttpResponse.json({ status_code: 200, status_text: 'Success', data: cardJson(member) });
  }),

  // Photos members sent; the sample photos are files on disk. Drawn into the captured ID card: CORS.
  http.get('*/public/uploads/users/:name', ({ params }) => {
    const photo = uploadedPhotos.get(String(params['name']));
    // Undefined tells msw that this handler gives no answer, so a name outside the map, such as
    // "asha.jpg", passes on to whatever serves it next.
    if (!photo) return undefined;
    return new HttpResponse(photo.bytes, {
      headers: { 'Content-Type': photo.type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' },
    });
  }),
];
