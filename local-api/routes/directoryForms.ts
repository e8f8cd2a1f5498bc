// Registering and correcting businesses and heritage places: multipart forms with pictures. The
// member comes from the session token; only a record's owner may change it. Bad input is
// answered 422 with the first problem of each field under "errors"; a heritage picture over
// 2 MiB is refused with 413 before anything else is read.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, requireBearerUser } from '../kit';
import { onReset, type Member } from '../db';
import { businessDb, businessRecord } from './business';
import type { StoredBusiness } from './businessSeed';
import { CORS } from './content';
import { names, refused, sameMember, unauthenticated } from './directoryKit';
import { heritageDb, heritageRecord } from './heritage';
import { HERITAGE_CATEGORIES, type StoredHeritage } from './heritageSeed';
import { masterData } from './masterData';
import { readMultipart, type MultipartEntry } from './multipartForm';

/**
 * The limit is inclusive: 2,097,152 bytes pass and one more is refused. Business pictures are not
 * measured against it.
 */
export const MAX_HERITAGE_PICTURE_BYTES = 2 * 1024 * 1024;

/** Uploaded pictures by folder ("business", "heritage") and stored file name. */
export const uploadedPictures = new Map<string, { bytes: ArrayBuffer; type: string }>();
/**
 * Shared by both folders and raised for each kept picture, so stored names do not repeat between
 * resets.
 */
let pictureCount = 0;

// Both go together: restarting the numbers while old pictures remained would let a new upload
// overwrite one of them.
onReset(() => {
  uploadedPictures.clear();
  pictureCount = 0;
});

/**
 * The declared type decides the ending first; the file name is consulted only when the type is not
 * listed here.
 */
const ENDINGS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
const IMAGE_NAME = /\.(jpe?g|png|webp|gif)$/i;

/**
 * Entries stay a list, not a map, because a field name may occur several times and its value may
 * be text or a file.
 */
class Form {
  constructor(readonly entries: MultipartEntry[]) {}

  /** The first text value of the field, or undefined. */
  text(name: string): string | undefined {
    // A file sent under the same name is passed over, so callers can trim the result without
    // checking its kind.
    const found = this.entries.find(([k, v]) => k === name && typeof v === 'string');
    return found?.[1] as string | undefined;
  }

  texts(name: string): string[] {
    return this.entries.filter(([k, v]) => k === name && typeof v === 'string').map(([, v]) => v as string);
  }

  /**
   * Names are matched exactly, so the brackets belong to the name: "images[]" finds the pictures
   * and "images" would not.
   */
  files(name: string): File[] {
    return this.entries.filter(([k, v]) => k === name && typeof v !== 'string').map(([, v]) => v as File);
  }
}

/** The body as a multipart form, or the 422 to send when it is not one. */
async function formOf(request: Request): Promise<Form | Response> {
  try {
    // The await has to stay inside the try; a returned promise that rejected later would escape
    // the catch and the 422.
    return new Form(await readMultipart(request));
  } catch {
    return HttpResponse.json({ status: false, message: 'The request must be sent as multipart/form-data.' }, { status: 422 });
  }
}

/** Field problems in the order found; the first one of a field is kept. */
class Problems {
  /**
   * Fields keep the order in which they were added, and the reply takes its message from the first
   * one.
   */
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Handlers test this after all the reading and before the first change to a row, so a refused
   * form leaves the stored data untouched.
   */
  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /**
   * The top-level message repeats the first field's first problem, so a client that ignores
   * "errors" still has something to show.
   */
  reply(): Response {
    const first = Object.values(this.errors)[0]?.[0] ?? 'The given data was invalid.';
    return HttpResponse.json({ status: false, message: first, errors: this.errors }, { status: 422 });
  }
}

/**
 * Turns "business_type_id" into "business type id" for the messages.
 */
const label = (field: string) => field.replace(/_/g, ' ');
/**
 * Digits only, so signs, decimals and empty text fail, while leading zeros pass ("007" becomes 7).
 */
const WHOLE = /^\d+$/;
const MOBILE = /^[6-9]\d{9}$/;
/**
 * An optional plus and then 6 to 15 digits or spaces, looser than the ten digits asked of a mobile
 * or caretaker number.
 */
const PHONE = /^\+?[0-9 ]{6,15}$/;
const AC_TYPES = ['ac', 'non_ac', 'both'];

/**
 * Returns the trimmed value even when it is empty, so that reading goes on and one reply can
 * report every field.
 */
function required(form: Form, problems: Problems, field: string): string {
  const value = (form.text(field) ?? '').trim();
  if (value === '') problems.add(field, `The ${label(field)} field is required.`);
  return value;
}

/** An id that must name an entry of `known` when given; 0 when left empty. */
function optionalId(form: Form, problems: Problems, field: string, known: (id: number) => boolean): number {
  const value = (form.text(field) ?? '').trim();
  if (value === '') return 0;
  // The digit test runs first, so `known` is never asked about NaN. A sent "0" is looked up like
  // any other id; only empty text skips the lookup.
  if (!WHOLE.test(value) || !known(Number(value))) {
    problems.add(field, `The selected ${label(field)} is invalid.`);
    // The same 0 as for an empty field; the recorded problem is what keeps it from being stored.
    return 0;
  }
  return Number(value);
}

/**
 * Each district carries its state's id, and each city below both parent ids, so that one lookup
 * can check that the chosen places belong together.
 */
const allDistricts = () => masterData.states.flatMap((s) => s.districts.map((d) => ({ ...d, stateId: s.id })));
const allCities = () => allDistricts().flatMap((d) => d.cities.map((c) => ({ ...c, districtId: d.id, stateId: d.stateId })));
const stateExists = (id: number) => masterData.states.some((s) => s.id === id);

function checkPictures(files: File[], problems: Problems): void {
  files.forEach((file, i) => {
    // Either sign is enough: an image type, or a known ending when the type is missing. The key
    // holds the position from 0, so the second file is reported as "images.1".
    if (!(file.type.startsWith('image/') || IMAGE_NAME.test(file.name))) problems.add(`images.${i}`, `The images.${i} must be an image.`);
  });
}

/** Keeps the pictures and gives their stored names, in order. */
async function keepPictures(folder: 'business' | 'heritage', prefix: string, files: File[]): Promise<string[]> {
  const stored: string[] = [];
  for (const file of files) {
    // An empty type with the name "Photo.JPEG" gives "jpeg"; an image whose type and name are both
    // unlisted is stored as "jpg".
    const ending = ENDINGS[file.type] ?? IMAGE_NAME.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
    // The counter goes up before use, so after a reset the first picture of business 3 is
    // "business_3_1.jpg".
    const name = `${prefix}_${++pictureCount}.${ending}`;
    // The folder is part of the key, and the picture route builds the same key from its address;
    // change both together.
    uploadedPictures.set(`${folder}/${name}`, { bytes: await file.arrayBuffer(), type: file.type || 'image/jpeg' });
    stored.push(name);
  }
  return stored;
}

/**
 * Pads milliseconds to microseconds: ".123Z" becomes ".123000Z". With a single group in the
 * pattern, "$1000Z" is read as group 1 followed by "000Z".
 */
const now = () => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

// --- businesses ---

type BusinessInput = Omit<StoredBusiness, 'id' | 'user_id' | 'images' | 'approval_status' | 'business_nature' | 'created_at'>;

/**
 * The order of the calls is the order of the reported errors. Values are returned even when they
 * failed, so the caller must look at `problems` before using them.
 */
function readBusiness(form: Form, problems: Problems): BusinessInput {
  const owner_name = required(form, problems, 'owner_name');
  const business_name = required(form, problems, 'business_name');
  const mobile = required(form, problems, 'mobile');
  // An empty mobile already has its "required" problem, so the format is tested only when
  // something was sent.
  if (mobile !== '' && !MOBILE.test(mobile)) problems.add('mobile', 'The mobile must be a valid 10 digit mobile number.');
  const email = (form.text('email') ?? '').trim();
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) problems.add('email', 'The email must be a valid email address.');
  const state = optionalId(form, problems, 'state', stateExists);
  // With no usable state (0) any known city is accepted, so a wrong state does not bring a second
  // error for the city. With state 1, the city must lie in state 1.
  const city = optionalId(form, problems, 'city', (id) => allCities().some((c) => c.id === id && (state === 0 || c.stateId === state)));
  const address = required(form, problems, 'address');
  const establish = required(form, problems, 'establish');
  let business_type_id = 0;
  // optionalId takes empty text as "not given" and reports nothing, so the missing case needs its
  // own message.
  if ((form.text('business_type_id') ?? '').trim() === '') problems.add('business_type_id', 'The business type id field is required.');
  else business_type_id = optionalId(form, problems, 'business_type_id', (id) => names.businessType(id) !== null);
  // The form's own district, if sent, is not read; city 1102 gives district 11, and no city gives
  // 0.
  const district = allCities().find((c) => c.id === city)?.districtId ?? 0;
  return { owner_name, business_name, mobile, email, state, district, city, address, establish, business_type_id };
}

function nextImageId(): number {
  // Looks through the pictures of all stored businesses, not just one; with no pictures at all the
  // result is 1.
  return businessDb.businesses.flatMap((b) => b.images).reduce((max, i) => Math.max(max, i.id), 0) + 1;
}

async function addImages(business: StoredBusiness, files: File[]): Promise<void> {
  for (const name of await keepPictures('business', `business_${business.id}`, files)) {
    business.images.push({ id: nextImageId(), image: `uploads/business/${name}` });
  }
}

/**
 * Only the format is checked. An id that exists nowhere, or belongs to another business, is
 * returned too and simply matches nothing when the owner's pictures are filtered.
 */
function removedIds(form: Form, problems: Problems): number[] {
  const ids: number[] = [];
  for (const text of form.texts('removed_image_ids[]')) {
    if (WHOLE.test(text.trim())) ids.push(Number(text.trim()));
    else problems.add('removed_image_ids', 'The removed image ids must be integers.');
  }
  return ids;
}

const businessReply = (business: StoredBusiness, message: string) =>
  HttpResponse.json({ status: true, message, data: businessRecord(business) });

// --- heritage places ---

type HeritageInput = Omit<StoredHeritage, 'id' | 'images' | 'approval_status' | 'rejection_reason' | 'created_by' | 'created_at'>;

/**
 * Empty and missing both become null here, unlike the business email, which is stored as an empty
 * string.
 */
function optionalText(form: Form, field: string): string | null {
  const value = (form.text(field) ?? '').trim();
  return value === '' ? null : value;
}

function count(form: Form, problems: Problems, field: string, on: boolean): number | null {
  const value = (form.text(field) ?? '').trim();
  // When the matching flag is off the value is dropped unchecked, so leftover text from a hidden
  // input causes no error. When it is on, an empty count is allowed and stays null.
  if (!on || value === '') return null;
  if (!WHOLE.test(value)) {
    problems.add(field, `The ${label(field)} must be an integer.`);
    return null;
  }
  return Number(value);
}

function acType(form: Form, problems: Problems, field: string, on: boolean): string | null {
  const value = (form.text(field) ?? '').trim();
  if (!on || value === '') return null;
  // Compared exactly, so "AC" is refused. The bad value is still returned, and the recorded
  // problem stops the form.
  if (!AC_TYPES.includes(value)) problems.add(field, `The selected ${label(field)} is invalid.`);
  return value;
}

function flag(form: Form, problems: Problems, field: string): boolean {
  // A missing flag counts as "0", but one sent empty is neither 0 nor 1 and is reported.
  const value = (form.text(field) ?? '0').trim();
  if (value !== '0' && value !== '1') problems.add(field, `The ${label(field)} field must be 0 or 1.`);
  return value === '1';
}

function contact(form: Form, problems: Problems, field: string): string | null {
  const value = optionalText(form, field);
  if (value !== null && !PHONE.test(value)) problems.add(field, `The ${label(field)} must be a valid phone number.`);
  return value;
}

/**
 * Gathers every problem before returning, as readBusiness does. Each flag must be read before the
 * fields it governs, because count and acType need its result.
 */
function readHeritage(form: Form, problems: Problems): HeritageInput {
  const categoryText = (form.text('heritage_category_id') ?? '').trim();
  let heritage_category_id = 0;
  // A form turns an unset value into the text "null", which is treated as missing and not as an
  // invalid id.
  if (categoryText === '' || categoryText === 'null') {
    problems.add('heritage_category_id', 'The heritage category id field is required.');
  } else {
    heritage_category_id = optionalId(form, problems, 'heritage_category_id', (id) => HERITAGE_CATEGORIES.some((c) => c.id === id));
  }
  const title = required(form, problems, 'title');
  const caretaker_name = required(form, problems, 'caretaker_name');
  const caretaker_number = required(form, problems, 'caretaker_number');
  if (caretaker_number !== '' && !/^\d{10}$/.test(caretaker_number)) problems.add('caretaker_number', 'The caretaker number must be 10 digits.');
  const address = required(form, problems, 'address');
  // For an empty state this adds the only problem, since optionalId then returns 0 without
  // reporting; the district below works the same way.
  if ((form.text('state_id') ?? '').trim() === '') problems.add('state_id', 'The state id field is required.');
  const state_id = optionalId(form, problems, 'state_id', stateExists);
  if ((form.text('district_id') ?? '').trim() === '') problems.add('district_id', 'The district id field is required.');
  // A refused state leaves state_id at 0, and the district is still checked against it. The
  // business city skips that check when its state is 0.
  const district_id = optionalId(form, problems, 'district_id', (id) => allDistricts().some((d) => d.id === id && d.stateId === state_id));
  const city_id = optionalId(form, problems, 'city_id', (id) => allCities().some((c) => c.id === id && c.districtId === district_id));
  // Steers the two room fields but is not itself in the result, while has_hall is stored:
  // has_rooms 0 with rooms_available 5 gives null rooms.
  const hasRooms = flag(form, problems, 'has_rooms');
  const rooms_available = count(form, problems, 'rooms_available', hasRooms);
  const room_ac_type = acType(form, problems, 'room_ac_type', hasRooms);
  const hasHall = flag(form, problems, 'has_hall');
  const hall_count = count(form, problems, 'hall_count', hasHall);
  const hall_ac_type = acType(form, problems, 'hall_ac_type', hasHall);
  return {
    heritage_category_id,
    title,
    address,
    state_id,
    district_id,
    city_id,
    caretaker_name,
    caretaker_number,
    organization_name: optionalText(form, 'organization_name'),
    organization_contact: contact(form, problems, 'organization_contact'),
    active_member_name: optionalText(form, 'active_member_name'),
    active_member_contact: contact(form, problems, 'active_member_contact'),
    rooms_available,
    room_ac_type,
    has_hall: hasHall ? 1 : 0,
    hall_count,
    hall_ac_type,
  };
}

/** The 413 for the first heritage picture over the limit, or null. */
function tooLarge(files: File[]): Response | null {
  // Sizes of 10 bytes and 2 MiB plus one give position 1, so the message names "images.1".
  const at = files.findIndex((f) => f.size > MAX_HERITAGE_PICTURE_BYTES);
  if (at < 0) return null;
  return HttpResponse.json({ status: false, message: `The images.${at} may not be greater than 2048 kilobytes.` }, { status: 413 });
}

/** The member named by the form's field when it is the token's; else the refusal. */
function owner(request: Request, form: Form, field: string): Member | Response {
  // The field differs by endpoint: "created_by" when adding, "user_id" when updating a heritage
  // place.
  return sameMember(request, form.text(field));
}

const picture = (folder: string) =>
  http.get(`*/public/uploads/${folder}/:name`, ({ params }) => {
    const media = uploadedPictures.get(`${folder}/${String(params['name'])}`);
    // Returning undefined makes msw try the next matching handler, so a picture that was not
    // uploaded here can still be answered elsewhere.
    if (!media) return undefined;
    // A name can come back with other bytes after a reset, so a cached copy could show the wrong
    // picture.
    return new HttpResponse(media.bytes, {
      headers: { 'Content-Type': media.type, 'Content-Length': String(media.bytes.byteLength), 'Cache-Control': 'no-store', ...CORS },
    });
  });

export const directoryFormHandlers: RequestHandler[] = [
  api.post('/api/business/add', async ({ request }) => {
    // Checked before the body is read, so a request without a session gets 401 even when its body
    // is not a form. `owner` needs the form and therefore comes later.
    if (!requireBearerUser(request)) return unauthenticated();
    const form = await formOf(request);
    if (form instanceof Response) return form;
    const member = owner(request, form, 'created_by');
    if (member instanceof Response) return member;
    const problems = new Problems();
    const input = readBusiness(form, problems);
    const files = form.files('images[]');
    checkPictures(files, problems);
    // The last exit before anything is stored; fields and pictures are both checked by now, so one
    // reply covers them all.
    if (problems.any) return problems.reply();
    // The id is one above the highest, or 1 when there are none. The owner is the token's member,
    // not the text from the form.
    const business: StoredBusiness = {
      id: businessDb.businesses.reduce((max, b) => Math.max(max, b.id), 0) + 1,
      user_id: member.id,
      ...input,
      images: [],
      approval_status: 'Pending',
      business_nature: 0,
      created_at: now(),
    };
    await addImages(business, files);
    businessDb.businesses.push(business);
    return businessReply(business, 'Business added successfully');
  }),

  // The update names no member: the owner is the token's.
  api.post('/api/business/update-business/:id', async ({ request, params }) => {
    const member = requireBearerUser(request);
    if (!member) return unauthenticated();
    // Compared as text, so "03" does not find business 3 and a non-numeric id is simply not found.
    const business = businessDb.businesses.find((b) => String(b.id) === String(params['id']));
    if (!business) return HttpResponse.json({ status: false, message: 'Business not found.' }, { status: 404 });
    // Existence and ownership are settled before the body is read, so these refusals do not depend
    // on the form.
    if (business.user_id !== member.id) return refused('You can only update your own business.');
    const form = await formOf(request);
    if (form instanceof Response) return form;
    const problems = new Problems();
    const input = readBusiness(form, problems);
    const removed = removedIds(form, problems);
    const files = form.files('images[]');
    checkPictures(files, problems);
    if (problems.any) return problems.reply();
    // Replaces every input field, so an update has to send the whole form: a left-out email
    // becomes empty and a left-out city becomes 0.
    Object.assign(business, input);
    // Filters this business's own list only, so ids of other businesses have no effect. It runs
    // before the new pictures join, so a requested id cannot hit one of them.
    business.images = business.images.filter((i) => !removed.includes(i.id));
    await addImages(business, files);
    // Set whatever the status was before, so a change to an approved business gives up its
    // approval too.
    business.approval_status = 'Re Submitted';
    return businessReply(business, 'Business updated successfully');
  }),

  api.post('/api/heritage/add', async ({ request }) => {
    if (!requireBearerUser(request)) return unauthenticated();
    const form = await formOf(request);
    if (form instanceof Response) return form;
    const member = owner(request, form, 'created_by');
    if (member instanceof Response) return member;
    const files = form.files('images[]');
    // Before the field checks, so a form with both an oversized picture and bad fields gets 413
    // and not 422.
    const large = tooLarge(files);
    if (large) return large;
    const problems = new Problems();
    const input = readHeritage(form, problems);
    checkPictures(files, problems);
    if (problems.any) return problems.reply();
    // Worked out ahead of the row because the picture names contain it as well.
    const id = heritageDb.heritages.reduce((max, h) => Math.max(max, h.id), 0) + 1;
    const place: StoredHeritage = {
      id,
      ...input,
      images: await keepPictures('heritage', `heritage_${id}`, files),
      approval_status: 'Pending',
      rejection_reason: null,
      created_by: member.id,
      created_at: now(),
    };
    heritageDb.heritages.push(place);
    // The request's origin is passed on so that the picture addresses in the reply are absolute.
    return HttpResponse.json({ status: true, message: 'Heritage added successfully', data: heritageRecord(place, new URL(request.url).origin) }, { status: 201 });
  }),

  // Pictures of heritage places are sent as addresses without ids, so there are none to remove by id.
  api.post('/api/heritage/update-heritage/:id', async ({ request, params }) => {
    if (!requireBearerUser(request)) return unauthenticated();
    const form = await formOf(request);
    if (form instanceof Response) return form;
    const member = owner(request, form, 'user_id');
    if (member instanceof Response) return member;
    // Looked up only after the form and the named member pass, so a wrong user_id gets 403 even
    // for a place that does not exist.
    const place = heritageDb.heritages.find((h) => String(h.id) === String(params['id']));
    if (!place) return HttpResponse.json({ status: false, message: 'Heritage not found.' }, { status: 404 });
    // The earlier check proves only that the named member is the session's; this one ties the
    // member to the place.
    if (place.created_by !== member.id) return refused('You can only update your own heritage places.');
    const files = form.files('images[]');
    const large = tooLarge(files);
    if (large) return large;
    const problems = new Problems();
    const input = readHeritage(form, problems);
    // The ids are not used, but an entry that is not a whole number still gets the 422.
    removedIds(form, problems);
    checkPictures(files, problems);
    if (problems.any) return problems.reply();
    Object.assign(place, input);
    // New pictures go after the existing ones, which all stay; sending none leaves the list as it
    // was.
    place.images.push(...(await keepPictures('heritage', `heritage_${place.id}`, files)));
    place.approval_status = 'Re Submitted';
    // The old reason spoke of the earlier content, so it is cleared together with the status
    // change.
    place.rejection_reason = null;
    return HttpResponse.json({ status: true, message: 'Heritage updated successfully', data: heritageRecord(place, new URL(request.url).origin) });
  }),

  picture('business'),
  picture('heritage'),
];
