/*
 * Answers the meeting endpoints from an in-memory store, meetingDb, which the reset callback fills
 * from the seed. List, detail and report turn stored rows into reply objects, while marking,
 * reviewing, adding and updating go through onActionableMeeting, which does the shared checks and
 * then changes the stored meeting in place. Deleting has its own checks and its own reply shape.
 * Most endpoints find the member from the form fields, but detail and delete use the bearer
 * header.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readBody, readFields, requireBearerUser, requireV3User, v3, v3Unauthorized, type RequestBody } from '../kit';
import { nextId, onReset, type Member } from '../db';
import {
  seedMeetings,
  seedMeetingTypes,
  type StoredMeeting,
  type StoredMeetingType,
  type StoredParticipant,
  type StoredReview,
} from './meetingsSeed';

export type { StoredMeeting, StoredMeetingType, StoredParticipant, StoredReview };

/**
 * Both arrays are empty until the reset callback has run. Reset and delete put a new array in
 * place, so other modules should keep meetingDb and read its properties afresh, not hold on to an
 * array.
 */
export const meetingDb = { meetings: [] as StoredMeeting[], types: [] as StoredMeetingType[] };

onReset(() => {
  meetingDb.meetings = seedMeetings();
  meetingDb.types = seedMeetingTypes();
});

const isAdmin = (member: Member) => member.role_id === 2;

/** Administrators see every meeting; a member only those they belong to. */
export function canSee(member: Member, meeting: StoredMeeting): boolean {
  return isAdmin(member) || meeting.member_ids.includes(member.id);
}

function allowsActions(meeting: StoredMeeting): boolean {
  // Accepts the boolean true and the text 'true' alike; other values, such as 1 or 'TRUE', count
  // as not allowed.
  return String(meeting.action_allowed) === 'true';
}

/**
 * The code travels in the body only, and the HTTP status stays 200. With two arguments the message
 * repeats the status text.
 */
const failure = (status_code: number, status_text: string, message = status_text) =>
  HttpResponse.json(v3(null, { status_code, status_text, message }));

/**
 * Leaves out the author's user_id and the agenda_photos, and copies the photos array so the reply
 * doesn't share it with the store.
 */
function reviewJson(r: StoredReview): Record<string, unknown> {
  return { id: r.id, meeting_id: r.meeting_id, message: r.message, description: r.description, photos: [...r.photos] };
}

/**
 * A type id without a matching type gives a null meeting_type. Participants are not included; they
 * come with the detail.
 */
function listJson(m: StoredMeeting): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: m.id,
    meeting_type_id: m.meeting_type_id,
    meeting_type: meetingDb.types.find((t) => t.id === m.meeting_type_id)?.name ?? null,
    meeting_agenda: m.meeting_agenda,
    meeting_date: m.meeting_date,
    meeting_time: m.meeting_time,
    description: m.description,
    action_allowed: m.action_allowed,
    review: m.reviews.map(reviewJson),
  };
  // A meeting without a banner comes without the key.
  if (m.meeting_banner !== null) json.meeting_banner = m.meeting_banner;
  return json;
}

function participantJson(p: StoredParticipant): Record<string, unknown> {
  // Takes is_new out of the reply; it is used just for the report counts.
  const { is_new: _new, ...fields } = p;
  return fields;
}

/**
 * Not marked is what remains after '1' and '2', so 8 participants with 2 present and 1 absent give
 * 5. The new count overlaps the other groups and must not be added to them. An empty list gives
 * zeros.
 */
function totals(participants: readonly StoredParticipant[]) {
  const marked = (mark: string) => participants.filter((p) => p.attandance === mark).length;
  return {
    total_participants: participants.length,
    total_new_participants: participants.filter((p) => p.is_new).length,
    total_absent: marked('2'),
    total_present: marked('1'),
    total_not_marked: participants.length - marked('1') - marked('2'),
  };
}

/**
 * Unlike the list, this keeps the banner key when it is null, and under another name.
 */
function detailJson(m: StoredMeeting): Record<string, unknown> {
  return {
    id: m.id,
    meeting_agenda: m.meeting_agenda,
    meeting_date: m.meeting_date,
    meeting_time: m.meeting_time,
    meeting_banner_image: m.meeting_banner,
    description: m.description,
    action_allowed: m.action_allowed,
    participants: m.participants.map(participantJson),
    review: m.reviews.map(reviewJson),
    report: totals(m.participants),
  };
}

function meetingById(value: string | undefined): StoredMeeting | undefined {
  // Ids are compared as text, so a missing field matches nothing and '01' doesn't find meeting 1.
  return meetingDb.meetings.find((m) => String(m.id) === value);
}

type Fields = readonly [string, string][];

interface MeetingAction {
  member: Member;
  meeting: StoredMeeting;
  fields: Fields;
  files: RequestBody['files'];
}

/** An action on a meeting: only by a member who may see it, and only where it allows actions. */
function onActionableMeeting(path: string, act: (action: MeetingAction) => Response): RequestHandler {
  return api.post(path, async ({ request }) => {
    const { fields, files } = await readBody(request);
    const member = requireV3User(fields);
    if (!member) return v3Unauthorized();
    const meeting = meetingById(field(fields, 'meeting_id'));
    // An unknown meeting and one the member can't see get the same reply, so an action doesn't
    // reveal that the meeting exists.
    if (!meeting || !canSee(member, meeting)) return failure(404, 'Meeting not found.');
    // Comes after the visibility check, so only those who can see the meeting learn that it is
    // closed to actions. This applies to administrators too.
    if (!allowsActions(meeting)) return failure(403, 'Actions are not allowed on this meeting.');
    return act({ member, meeting, fields, files });
  });
}

const PARTICIPANT_TEXTS = [
  'name',
  'mobile',
  'email',
  'father_name',
  'gender',
  'rtype',
  'id_card_no',
  'house_no',
  'address',
  'ward_no',
  'cast',
  'designation',
] as const;

/** The participant's fields as sent, or the reply that refuses them. */
function participantInput(fields: Fields): Partial<StoredParticipant> | Response {
  // Callers tell the two outcomes apart with instanceof Response and must do so before they touch
  // the store.
  const name = (field(fields, 'name') ?? '').trim();
  if (name === '') return failure(422, 'The name field is required.');
  const mobile = (field(fields, 'mobile') ?? '').trim();
  if (mobile !== '' && !/^[0-9]{10}$/.test(mobile)) return failure(422, 'The mobile must be 10 digits.');
  const age = (field(fields, 'age') ?? '').trim();
  // Up to three digits pass, so '0' and '999' are accepted and '-5' is refused. A blank age is
  // stored as null, not 0.
  if (age !== '' && !/^[0-9]{1,3}$/.test(age)) return failure(422, 'The age must be a number.');
  const input: Partial<StoredParticipant> = { age: age === '' ? null : Number(age) };
  // A field that wasn't sent becomes an empty text. An update therefore replaces all of these
  // fields: leaving out email clears the stored one.
  for (const key of PARTICIPANT_TEXTS) input[key] = (field(fields, key) ?? '').trim();
  input.name = name;
  input.mobile = mobile;
  return input;
}

/**
 * Sending '0' takes a mark back, since totals counts it as not marked. A missing value becomes an
 * empty text and is refused.
 */
const MARKS = new Set(['0', '1', '2']);

export const meetingsHandlers: RequestHandler[] = [
  api.post('/api/v3/meeting-list', async ({ request }) => {
    const member = requireV3User(await readFields(request));
    if (!member) return v3Unauthorized();
    return HttpResponse.json(v3(meetingDb.meetings.filter((m) => canSee(member, m)).map(listJson)));
  }),

  // Sent without "api_token": the member comes from the bearer header.
  api.post('/api/v3/meeting-detail', async ({ request }) => {
    const member = requireBearerUser(request);
    if (!member) return v3Unauthorized();
    const meeting = meetingById(field(await readFields(request), 'meeting_id'));
    if (!meeting) return failure(404, 'Meeting not found.');
    if (!canSee(member, meeting)) return failure(403, 'Forbidden', 'You are not a member of this meeting.');
    return HttpResponse.json(v3(detailJson(meeting)));
  }),

  onActionableMeeting('/api/v3/mark-attandance', ({ meeting, fields }) => {
    const participant = meeting.participants.find((p) => String(p.id) === field(fields, 'participant_id'));
    if (!participant) return failure(404, 'Participant not found.');
    const mark = field(fields, 'attandance') ?? '';
    if (!MARKS.has(mark)) return failure(422, 'The attandance must be 0, 1 or 2.');
    participant.attandance = mark;
    return HttpResponse.json(v3({ participant_id: participant.id, attandance: mark }, { message: 'Attendance marked.' }));
  }),

  onActionableMeeting('/api/v3/meeting-review', ({ member, meeting, fields, files }) => {
    // One review per meeting, whoever wrote it: a second member is refused as well.
    if (meeting.reviews.length > 0) return failure(422, 'Review already submitted.');
    // The bracket in the prefix and the match from the start keep agenda_images[0] out of the
    // images group. Numbering restarts at 0 for each group, so a.jpg sent as the first image for
    // meeting 1 becomes review/1_images_0_a.jpg. Just this path is stored.
    const named = (prefix: string) =>
      files.filter((f) => f.field.startsWith(`${prefix}[`)).map((f, i) => `review/${meeting.id}_${prefix}_${i}_${f.name}`);
    meeting.reviews.push({
      id: nextId(meetingDb.meetings.flatMap((m) => m.reviews)),
      meeting_id: meeting.id,
      user_id: member.id,
      message: field(fields, 'message') ?? '',
      description: field(fields, 'description') ?? '',
      photos: named('images'),
      agenda_photos: named('agenda_images'),
    });
    return HttpResponse.json(v3(null, { status_text: 'Meeting review submitted successfully.' }));
  }),

  onActionableMeeting('/api/v3/add-participants', ({ meeting, fields }) => {
    const input = participantInput(fields);
    if (input instanceof Response) return input;
    // Order matters: empty defaults first, then the input, then the mark and the new flag, which
    // the input therefore can't set.
    const row: StoredParticipant = {
      id: nextId(meetingDb.meetings.flatMap((m) => m.participants)),
      name: '',
      mobile: '',
      email: '',
      father_name: '',
      gender: '',
      cast: '',
      subcast: '',
      rtype: '',
      age: null,
      id_card_no: '',
      house_no: '',
      address: '',
      designation: '',
      ward_no: '',
      ...input,
      attandance: '0',
      is_new: true,
    };
    meeting.participants.push(row);
    return HttpResponse.json(v3(participantJson(row), { message: 'Participant added successfully.' }));
  }),

  onActionableMeeting('/api/v3/update-meeting-partipants', ({ meeting, fields }) => {
    const participant = meeting.participants.find((p) => String(p.id) === field(fields, 'participant_id'));
    if (!participant) return failure(404, 'Participant not found.');
    const input = participantInput(fields);
    if (input instanceof Response) return input;
    // Reached only with valid input, so a refused update leaves the row as it was. The id, mark
    // and new flag aren't part of the input and keep their values.
    Object.assign(participant, input);
    return HttpResponse.json(v3(participantJson(participant), { message: 'Participant updated successfully.' }));
  }),

  // The organisation's totals: administrators only.
  api.post('/api/v3/meeting-report', async ({ request }) => {
    const member = requireV3User(await readFields(request));
    if (!member) return v3Unauthorized();
    if (!isAdmin(member)) return failure(403, 'Forbidden', 'Only administrators can see the meeting report.');
    // Counts participant rows, so a person entered in two meetings counts twice.
    const all = meetingDb.meetings.flatMap((m) => m.participants);
    // A meeting counts as complete once it has a review; the marks play no part.
    const reviewed = meetingDb.meetings.filter((m) => m.reviews.length > 0).length;
    const { total_participants, total_new_participants, total_absent, total_present, total_not_marked } = totals(all);
    return HttpResponse.json(
      v3({
        total_meeting: meetingDb.meetings.length,
        total_participants,
        total_new_participants,
        total_absent,
        total_present,
        total_not_marked,
        total_complete_meeting: reviewed,
      }),
    );
  }),

  // JSON {"user_id", "meeting_id"}; only an administrator, naming themself, may delete.
  api.post('/api/delete-meeting', async ({ request }) => {
    const member = requireBearerUser(request);
    if (!member) return HttpResponse.json({ status: false, message: 'Unauthenticated.' }, { status: 401 });
    const fields = await readFields(request);
    // Compared before the role, so an administrator who names someone else is refused too. These
    // refusals carry a real HTTP status, unlike those of failure().
    if (field(fields, 'user_id') !== String(member.id)) {
      return HttpResponse.json({ status: false, message: 'The user id does not match the session.' }, { status: 403 });
    }
    if (!isAdmin(member)) {
      return HttpResponse.json({ status: false, message: 'Only administrators can delete meetings.' }, { status: 403 });
    }
    const meeting = meetingById(field(fields, 'meeting_id'));
    // No status is given, so this refusal goes out as HTTP 200 and callers must read the status
    // field in the body.
    if (!meeting) return HttpResponse.json({ status: false, message: 'Meeting not found.' });
    // The meeting's participants and reviews are stored inside it and go with it, which also
    // lowers the report totals.
    meetingDb.meetings = meetingDb.meetings.filter((m) => m !== meeting);
    return HttpResponse.json({ status: true, message: 'Meeting deleted successfully.' });
  }),
];
