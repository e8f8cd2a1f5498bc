/*
 * Serves the profile wizard, a member's own profile list and the uploaded pictures out of the
 * in-memory tables in matrimonyDb. A save runs through the form reader, the member check and the
 * step and profile checks before applyStep writes to the record, so a refused request leaves the
 * profiles unchanged. Pictures are stored under folder and file name while the record keeps just
 * the names, which the media routes look up again. A reset replaces the tables, and other modules
 * then extend them.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, requireBearerUser } from '../kit';
import { nextId, onReset, type Member } from '../db';
import { blankProfile, seedProfiles, type ProfileRecord } from './matrimonySeed';
import { readMultipart } from './multipartForm';

// Matrimony profiles. The requests name the member by "user_id"; the member is the one of the
// bearer token, and a "user_id" or a profile that is not theirs is refused.

interface Upload {
  /**
   * The content type to serve, settled once at upload by `pictureType`.
   */
  type: string;
  bytes: ArrayBuffer;
  /** The member who uploaded it. */
  owner: number;
}

/**
 * A reset assigns new collections to these fields, so read them through this object each time; a
 * reference kept to the old array goes stale.
 */
export const matrimonyDb = {
  profiles: [] as ProfileRecord[],
  /** Uploaded pictures by folder ("profile", "id_proof") and file name. */
  uploads: new Map<string, Upload>(),
  /** The id of the next new profile: it follows the members' samples, whatever ids other samples take. */
  nextProfileId: 1,
};

// The counter is taken right after this module's own samples are in place, before later reset
// callbacks add profiles with higher ids.
onReset(() => {
  matrimonyDb.profiles = seedProfiles();
  matrimonyDb.uploads = new Map();
  matrimonyDb.nextProfileId = nextId(matrimonyDb.profiles);
});

/**
 * Skips ids that other samples hold. With the counter at 601 and profiles 601 and 602 present, it
 * tries both, returns 603 and leaves the counter at 604.
 */
function newProfileId(): number {
  let id = matrimonyDb.nextProfileId++;
  while (matrimonyDb.profiles.some((p) => p.id === id)) id = matrimonyDb.nextProfileId++;
  return id;
}

/**
 * The body repeats the failure as `status: false`, so a client that reads only the JSON sees it
 * too.
 */
export function refuse(status: number, message: string): Response {
  return HttpResponse.json({ status: false, message }, { status });
}

/** The member of the bearer token when "user_id" names them; otherwise the refusal. */
export function memberFor(request: Request, userId: string | null): Member | Response {
  // The token is checked first, so a request without a session gets 401 whatever its user id says.
  const member = requireBearerUser(request);
  if (!member) return refuse(401, 'Unauthenticated.');
  // The comparison is on text: a missing id, or '02' for member 2, is refused.
  if (userId !== String(member.id)) return refuse(403, 'The user id does not match the session.');
  return member;
}

/**
 * UTC time without fraction or zone: 2026-10-20T09:00:00.123Z becomes '2026-10-20 09:00:00'. In
 * this form text order equals time order, which the interest lists rely on when sorting.
 */
export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * '64' becomes 64, while '', '1.5' and 'not' stay text, so a number column can still hold a
 * string.
 */
export const digits = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text);

// Sent name -> record key; `number` columns hold integers when the text is digits.
export type Column = [sent: string, key: string, kind?: 'number'];

/**
 * The step decides where a value lands: 'religion' fills religion in step 2 but partner_religion
 * in step 9. Names not listed are ignored here; lists, files and from/to ranges are handled in
 * `applyStep`.
 */
export const STEP_COLUMNS: Record<number, Column[]> = {
  1: [
    ['profile_for', 'profile_for', 'number'],
    ['full_name', 'full_name'],
    ['dob', 'dob'],
    ['birth_place', 'birth_place'],
    ['gender', 'gender'],
    ['blood_group', 'blood_group'],
    ['mobile', 'mobile'],
    ['email', 'email'],
  ],
  2: [['religion', 'religion'], ['caste', 'caste'], ['sub_caste', 'sub_caste'], ['gotra', 'gotra'], ['manglik', 'manglik']],
  3: [['marital_status', 'marital_status'], ['height', 'height', 'number'], ['weight', 'weight'], ['complexion', 'complexion']],
  4: [
    ['father_name', 'father_name'],
    ['father_occupation', 'father_occupation'],
    ['mother_name', 'mother_name'],
    ['mother_occupation', 'mother_occupation'],
    ['total_siblings', 'total_siblings'],
    ['brothers', 'brothers'],
    ['sisters', 'sisters'],
    ['family_status', 'family_status'],
    ['family_type', 'family_type'],
    ['state', 'birth_state', 'number'],
    ['district', 'birth_district', 'number'],
    ['city', 'birth_city', 'number'],
  ],
  5: [
    ['education', 'education'],
    ['college', 'college'],
    ['employed_in', 'employed_in'],
    ['occupation', 'occupation'],
    ['income', 'income'],
    ['work_location', 'work_location'],
    ['state', 'work_state'],
  ],
  6: [['diet', 'diet'], ['smoking', 'smoking'], ['drinking', 'drinking']],
  7: [['bio', 'bio'], ['future_goals', 'future_goals']],
  8: [],
  9: [
    ['religion', 'partner_religion'],
    ['education', 'partner_education'],
    ['occupation', 'partner_occupation'],
    ['partner_income', 'partner_income'],
    ['location_state', 'partner_location'],
    ['other', 'partner_other'],
  ],
};

/** The values of "name[0]", "name[1]"… by index, kept as a JSON array text. */
export function indexedList(form: FormData, name: string): string | null {
  const found: [number, string][] = [];
  for (const [key, value] of form.entries()) {
    const match = /^(.+)\[(\d*)\]$/.exec(key);
    // Empty brackets take the count found so far as their index, so 'x[]' sent twice gets 0 and 1.
    if (match?.[1] === name && typeof value === 'string') found.push([match[2] === '' ? found.length : Number(match[2]), value]);
  }
  // Null means that nothing was sent, which tells the caller to keep the stored list.
  if (found.length === 0) return null;
  // Sorting makes the sending order irrelevant: [1]=b before [0]=a gives '["a","b"]'. Gaps close
  // up, since the indexes are dropped.
  return JSON.stringify(found.sort((a, b) => a[0] - b[0]).map(([, v]) => v));
}

/** The multipart body as a form, empty fields kept; the refusal when the body is not multipart. */
export async function multipartForm(request: Request): Promise<FormData | Response> {
  const form = new FormData();
  try {
    // Appending keeps repeated names, which the several 'images[]' files of step 8 depend on.
    for (const [name, value] of await readMultipart(request)) form.append(name, value);
  } catch {
    return refuse(422, 'The request must be multipart form data.');
  }
  return form;
}

/**
 * Null stands for a missing field or a file, '' for a field sent blank; `applyStep` depends on
 * that difference.
 */
export function text(form: FormData, name: string): string | null {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
}

/**
 * Keeps two files stored in the same millisecond apart. It carries on across resets.
 */
let uploadCount = 0;

// The wizard sends its pictures as plain octet streams; they are served as the pictures they are.
const SIGNATURES: [type: string, bytes: number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

function pictureType(file: File, bytes: ArrayBuffer): string {
  // A specific declared type wins; the bytes are consulted only when the type is empty or generic.
  if (file.type && file.type !== 'application/octet-stream') return file.type;
  // A view longer than its buffer would throw, so files under four bytes get a shorter one, and
  // their absent bytes match no signature.
  const head = new Uint8Array(bytes, 0, Math.min(4, bytes.byteLength));
  return SIGNATURES.find(([, sig]) => sig.every((b, i) => head[i] === b))?.[0] ?? 'application/octet-stream';
}

/**
 * The sent file name contributes just its extension: 'Card.JPG' ends in jpg, and a name with none,
 * or one over five characters, falls back to jpg.
 */
export async function keepUpload(folder: string, record: ProfileRecord, file: File): Promise<string> {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
  const name = `${record.id}_${Date.now()}_${++uploadCount}.${ext}`;
  const bytes = await file.arrayBuffer();
  // The owner comes from the record, and `serveIdProof` later compares it with the session's
  // member.
  matrimonyDb.uploads.set(`${folder}/${name}`, { type: pictureType(file, bytes), bytes, owner: record.user_id });
  return name;
}

async function applyStep(record: ProfileRecord, step: number, form: FormData): Promise<void> {
  for (const [sent, key, kind] of STEP_COLUMNS[step] ?? []) {
    const value = text(form, sent);
    // A field left out keeps its stored value; a blank one overwrites it with ''.
    if (value !== null) record[key] = kind === 'number' ? digits(value) : value;
  }
  if (step === 3) {
    const tongues = indexedList(form, 'mother_tongue');
    const hobbies = indexedList(form, 'hobbies');
    if (tongues !== null) record.mother_tongue = tongues;
    if (hobbies !== null) record.hobbies = hobbies;
  }
  if (step === 8) {
    // A picture field can also arrive as plain text, which is dropped here; with no file left the
    // stored photos stay.
    const images = form.getAll('images[]').filter((v): v is File => typeof v !== 'string');
    if (images.length > 0) {
      const names: string[] = [];
      // Storing one after another keeps the names in the order the pictures were sent.
      for (const image of images) names.push(await keepUpload('profile', record, image));
      record.photos = JSON.stringify(names);
    }
    const proof = form.get('id_proof');
    if (proof !== null && typeof proof !== 'string') record.id_proof = await keepUpload('id_proof', record, proof);
  }
  if (step === 9) {
    // Both ranges are rewritten whole on step 9: age_from 25 alone gives from '25' and to ''.
    const from = (a: string, b: string) => ({ from: text(form, a) ?? '', to: text(form, b) ?? '' });
    record.partner_age = from('age_from', 'age_to');
    record.partner_height = from('height_from', 'height_to');
  }
  // Going back to an earlier step does not lower the progress: step 2 on a finished profile leaves
  // 9.
  record.step_completed = Math.max(record.step_completed, step);
  record.updated_at = now();
}

type UploadParams = { params: Record<string, string | readonly string[] | undefined> };

function upload(folder: string, params: UploadParams['params']): Upload | undefined {
  // The key must be built as in `keepUpload`. The route fixes the folder, so an ID proof's name
  // asked for as a photo is not found.
  return matrimonyDb.uploads.get(`${folder}/${String(params.name)}`);
}

function picture(found: Upload, headers: Record<string, string> = {}): Response {
  return new HttpResponse(found.bytes, { headers: { 'Content-Type': found.type, ...headers } });
}

/** Profile photos are public; other origins may draw them into a captured picture. */
function servePhoto({ params }: UploadParams): Response {
  const found = upload('profile', params);
  return found ? picture(found, { 'Access-Control-Allow-Origin': '*' }) : new HttpResponse(null, { status: 404 });
}

/** Identity documents go only to their owner and to administrators, by the session token. */
function serveIdProof({ request, params }: UploadParams & { request: Request }): Response {
  const member = requireBearerUser(request);
  if (!member) return new HttpResponse(null, { status: 401 });
  // The lookup comes before the owner check because the owner is stored with the upload.
  const found = upload('id_proof', params);
  if (!found) return new HttpResponse(null, { status: 404 });
  if (found.owner !== member.id && member.role_id !== 2) return new HttpResponse(null, { status: 403 });
  // Browsers and caches may not keep a copy, so a later view goes through the session check again.
  return picture(found, { 'Cache-Control': 'private, no-store' });
}

export const matrimonyHandlers: RequestHandler[] = [
  api.get('/api/matrimonial/get-my-profiles', ({ request }) => {
    const member = memberFor(request, new URL(request.url).searchParams.get('user_id'));
    if (member instanceof Response) return member;
    // `filter` returns a new array, so sorting newest id first leaves the table's own order alone.
    const data = matrimonyDb.profiles.filter((p) => p.user_id === member.id).sort((a, b) => b.id - a.id);
    return HttpResponse.json({ status: true, message: data.length ? 'Profiles found' : 'No profiles found', data });
  }),

  api.post('/api/v3/matrimonial/profile/save-step', async ({ request }) => {
    // The user id is inside the form, so the body is read first; one that is not multipart gets
    // 422 even without a token.
    const form = await multipartForm(request);
    if (form instanceof Response) return form;
    const member = memberFor(request, text(form, 'user_id'));
    if (member instanceof Response) return member;

    const step = Number(text(form, 'step'));
    // A missing or blank step turns into 0 and fails the range; 2.5 fails the integer test.
    if (!Number.isInteger(step) || step < 1 || step > 9) return refuse(422, 'The step must be 1 to 9.');
    const idText = text(form, 'profile_id') ?? '';
    if (!/^\d+$/.test(idText)) return refuse(422, 'The profile id is required.');
    const profileId = Number(idText);

    let record: ProfileRecord | undefined;
    if (profileId === 0) {
      // Checked before an id is drawn, so a refused request uses up no number and adds no record.
      if (step !== 1) return refuse(422, 'A new profile starts with step 1.');
      record = blankProfile(newProfileId(), member.id, now());
      // The table holds the same object that `applyStep` fills afterwards, so no second store is
      // needed.
      matrimonyDb.profiles.push(record);
    } else {
      record = matrimonyDb.profiles.find((p) => p.id === profileId);
      if (!record) return refuse(404, 'Profile not found.');
      if (record.user_id !== member.id) return refuse(403, 'This profile belongs to another member.');
    }
    await applyStep(record, step, form);
    // The id goes back so that the client can replace its 0 with it for the next steps.
    return HttpResponse.json({ status: true, message: `Step ${step} saved successfully`, profile_id: record.id });
  }),

  // Media, like the static files, are not recorded.
  http.get('*/public/uploads/profile/:name', servePhoto),
  http.get('*/public/uploads/id_proof/:name', serveIdProof),
];
