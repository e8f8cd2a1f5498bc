/*
 * Keeps members' poster profiles in memory and answers the requests that list, create, update,
 * activate and delete them, along with the leader and symbol lists. A profile request first
 * resolves its token to a member, then reaches only rows with that member's id. Rows store bare
 * ids and file names; the JSON builders turn them into full entries and addresses when a reply is
 * made. Uploaded photos live in a separate map under the name stored in the row, and a GET handler
 * serves them from there. A reset puts back the sample rows and empties that map.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { format } from 'date-fns';
import { api, field, readFields } from '../kit';
import { nextId, onReset, userByToken, type Member } from '../db';

// The members' poster profiles (one of a member's profiles is the active one, laid over the
// posters) and the leaders and organisation symbols offered for them. These endpoints answer
// with "status" and "message"; the lists of leaders and symbols are open to anyone.

export interface LeaderRow {
  id: number;
  name: string;
  /** File name under /public/uploads/leaders/. */
  image: string;
  type: string;
}

export interface SymbolRow {
  id: number;
  name: string;
  /** File name under /public/uploads/symbols/. */
  image: string;
  type: string;
}

export interface PoliticalProfileRow {
  id: number;
  user_id: number;
  name: string | null;
  designation: string | null;
  party_name: string | null;
  evm: string | null;
  /** File name under /public/uploads/profile/, or null. */
  profile_img: string | null;
  symbol_id: number | null;
  /**
   * Kept in the order the member sent them, which is also the order of "leaders" in the reply.
   */
  leader_ids: number[];
  whatsapp: string | null;
  facebook: string | null;
  twitter: string | null;
  /**
   * At most one row per member is true: a new row is active only if the member has no other, and
   * activating one switches off the rest.
   */
  is_active: boolean;
  updated_at: string;
}

/**
 * Resets replace the lists inside this object, so reach them through `profileDb` each time; a
 * saved reference to a list goes stale.
 */
export const profileDb = {
  leaders: [] as LeaderRow[],
  symbols: [] as SymbolRow[],
  profiles: [] as PoliticalProfileRow[],
};

/** Profile photos sent by members, by their stored name under /public/uploads/profile/. */
export const uploadedProfilePhotos = new Map<string, { bytes: ArrayBuffer; type: string }>();

/**
 * 10,485,760 bytes; a photo of exactly this size is still accepted, since the check uses ">".
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/**
 * Keyed by the lower-case ending of the file name. It decides both which photos are accepted and
 * the Content-Type they are later served with.
 */
const PHOTO_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

/**
 * Builds new objects on every call, because the handlers edit rows in place and a shared constant
 * would carry those edits across resets.
 */
function seedProfiles(): PoliticalProfileRow[] {
  // Spread first in each row, so that the fields a row names itself win over these nulls.
  const blank = { party_name: null, evm: null, whatsapp: null, facebook: null, twitter: null };
  return [
    {
      ...blank,
      id: 11,
      user_id: 2,
      name: 'Ravi Kumar',
      designation: 'Ward Secretary',
      party_name: 'Community Front',
      evm: '3',
      profile_img: 'ravi_poster.png',
      symbol_id: 1,
      leader_ids: [1, 2, 3],
      whatsapp: '9000000002',
      is_active: true,
      updated_at: '2026-12-18 12:00:00',
    },
    {
      ...blank,
      id: 12,
      user_id: 2,
      name: 'Ravi K.',
      designation: null,
      profile_img: null,
      symbol_id: null,
      leader_ids: [],
      twitter: '@ravi_ward7',
      is_active: false,
      updated_at: '2026-12-10 12:00:00',
    },
    {
      ...blank,
      id: 13,
      user_id: 3,
      name: 'Meena Patel',
      designation: '',
      party_name: 'Community Front',
      profile_img: 'meena_poster.png',
      symbol_id: null,
      leader_ids: [2],
      is_active: true,
      updated_at: '2026-12-17 12:00:00',
    },
  ];
}

onReset(() => {
  profileDb.leaders = [
    { id: 1, name: 'Leader One', image: 'leader_one.jpg', type: 'leader' },
    { id: 2, name: 'Leader Two', image: 'leader_two.jpg', type: 'leader' },
    { id: 3, name: 'Leader Three', image: 'leader_three.jpg', type: 'leader' },
  ];
  profileDb.symbols = [
    { id: 1, name: 'Lamp', image: 'lamp.png', type: 'party' },
    { id: 2, name: 'Sun', image: 'sun.png', type: 'party' },
    { id: 3, name: 'Wheel', image: 'wheel.png', type: 'party' },
  ];
  profileDb.profiles = seedProfiles();
  // The restored rows no longer name any uploaded photo, so the bytes go with them.
  uploadedProfilePhotos.clear();
});

/** Full picture addresses on the server the app asked (profiles carry them whole). */
function mediaUrl(origin: string, folder: string, name: string): string {
  return `${origin}/public/uploads/${folder}/${encodeURIComponent(name)}`;
}

function entryJson(row: LeaderRow | SymbolRow, origin: string, folder: 'leaders' | 'symbols'): Record<string, unknown> {
  return { id: row.id, name: row.name, image: mediaUrl(origin, folder, row.image), type: row.type };
}

/** A profile as the server sends it; ids as numbers, like those of the leader and symbol lists. */
function profileJson(p: PoliticalProfileRow, origin: string): Record<string, unknown> {
  // A null or unknown symbol_id finds nothing, which gives '' for "leader_symbol" and an empty
  // "symbols" list below. Leader ids that match no leader are dropped in the same way instead of
  // leaving gaps.
  const symbol = profileDb.symbols.find((s) => s.id === p.symbol_id);
  return {
    id: p.id,
    profile_img: p.profile_img ? mediaUrl(origin, 'profile', p.profile_img) : '',
    symbol_id: p.symbol_id,
    designation: p.designation,
    party_name: p.party_name,
    evm: p.evm,
    leaders: p.leader_ids
      .map((id) => profileDb.leaders.find((l) => l.id === id))
      .filter((l): l is LeaderRow => l !== undefined)
      .map((l) => entryJson(l, origin, 'leaders')),
    user_id: String(p.user_id),
    is_active: p.is_active ? '1' : '0',
    whatsapp: p.whatsapp,
    facebook: p.facebook,
    twitter: p.twitter,
    updated_at: p.updated_at,
    leader_symbol: symbol ? mediaUrl(origin, 'symbols', symbol.image) : '',
    name: p.name,
    symbols: symbol ? [entryJson(symbol, origin, 'symbols')] : [],
  };
}

/** The member's active profile as the poster list carries it, or null when there is none. */
export function activeProfileJson(userId: number, origin: string): Record<string, unknown> | null {
  // Yields null once the active row is deleted, even if the member has other profiles, since none
  // is promoted in its place.
  const p = profileDb.profiles.find((row) => row.user_id === userId && row.is_active);
  return p ? profileJson(p, origin) : null;
}

/**
 * The status goes into the body only; the HTTP status stays 200, so callers must read "status" to
 * notice a refusal.
 */
const reply = (status: number, message: string, extra: Record<string, unknown> = {}) => HttpResponse.json({ status, message, ...extra });
const unauthorized = () => reply(401, 'Unauthenticated.');
const notFound = () => reply(404, 'Profile not found.');

/** The member's own profile named by the "id" field; another member's is not found. */
function ownProfile(fields: [string, string][], user: Member): PoliticalProfileRow | undefined {
  // Ids are compared as text, so "012" does not match profile 12, and a missing field becomes ''
  // and matches nothing.
  const id = field(fields, 'id') ?? '';
  return profileDb.profiles.find((p) => String(p.id) === id && p.user_id === user.id);
}

const now = () => format(new Date(), 'yyyy-MM-dd HH:mm:ss');

/** The comma-separated leader ids, or an error text. */
function leaderIds(text: string): number[] | string {
  if (text === '') return [];
  const parts = text.split(',');
  // Each part must be digits and a known id. "3,1" gives [3, 1], while "1,99" and "1,,2" are
  // refused as a whole. Repeated ids are kept.
  if (!parts.every((p) => /^\d+$/.test(p) && profileDb.leaders.some((l) => String(l.id) === p))) return 'The selected leaders are invalid.';
  return parts.map(Number);
}

/** The symbol id ("0": none), or an error text. */
function symbolId(text: string): number | null | string {
  // Null is a valid answer meaning no symbol; only a string result is an error, so callers test
  // with typeof.
  if (text === '0' || text === '') return null;
  return profileDb.symbols.some((s) => String(s.id) === text) ? Number(text) : 'The selected symbol is invalid.';
}

/**
 * Returns null for a body that is not multipart, on which formData() would throw, and for a
 * "profile" part sent as plain text. A body can be read only once, so this relies on readFields
 * having left the request's own body unread.
 */
async function photoPart(request: Request): Promise<File | null> {
  if (!(request.headers.get('content-type') ?? '').includes('multipart/form-data')) return null;
  const part = (await request.formData()).get('profile');
  return part !== null && typeof part !== 'string' ? part : null;
}

export const politicalProfileHandlers: RequestHandler[] = [
  api.post('/api/v3/poltical-profile', async ({ request }) => {
    const user = userByToken(field(await readFields(request), 'api_token'));
    if (!user) return unauthorized();
    const origin = new URL(request.url).origin;
    // filter makes a new array, so the sort leaves the table's order alone. Highest id first:
    // Ravi's rows come out as 12, 11.
    const rows = profileDb.profiles.filter((p) => p.user_id === user.id).sort((a, b) => b.id - a.id);
    return reply(200, 'Profiles found.', { data: rows.map((p) => profileJson(p, origin)) });
  }),

  api.post('/api/v3/delete-poltical-profile', async ({ request }) => {
    const fields = await readFields(request);
    const user = userByToken(field(fields, 'api_token'));
    if (!user) return unauthorized();
    const profile = ownProfile(fields, user);
    if (!profile) return notFound();
    profileDb.profiles = profileDb.profiles.filter((p) => p !== profile);
    return reply(200, 'Profile deleted successfully.');
  }),

  api.post('/api/v3/change-status-poltical-profile', async ({ request }) => {
    const fields = await readFields(request);
    const user = userByToken(field(fields, 'api_token'));
    if (!user) return unauthorized();
    const profile = ownProfile(fields, user);
    if (!profile) return notFound();
    // One pass sets the chosen row and clears the member's others, so exactly one ends up active.
    // Other members' rows are skipped and keep their own active profile.
    for (const p of profileDb.profiles) if (p.user_id === user.id) p.is_active = p === profile;
    return reply(200, 'Profile activated successfully.');
  }),

  // Creates a profile ("id" empty) or updates the member's own; the photo part is optional on update.
  api.post('/api/v3/create-poltical-profile', async ({ request }) => {
    const fields = await readFields(request);
    const user = userByToken(field(fields, 'api_token'));
    if (!user) return unauthorized();
    // An absent "id" counts as empty and so creates a profile. An id that is not the member's own
    // gives 404 and never falls through to creating one.
    const editing = (field(fields, 'id') ?? '') !== '';
    const profile = editing ? ownProfile(fields, user) : undefined;
    if (editing && !profile) return notFound();

    const photo = await photoPart(request);
    if (!editing && !photo) return reply(422, 'The profile field is required.');
    // Takes one to five letters or digits after the last dot: "crop_1.PNG" gives "png". A name
    // without such an ending gives '', which is not in PHOTO_TYPES and is refused.
    const ending = photo ? (/\.([A-Za-z0-9]{1,5})$/.exec(photo.name)?.[1] ?? '').toLowerCase() : '';
    if (photo && (!PHOTO_TYPES[ending] || photo.size > MAX_PHOTO_BYTES)) return reply(422, 'The profile must be a picture of at most 10 MB.');
    const leaders = leaderIds(field(fields, 'leaders') ?? '');
    if (typeof leaders === 'string') return reply(422, leaders);
    const symbol = symbolId(field(fields, 'symbol_id') ?? '0');
    // All refusals come before this point, so a request answered with 422 has changed neither the
    // table nor the photos.
    if (typeof symbol === 'string') return reply(422, symbol);

    // When updating, this is the stored row itself, so the assignments below change the table
    // directly. A new row is a loose object until it is pushed.
    const row: PoliticalProfileRow = profile ?? {
      id: nextId(profileDb.profiles),
      user_id: user.id,
      name: null,
      designation: null,
      party_name: null,
      evm: null,
      profile_img: null,
      symbol_id: null,
      leader_ids: [],
      whatsapp: null,
      facebook: null,
      twitter: null,
      // A member's first profile is the one the posters show.
      is_active: !profileDb.profiles.some((p) => p.user_id === user.id),
      updated_at: '',
    };
    // A text field that was not sent is stored as '', on update too, so a caller must send every
    // value it wants to keep.
    const text = (key: string) => field(fields, key) ?? '';
    Object.assign(row, {
      name: text('name'),
      designation: text('designation'),
      party_name: text('party_name'),
      evm: text('evm'),
      whatsapp: text('whatsapp'),
      facebook: text('facebook'),
      twitter: text('twitter'),
      symbol_id: symbol,
      leader_ids: leaders,
      updated_at: now(),
    });
    // Without a new photo, profile_img keeps its value. With one, the name is built from the row
    // id and the current milliseconds, so a replaced photo gets a new address. The map key and
    // profile_img must be the same string, or the GET handler cannot find the bytes.
    if (photo) {
      const name = `poster_profile_${row.id}_${Date.now()}.${ending}`;
      uploadedProfilePhotos.set(name, { bytes: await photo.arrayBuffer(), type: PHOTO_TYPES[ending]! });
      row.profile_img = name;
    }
    // An updated row is already in the table; pushing it again would list it twice.
    if (!profile) profileDb.profiles.push(row);
    return reply(200, editing ? 'Profile updated successfully.' : 'Profile created successfully.');
  }),

  api.get('/api/v3/leaders', ({ request }) => {
    const origin = new URL(request.url).origin;
    return reply(200, 'Leaders found.', { data: profileDb.leaders.map((l) => entryJson(l, origin, 'leaders')) });
  }),

  api.get('/api/v3/symbols', ({ request }) => {
    const origin = new URL(request.url).origin;
    return reply(200, 'Symbols found.', { data: profileDb.symbols.map((s) => entryJson(s, origin, 'symbols')) });
  }),

  // Photos members sent; the sample photos are files on disk. Drawn into captured posters: CORS.
  http.get('*/public/uploads/profile/:name', ({ params }) => {
    const photo = uploadedProfilePhotos.get(String(params['name']));
    // Returning undefined leaves the request unanswered here, so MSW carries on to other handlers
    // or the network.
    if (!photo) return undefined;
    return new HttpResponse(photo.bytes, {
      headers: { 'Content-Type': photo.type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' },
    });
  }),
];
