// The heritage write requests: the text parts of registration and update in the server's order,
// and what the screen shows for each reply.
import { isJsonMap } from '../../core/api/json';
import { refusalOf, type FormReply } from './directoryFormRequest';

export const ADD_HERITAGE_PATH = '/api/heritage/add';
export const UPDATE_HERITAGE_PATH = '/api/heritage/update-heritage/';

/**
 * The texts as typed, counts included. Nothing is trimmed here: registerParts and updateParts do
 * that when they build the request.
 */
export interface HeritageTexts {
  title: string;
  address: string;
  caretakerName: string;
  caretakerNumber: string;
  rooms: string;
  halls: string;
  organizationName: string;
  organizationContact: string;
  memberName: string;
  memberContact: string;
}

export const EMPTY_TEXTS: HeritageTexts = {
  title: '',
  address: '',
  caretakerName: '',
  caretakerNumber: '',
  rooms: '',
  halls: '',
  organizationName: '',
  organizationContact: '',
  memberName: '',
  memberContact: '',
};

/**
 * What the form holds when it is sent; null means nothing is chosen. categoryId has to be set
 * before either request is built, since String(null) would send the text "null".
 */
export interface HeritageEntries {
  texts: HeritageTexts;
  categoryId: number | null;
  stateId: number | null;
  districtId: number | null;
  cityId: number | null;
  /**
   * Registration leaves out the room details when this is false, while an update sends them
   * whatever it says. hasHall works the same way for the hall details.
   */
  hasRooms: boolean;
  hasHall: boolean;
  roomType: string | null;
  hallType: string | null;
}

/**
 * A name and its value. A list of pairs keeps the order of the parts and lets a name repeat, as
 * "removed_image_ids[]" does once per removed picture.
 */
type Part = [string, string];

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Leaves out an id that is null, in the update too: with a state and a district but no city, two
 * parts are sent and no empty "city_id".
 */
function location(e: HeritageEntries): Part[] {
  const parts: Part[] = [];
  if (e.stateId !== null) parts.push(['state_id', String(e.stateId)]);
  if (e.districtId !== null) parts.push(['district_id', String(e.districtId)]);
  if (e.cityId !== null) parts.push(['city_id', String(e.cityId)]);
  return parts;
}

/** The register request's text parts; optional ones only when they hold something. */
export function registerParts(e: HeritageEntries, userId: string): Part[] {
  const t = e.texts;
  const parts: Part[] = [
    ['heritage_category_id', String(e.categoryId)],
    ['created_by', userId],
    ['title', t.title.trim()],
    ['caretaker_name', t.caretakerName.trim()],
    ['caretaker_number', t.caretakerNumber.trim()],
    ['address', t.address.trim()],
    ...location(e),
    ['has_rooms', flag(e.hasRooms)],
  ];
  // Appends to parts at once, so the order of the calls below is the order of the request. Null
  // counts as blank. With hasRooms on, rooms " 4 " goes out as "4"; with it off, the part is
  // dropped even though the text is still in the form.
  const optional = (name: string, value: string | null, when = true) => {
    const v = value?.trim() ?? '';
    if (when && v !== '') parts.push([name, v]);
  };
  optional('rooms_available', t.rooms, e.hasRooms);
  optional('room_ac_type', e.roomType, e.hasRooms);
  // Pushed between the optional calls so that the flag comes after the room details and before the
  // hall details.
  parts.push(['has_hall', flag(e.hasHall)]);
  optional('hall_count', t.halls, e.hasHall);
  optional('hall_ac_type', e.hallType, e.hasHall);
  optional('organization_name', t.organizationName);
  optional('organization_contact', t.organizationContact);
  optional('active_member_name', t.memberName);
  optional('active_member_contact', t.memberContact);
  return parts;
}

/** The update request's text parts: every field, empty ones included, then the removed picture ids. */
export function updateParts(e: HeritageEntries, userId: string, removedImageIds: readonly number[]): Part[] {
  // Unlike registration, blank texts stay in as '', so a field the member has emptied reaches the
  // server as empty instead of being absent.
  const t = e.texts;
  return [
    ['user_id', userId],
    ['title', t.title.trim()],
    ['caretaker_name', t.caretakerName.trim()],
    ['caretaker_number', t.caretakerNumber.trim()],
    ['address', t.address.trim()],
    ['has_rooms', flag(e.hasRooms)],
    ['rooms_available', t.rooms.trim()],
    ['room_ac_type', e.roomType ?? ''],
    ['has_hall', flag(e.hasHall)],
    ['hall_count', t.halls.trim()],
    ['hall_ac_type', e.hallType ?? ''],
    ['organization_name', t.organizationName.trim()],
    ['organization_contact', t.organizationContact.trim()],
    ['active_member_name', t.memberName.trim()],
    ['active_member_contact', t.memberContact.trim()],
    ['heritage_category_id', String(e.categoryId)],
    ...location(e),
    ...removedImageIds.map((id): Part => ['removed_image_ids[]', String(id)]),
  ];
}

export type ReplyOutcome = { ok: true } | { ok: false; message: string };

/** The first message of each field's list, each followed by a line break, in the reply's order. */
function validationMessage(body: string): string {
  const json: unknown = JSON.parse(body);
  // JSON that is not a map, such as a list, is treated as an empty map and ends as "Validation
  // error".
  const map = isJsonMap(json) ? json : {};
  // Without a map of field errors, the reply's own message is shown if it is a text.
  if (!isJsonMap(map.errors)) return typeof map.message === 'string' ? map.message : 'Validation error';
  let message = '';
  for (const messages of Object.values(map.errors)) {
    // A field may hold a list or a single value. {"title": ["Required", "Too short"], "rooms":
    // ["Not a number"]} gives "Required\nNot a number\n"; an empty list has no first entry and
    // adds nothing.
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (first !== undefined && first !== null) message += `${typeof first === 'string' ? first : JSON.stringify(first)}\n`;
  }
  return message;
}

/** HTTP 200 or 201 succeeds unless the body says "status" or "success" false; 422 lists the fields' errors. Throws on a 422 body that is not JSON. */
export function judgeHeritageReply({ status, body }: FormReply): ReplyOutcome {
  if (status === 200 || status === 201) {
    const refusal = refusalOf(body);
    // Null alone means accepted. An empty refusal is still a refusal, so it is compared with null
    // and then shown as "Failed: 200" or "Failed: 201".
    return refusal === null ? { ok: true } : { ok: false, message: refusal || `Failed: ${status}` };
  }
  if (status === 422) return { ok: false, message: validationMessage(body) };
  // The body is not read for other statuses: a 500 shows "Failed: 500" whatever came with it.
  return { ok: false, message: `Failed: ${status}` };
}
