/*
 * Sends real HTTP requests to the organisation endpoints and checks both the replies and what ends
 * up in the shared in-memory stores, meetingDb and organisationDb. Small helpers attach a caller's
 * token, encode the body as a form, JSON or multipart, and reduce the reply to its HTTP status and
 * parsed JSON. The expected names, counts and new ids come from the seed data, so the tests need
 * stores in their seeded state. Within a test the order of calls matters, because later requests
 * read what earlier ones wrote.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { SAMPLE_TOKENS } from '../db';
import { meetingDb } from './meetings';
import { organisationDb } from './organisation';

const base = 'http://localhost:3000';
/**
 * These callers have member ids 1, 2 and 3. A body's user_id has to match the token's id, or the
 * guard answers 403 before it looks at the role.
 */
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 };
type Who = keyof typeof tokenOf | null;

/**
 * A null caller sends no Authorization header at all, which is how the 401 case is produced.
 */
const auth = (who: Who): Record<string, string> => (who ? { Authorization: `Bearer ${tokenOf[who]}` } : {});

/**
 * Keeps the HTTP status next to the body because most refusals are HTTP 200 with "status" false,
 * so neither alone tells the outcome.
 */
async function reply(res: Response) {
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * No Content-Type is set here: fetch derives the form encoding from the URLSearchParams body.
 */
const form = (path: string, who: Who, fields: Record<string, string>) =>
  fetch(`${base}${path}`, { method: 'POST', headers: auth(who), body: new URLSearchParams(fields) }).then(reply);

/**
 * The header has to be given by hand, since fetch labels a plain string body as text.
 */
const json = (path: string, who: Who, body: Record<string, unknown>) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { ...auth(who), 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(reply);

/**
 * Falls back to first_name for people such as Imran who have no full name; someone with neither
 * comes out as null.
 */
const names = (data: unknown) => (data as { full_name: string | null; first_name: string | null }[]).map((p) => p.full_name ?? p.first_name);

describe('who may ask', () => {
  // The two 403 rows fail at different checks: asha is an administrator but sends id 2 instead of
  // 1, while ravi sends his own id and is stopped by his role.
  test.each([
    ['no session', null, '1', 401],
    ['a user id that is not the caller', 'asha', '2', 403],
    ['a member', 'ravi', '2', 403],
    ['the administrator', 'asha', '1', 200],
  ] as const)('%s: HTTP %i', async (_, who, userId, status) => {
    // The path passed to expect labels a failure, as one test covers several endpoints.
    for (const path of ['/api/meeting/form-data', '/api/pending-worker-approval-list', '/api/get-users-list']) {
      expect((await form(path, who, { user_id: userId })).status, path).toBe(status);
    }
    expect((await json('/api/meeting-types', who, { user_id: userId })).status).toBe(status);
  });

  test('every member reads the committee of their own district; the administrator the whole committee', async () => {
    // District 11 in seed order. Kiran is inactive but still listed, since only deleted and
    // pending workers are left out; Ravi himself is a normal user, not a worker.
    expect(names((await form('/api/get-worker-list', 'ravi', { user_id: '2' })).json.data)).toEqual(['Asha Verma', 'Suresh Yadav', 'Kiran Joshi', 'Prakash Rao']);
    expect(names((await form('/api/get-worker-list', 'meena', { user_id: '3' })).json.data)).toEqual(['Meena Patel', 'Lata Deshmukh', 'Imran']);
    // Four workers of district 11 plus three of district 12; the three pending ones are not
    // counted.
    expect((await form('/api/get-worker-list', 'asha', { user_id: '1' })).json.data).toHaveLength(7);
    expect((await form('/api/get-worker-list', 'ravi', { user_id: '3' })).status).toBe(403);
  });
});

describe('meeting types', () => {
  test('add, rename, switch off and delete; a type in use stays', async () => {
    const added = await json('/api/save-meeting-type', 'asha', { user_id: '1', name: ' Booth Review ', status: 0 });
    expect(added.json).toEqual({ status: true, message: 'Meeting type added successfully' });
    // The reply carries no id, so it is taken from the store, where a new type is appended last.
    const id = meetingDb.types.at(-1)!.id;
    expect((await json('/api/update-meeting-type', 'asha', { user_id: '1', id, name: 'Booth Audit', status: 1 })).json.status).toBe(true);
    const list = (await json('/api/meeting-types', 'asha', { user_id: '1' })).json.data as { id: number; name: string; status: number }[];
    expect(list.at(-1)).toEqual({ id, name: 'Booth Audit', status: 1 });
    // Type 5 is switched off in the seed. This list still shows it, whereas the meeting form's
    // data leaves inactive types out.
    expect(list.find((t) => t.id === 5)?.status).toBe(0);

    expect((await json('/api/delete-meeting-type', 'asha', { user_id: '1', id: '1' })).json).toEqual({
      status: false,
      message: 'This meeting type is used by a meeting and cannot be deleted.',
    });
    // The id goes as a string here and as a number in the update above; the handlers accept both.
    expect((await json('/api/delete-meeting-type', 'asha', { user_id: '1', id: String(id) })).json.status).toBe(true);
    expect(meetingDb.types.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // The name is checked before the status, so the last row needs a free name to reach the status
  // check.
  test.each([
    ['an empty name', { name: '  ', status: 1 }, 'The name field is required.'],
    ['a name taken in another case', { name: 'ward meeting', status: 1 }, 'The name has already been taken.'],
    ['a status other than 0 or 1', { name: 'New', status: 2 }, 'The selected status is invalid.'],
  ])('refuses %s', async (_, body, message) => {
    expect((await json('/api/save-meeting-type', 'asha', { user_id: '1', ...body })).json).toEqual({ status: false, message });
  });
});

/**
 * Uses append rather than set, so repeated keys such as workerId[] all survive.
 */
function meetingForm(fields: [string, string][], files: [string, File][] = []): FormData {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  for (const [k, f] of files) body.append(k, f);
  return body;
}

/**
 * Pairs instead of an object, because workerId[] occurs twice. Workers 3 and 11 are both active,
 * as hosts must be.
 */
const GOOD: [string, string][] = [
  ['user_id', '1'],
  ['agenda', 'Ward 9 review'],
  ['date', '2027-01-05'],
  ['time', '14:05'],
  ['description', ''],
  ['type', '2'],
  ['status', '1'],
  ['user_types[0]', 'normal'],
  ['workerId[]', '3'],
  ['workerId[]', '11'],
];

/**
 * Content-Type is left to fetch, which must add the multipart boundary itself.
 */
const saveMeeting = (body: FormData, who: Who = 'asha') => fetch(`${base}/api/save-meeting`, { method: 'POST', headers: auth(who), body }).then(reply);

// The sample the form offers for download.
const SAMPLE_SHEET = path.resolve('local-api/public/samples/participants_sample.xlsx');

/**
 * The first row serves as the header, in which the reader looks for its column names.
 */
async function sheetOf(rows: string[][]): Promise<BlobPart> {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('Participants').addRows(rows);
  return new Blob([await book.xlsx.writeBuffer()]);
}

describe('save-meeting', () => {
  test('adds the meeting for its hosts and user types, with the sheet\'s rows as participants, keeping the banner', async () => {
    const sheet = new File([await readFile(SAMPLE_SHEET)], 'people.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    // A few bytes suffice: the handler judges a banner by its file ending, not its content.
    const banner = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'banner.jpg', { type: 'image/jpeg' });
    const { json: answer } = await saveMeeting(meetingForm(GOOD, [['participants', sheet], ['meeting_banner_image', banner]]));
    expect(answer).toMatchObject({ status: true, message: 'Meeting added successfully' });
    const meeting = meetingDb.meetings.at(-1)!;
    // 14:05 is stored as 02:05 PM. Host 3 is a member and host 11 is not, and the user type
    // "normal" adds member 2, giving [2, 3] after sorting. The banner is renamed after the new
    // meeting's id, 6.
    expect(meeting).toMatchObject({ meeting_agenda: 'Ward 9 review', meeting_time: '02:05 PM', meeting_type_id: 2, member_ids: [2, 3], meeting_banner: 'uploads/meeting/meeting_6.jpg' });
    expect(organisationDb.saved.at(-1)!.participants?.name).toBe('people.xlsx');
    const served = await fetch(`${base}/public/uploads/meeting/meeting_6.jpg`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));

    // The detail lists the sample's two rows, none marked yet, with ids of their own.
    const detail = await fetch(`${base}/api/v3/meeting-detail`, { method: 'POST', headers: auth('asha'), body: new URLSearchParams({ meeting_id: '6' }) });
    const data = ((await detail.json()) as { data: { participants: Record<string, unknown>[]; report: Record<string, number> } }).data;
    expect(data.participants.map((p) => [p.name, p.mobile, p.email, p.gender, p.designation, p.ward_no, p.attandance])).toEqual([
      ['Suresh Yadav', '9876500001', 'suresh.yadav@example.org', 'Male', 'Ward President', '12', '0'],
      ['Kiran Joshi', '9876500002', '', 'Female', 'Secretary', '12', '0'],
    ]);
    // Participant ids must be unique across all meetings, so new rows are numbered from one above
    // the highest id in use.
    const ids = meetingDb.meetings.flatMap((m) => m.participants.map((p) => p.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(data.report).toMatchObject({ total_participants: 2, total_not_marked: 2 });
  });

  // The file is named .xlsx in both cases, so it passes the ending check and fails only when its
  // content is read. That failure answers 422, unlike the other form refusals.
  test.each<[string, () => Promise<BlobPart>, string]>([
    ['bytes that are no workbook', async () => 'PK-sheet', 'The participants file could not be read. Please upload an .xlsx file like the sample.'],
    ['a sheet without a "name" column', async () => sheetOf([['mobile', 'email'], ['9876500001', 'a@b.org']]), 'The participants file needs a "name" column, as in the sample.'],
  ])('a participants sheet of %s gets 422 with a message for the form, and no meeting', async (_case, bytes, message) => {
    const before = meetingDb.meetings.length;
    const res = await fetch(`${base}/api/save-meeting`, { method: 'POST', headers: auth('asha'), body: meetingForm(GOOD, [['participants', new File([await bytes()], 'people.xlsx')]]) });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ status: false, message });
    expect(meetingDb.meetings).toHaveLength(before);
  });

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field's check. Worker 12 is on the committee but inactive.
  test.each<[string, [string, string][], [string, File][], string]>([
    ['a blank agenda', [['agenda', '  ']], [], 'The agenda field is required.'],
    ['a 12-hour time', [['time', '2:05 PM']], [], 'The time does not match the format H:i.'],
    ['an inactive type', [['type', '5']], [], 'The selected type is invalid.'],
    ['a host who is not an active worker', [['workerId[]', '12']], [], 'The selected worker id is invalid.'],
    ['a participants file that is no spreadsheet', [], [['participants', new File(['x'], 'people.pdf')]], 'The participants must be a file of type: xlsx, xls.'],
  ])('refuses %s', async (_, changes, files, message) => {
    // Replaces the value under every matching key and keeps the order; ?? lets an empty string
    // count as a change.
    const fields = GOOD.map(([k, v]): [string, string] => [k, changes.find(([c]) => c === k)?.[1] ?? v]);
    if (changes.some(([k]) => k === 'workerId[]')) fields.push(['workerId[]', '12']);
    const before = meetingDb.meetings.length;
    expect((await saveMeeting(meetingForm(fields, files))).json).toEqual({ status: false, message });
    expect(meetingDb.meetings).toHaveLength(before);
  });
});

describe('workers', () => {
  test('a status change takes the role from the token: a "role" the token lacks is refused', async () => {
    const fields = { user_id: '2', target_user_id: '31', role: '2', status: 'Active', worker_type_id: '1' };
    expect((await form('/api/change-pending-worker-status', 'ravi', fields)).status).toBe(403);
    // Asha is an administrator, yet claiming role 3 is refused because her token says 2.
    expect((await form('/api/change-pending-worker-status', 'asha', { ...fields, user_id: '1', role: '3' })).status).toBe(403);
    const done = await form('/api/change-pending-worker-status', 'asha', { ...fields, user_id: '1' });
    expect(done.json).toEqual({ status: true, message: 'Status updated successfully' });
    // The decision clears the pending flag, so worker 31 drops off the list and 32 and 33 remain.
    expect(names((await form('/api/pending-worker-approval-list', 'asha', { user_id: '1', page: '1' })).json.data)).toEqual(['Priya Sawant', 'Deepak']);
  });

  test('each worker is offered the city heads of their own district and may be placed only under one', async () => {
    // Here user_id names the worker being placed, so it need not match the caller's id.
    const heads = async (id: string) =>
      ((await form('/api/get-city-head-list', 'asha', { user_id: id })).json.data as { first_name: string }[]).map((h) => h.first_name);
    // Workers 31, 32 and 33 belong to districts 11, 12 and 13. The last has no city head, which
    // gives an empty list rather than a refusal.
    expect(await heads('31')).toEqual(['Suresh', 'Prakash']);
    expect(await heads('32')).toEqual(['Lata']);
    expect(await heads('33')).toEqual([]);

    // The caller is named by login_user_id, as user_id is taken by the worker.
    const place = (code: string) => form('/api/update-referral-code', 'asha', { login_user_id: '1', user_id: '31', parent_referral_code: code });
    // Lata is an active city head, but of district 12, while worker 31 is in district 11.
    expect((await place('LATA2014')).json).toEqual({ status: false, message: 'The selected city head is not available for this worker.' });
    expect((await place('SURE2011')).json.status).toBe(true);
    expect(organisationDb.people.find((p) => p.id === 31)?.parent_referral_code).toBe('SURE2011');
  });

  test('the users list comes as a page', async () => {
    const { json: answer } = await form('/api/get-users-list', 'asha', { user_id: '1' });
    const page = answer.data as { current_page: number; data: unknown[] };
    expect(page.current_page).toBe(1);
    // The last user has neither name, hence null. Arif and that user have no entity_status and are
    // still listed, since only "Deleted" hides a person.
    expect(names(page.data)).toEqual(['Ravi Kumar', 'Pooja Nair', 'Arif Khan', null]);
  });
});
