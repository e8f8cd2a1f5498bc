import { http, HttpResponse, type RequestHandler } from 'msw';
import { format, isValid, parse } from 'date-fns';
import { api, field, readBody, requireBearerUser } from '../kit';
import { memberById, nextId, onReset, type Member } from '../db';
import { meetingDb, type StoredParticipant } from './meetings';
import { readParticipants, SheetError } from './participantsSheet';
import { WORKER_TYPES } from './notifications';
import {
  CITY_HEAD_TYPE,
  seedInactiveMeetingTypes,
  seedPeople,
  seedWorkerTypes,
  type StoredPerson,
  type StoredWorkerType,
} from './organisationSeed';

export type { StoredPerson, StoredWorkerType };

interface StoredFile {
  name: string;
  type: string;
  bytes: ArrayBuffer;
}

/** What a saved meeting carries beyond what the meeting list shows. */
export interface SavedMeeting {
  meeting_id: number;
  /** 1 enabled, 0 disabled. */
  status: number;
  user_types: string[];
  host_ids: number[];
  participants: StoredFile | null;
}

export const organisationDb = {
  people: [] as StoredPerson[],
  workerTypes: [] as StoredWorkerType[],
  /** Meeting type id -> 1 active, 0 inactive; types not listed are active. */
  typeStatus: new Map<number, number>(),
  saved: [] as SavedMeeting[],
  /** Uploaded meeting banners, by their stored name under /public/uploads/meeting/. */
  banners: new Map<string, StoredFile>(),
};

onReset(() => {
  organisationDb.people = seedPeople();
  organisationDb.workerTypes = seedWorkerTypes();
  organisationDb.typeStatus = new Map(seedInactiveMeetingTypes().map((id) => [id, 0]));
  organisationDb.saved = [];
  organisationDb.banners = new Map();
});

const json = (body: Record<string, unknown>, status = 200) => HttpResponse.json(body, { status });
// Refusals come as HTTP 200 with "status" false, which the screens read; only a missing session
// or a missing right changes the HTTP status.
const refuse = (message: string, status = 200) => json({ status: false, message }, status);

type Fields = readonly [string, string][];

interface Caller {
  member: Member;
  fields: Fields;
  /** A JSON body as sent; undefined for form and multipart bodies. */
  json: unknown;
}

interface Guard {
  /** The body field that must name the caller; none when the body names someone else. */
  self?: string;
  adminOnly: boolean;
}

/**
 * The caller from the bearer token. The body's own user id must name that same member; the
 * administrators' endpoints answer 403 to anyone whose role is not 2.
 */
async function caller(request: Request, guard: Guard): Promise<Caller | Response> {
  const member = requireBearerUser(request);
  if (!member) return refuse('Unauthenticated.', 401);
  const { fields, json: body } = await readBody(request);
  if (guard.self !== undefined && field(fields, guard.self) !== String(member.id)) {
    return refuse('The user id does not match the session.', 403);
  }
  if (guard.adminOnly && member.role_id !== 2) return refuse('Only administrators can do this.', 403);
  return { member, fields, json: body };
}

const ADMIN: Guard = { self: 'user_id', adminOnly: true };

function adminPost(path: string, act: (c: Caller, request: Request) => Response | Promise<Response>, guard: Guard = ADMIN): RequestHandler {
  return api.post(path, async ({ request }) => {
    const c = await caller(request, guard);
    return c instanceof Response ? c : act(c, request);
  });
}

// ---- people ----

const live = (p: StoredPerson) => p.entity_status !== 'Deleted';
const committee = (p: StoredPerson) => p.kind === 'worker' && !p.pending && live(p);
const displayName = (p: StoredPerson) => p.full_name ?? p.first_name ?? '';

/** A person as the lists send them: keys without a value are left out, names come as null. */
function personJson(p: StoredPerson): Record<string, unknown> {
  const out: Record<string, unknown> = { id: p.id, full_name: p.full_name, first_name: p.first_name };
  const optional = ['mobile', 'role_name', 'state_name', 'mla_assemblie_name', 'entity_status', 'user_profile_picture'] as const;
  for (const key of optional) if (p[key] !== null) out[key] = p[key];
  out.referral_code = p.referral_code;
  out.parent_referral_code = p.parent_referral_code;
  return out;
}

function personById(value: string | undefined): StoredPerson | undefined {
  return organisationDb.people.find((p) => String(p.id) === value);
}

/** The city heads a worker may be placed under: the active ones of the worker's district. */
function cityHeadsFor(worker: StoredPerson): StoredPerson[] {
  return organisationDb.people.filter(
    (p) => p !== worker && committee(p) && p.entity_status === 'Active' && p.worker_type_id === CITY_HEAD_TYPE && p.district_id === worker.district_id,
  );
}

const STATUSES = new Set(['Active', 'Inactive', 'Deleted']);

// ---- meeting types ----

const typeStatus = (id: number) => organisationDb.typeStatus.get(id) ?? 1;

function typeById(value: string | undefined) {
  return meetingDb.types.find((t) => String(t.id) === value);
}

/** 1 or 0, as a number or as its digit. */
function statusValue(value: unknown): number | null {
  return value === 1 || value === 0 || value === '1' || value === '0' ? Number(value) : null;
}

const jsonKey = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;

/** A type's id, as a number or as its digits. */
function typeOf(body: unknown) {
  const id = jsonKey(body, 'id');
  return typeof id === 'number' || typeof id === 'string' ? typeById(String(id)) : undefined;
}

/** A new or changed name, or the reason it is refused. */
function typeName(body: unknown, ownId?: number): string | Response {
  const raw = jsonKey(body, 'name');
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (name === '') return refuse('The name field is required.');
  if (name.length > 100) return refuse('The name may not be greater than 100 characters.');
  const taken = meetingDb.types.some((t) => t.id !== ownId && t.name.toLowerCase() === name.toLowerCase());
  return taken ? refuse('The name has already been taken.') : name;
}

// ---- meetings ----

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const SPREADSHEET = /\.(xlsx|xls)$/i;
const IMAGE_ENDINGS: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

async function stored(file: File): Promise<StoredFile> {
  return { name: file.name, type: file.type, bytes: await file.arrayBuffer() };
}

/** Hosts who may lead a meeting: active committee workers. */
const hosts = () => organisationDb.people.filter((p) => committee(p) && p.entity_status === 'Active');

/** Who sees a new meeting: its hosts who are members, and the members of its user types. */
function meetingMembers(hostIds: number[], userTypes: string[]): number[] {
  const ids = new Set<number>();
  for (const id of hostIds) if (memberById(id)) ids.add(id);
  for (const [id, type] of Object.entries(WORKER_TYPES)) if (userTypes.includes(type)) ids.add(Number(id));
  return [...ids].sort((a, b) => a - b);
}

async function saveMeeting(fields: Fields, request: Request): Promise<Response> {
  const form = await request.formData();
  const text = (name: string) => field(fields, name) ?? '';
  const agenda = text('agenda').trim();
  if (agenda === '') return refuse('The agenda field is required.');
  const date = text('date');
  if (!DATE.test(date) || !isValid(parse(date, 'yyyy-MM-dd', new Date()))) return refuse('The date does not match the format Y-m-d.');
  const time = text('time');
  if (!TIME.test(time)) return refuse('The time does not match the format H:i.');
  const type = typeById(text('type'));
  if (!type || typeStatus(type.id) !== 1) return refuse('The selected type is invalid.');
  const status = statusValue(text('status'));
  if (status === null) return refuse('The selected status is invalid.');
  const userTypes = fields.filter(([k]) => /^user_types\[\d+\]$/.test(k)).map(([, v]) => v);
  if (userTypes.some((t) => t !== 'committee' && t !== 'normal')) return refuse('The selected user types is invalid.');
  const hostIds = fields.filter(([k]) => k === 'workerId[]').map(([, v]) => v);
  if (hostIds.length === 0) return refuse('The worker id field is required.');
  const allowed = new Set(hosts().map((p) => String(p.id)));
  if (hostIds.some((id) => !allowed.has(id))) return refuse('The selected worker id is invalid.');

  const file = (name: string) => {
    const value = form.get(name);
    return value instanceof File ? value : null;
  };
  const participants = file('participants');
  if (participants && !SPREADSHEET.test(participants.name)) return refuse('The participants must be a file of type: xlsx, xls.');
  const banner = file('meeting_banner_image');
  const bannerEnding = banner ? (/\.([a-z]+)$/i.exec(banner.name)?.[1] ?? '').toLowerCase() : '';
  if (banner && !IMAGE_ENDINGS[bannerEnding]) return refuse('The meeting banner image must be an image.');

  // The sheet is read before anything is kept: one that cannot be read saves no meeting.
  let invited: StoredParticipant[] = [];
  if (participants) {
    const firstId = meetingDb.meetings.flatMap((m) => m.participants).reduce((max, p) => Math.max(max, p.id), 0) + 1;
    try {
      invited = await readParticipants(await participants.arrayBuffer(), firstId);
    } catch (error) {
      if (error instanceof SheetError) return refuse(error.message, 422);
      throw error;
    }
  }

  const id = nextId(meetingDb.meetings);
  let bannerPath: string | null = null;
  if (banner) {
    const name = `meeting_${id}.${bannerEnding}`;
    organisationDb.banners.set(name, { ...(await stored(banner)), type: IMAGE_ENDINGS[bannerEnding]! });
    bannerPath = `uploads/meeting/${name}`;
  }
  const [hh, mm] = time.split(':').map(Number);
  meetingDb.meetings.push({
    id,
    meeting_type_id: type.id,
    meeting_agenda: agenda,
    meeting_date: date,
    // Stored as the meeting list shows its times.
    meeting_time: format(new Date(2000, 0, 1, hh, mm), 'hh:mm a'),
    meeting_banner: bannerPath,
    description: text('description'),
    action_allowed: true,
    member_ids: meetingMembers(hostIds.map(Number), userTypes),
    participants: invited,
    reviews: [],
  });
  organisationDb.saved.push({
    meeting_id: id,
    status,
    user_types: userTypes,
    host_ids: hostIds.map(Number),
    participants: participants ? await stored(participants) : null,
  });
  return json({ status: true, message: 'Meeting added successfully', data: { id } });
}

// The endpoints, in the order the screens use them.
export const organisationHandlers: RequestHandler[] = [
  // The meeting form: hosts, active meeting types and the participants sample.
  adminPost('/api/meeting/form-data', (_c, request) => {
    const origin = new URL(request.url).origin;
    return json({
      status: true,
      message: 'Form data fetched successfully',
      data: {
        workers: hosts().map((p) => ({ id: p.id, full_name: displayName(p), mobile: p.mobile ?? '' })),
        meeting_types: meetingDb.types.filter((t) => typeStatus(t.id) === 1).map((t) => ({ id: t.id, name: t.name })),
        sample_file: `${origin}/public/samples/participants_sample.xlsx`,
      },
    });
  }),

  adminPost('/api/save-meeting', ({ fields }, request) => saveMeeting(fields, request)),

  // Banners saved with a meeting; the sample banners are files on disk. Not recorded.
  http.get('*/public/uploads/meeting/:name', ({ params }) => {
    const banner = organisationDb.banners.get(String(params['name']));
    if (!banner) return undefined;
    return new HttpResponse(banner.bytes, { headers: { 'Content-Type': banner.type, 'Cache-Control': 'no-store' } });
  }),

  // Meeting types: JSON bodies.
  adminPost('/api/meeting-types', () =>
    json({ status: true, message: 'Meeting types fetched successfully', data: meetingDb.types.map((t) => ({ id: t.id, name: t.name, status: typeStatus(t.id) })) }),
  ),

  adminPost('/api/save-meeting-type', ({ json: body }) => {
    const name = typeName(body);
    if (name instanceof Response) return name;
    const status = statusValue(jsonKey(body, 'status'));
    if (status === null) return refuse('The selected status is invalid.');
    const id = nextId(meetingDb.types);
    meetingDb.types.push({ id, name });
    organisationDb.typeStatus.set(id, status);
    return json({ status: true, message: 'Meeting type added successfully' });
  }),

  adminPost('/api/update-meeting-type', ({ json: body }) => {
    const type = typeOf(body);
    if (!type) return refuse('Meeting type not found.');
    const name = typeName(body, type.id);
    if (name instanceof Response) return name;
    const status = statusValue(jsonKey(body, 'status'));
    if (status === null) return refuse('The selected status is invalid.');
    type.name = name;
    organisationDb.typeStatus.set(type.id, status);
    return json({ status: true, message: 'Meeting type updated successfully' });
  }),

  adminPost('/api/delete-meeting-type', ({ json: body }) => {
    const type = typeOf(body);
    if (!type) return refuse('Meeting type not found.');
    if (meetingDb.meetings.some((m) => m.meeting_type_id === type.id)) {
      return refuse('This meeting type is used by a meeting and cannot be deleted.');
    }
    meetingDb.types = meetingDb.types.filter((t) => t !== type);
    organisationDb.typeStatus.delete(type.id);
    return json({ status: true, message: 'Meeting type deleted successfully' });
  }),

  // Workers waiting for approval; one page holds them all.
  adminPost('/api/pending-worker-approval-list', () =>
    json({ status: true, message: 'Pending workers fetched successfully', data: organisationDb.people.filter((p) => p.pending && live(p)).map(personJson) }),
  ),

  api.get('/api/get-worker-type', async ({ request }) => {
    const c = await caller(request, { adminOnly: true });
    if (c instanceof Response) return c;
    return json({ status: true, message: 'Worker types fetched successfully', data: organisationDb.workerTypes.map((t) => ({ ...t })) });
  }),

  // The caller's role comes from the token; a "role" claiming another is refused before this.
  adminPost('/api/change-pending-worker-status', ({ fields }) => {
    const target = personById(field(fields, 'target_user_id'));
    if (!target || !live(target)) return refuse('User not found.');
    const status = field(fields, 'status') ?? '';
    if (!STATUSES.has(status)) return refuse('The selected status is invalid.');
    const type = organisationDb.workerTypes.find((t) => String(t.id) === field(fields, 'worker_type_id'));
    if (!type) return refuse('The selected worker type id is invalid.');
    target.entity_status = status;
    target.worker_type_id = type.id;
    target.pending = false;
    return json({ status: true, message: 'Status updated successfully' });
  }),

  // "user_id" here is the worker being placed, not the caller.
  adminPost(
    '/api/get-city-head-list',
    ({ fields }) => {
      const worker = personById(field(fields, 'user_id'));
      if (!worker || !live(worker)) return refuse('User not found.');
      return json({
        status: true,
        message: 'City heads fetched successfully',
        data: cityHeadsFor(worker).map((p) => ({ id: p.id, first_name: p.first_name, referral_code: p.referral_code })),
      });
    },
    { adminOnly: true },
  ),

  adminPost(
    '/api/update-referral-code',
    ({ fields }) => {
      const worker = personById(field(fields, 'user_id'));
      if (!worker || !live(worker)) return refuse('User not found.');
      const code = field(fields, 'parent_referral_code') ?? '';
      if (!cityHeadsFor(worker).some((p) => p.referral_code === code)) {
        return refuse('The selected city head is not available for this worker.');
      }
      worker.parent_referral_code = code;
      return json({ status: true, message: 'Referral code updated successfully' });
    },
    { self: 'login_user_id', adminOnly: true },
  ),

  // Administrators get the whole committee; a member the committee of their own district.
  adminPost(
    '/api/get-worker-list',
    ({ member }) => {
      const mine = (p: StoredPerson) => member.role_id === 2 || p.district_id === member.district_id;
      return json({ status: true, message: 'Workers fetched successfully', data: organisationDb.people.filter((p) => committee(p) && mine(p)).map(personJson) });
    },
    { self: 'user_id', adminOnly: false },
  ),

  // A paged reply; one page holds them all.
  adminPost('/api/get-users-list', () => {
    const users = organisationDb.people.filter((p) => p.kind === 'user' && live(p)).map(personJson);
    return json({
      status: true,
      message: 'Users fetched successfully',
      data: { current_page: 1, data: users, per_page: 100, total: users.length, last_page: 1 },
    });
  }),
];
