/*
 * Calls the meeting endpoints over HTTP as an administrator and two members, and checks who may
 * see, change and delete what. The small helpers send the request in the form each endpoint reads
 * and hand back the parsed JSON. Expected numbers come from the seeded meetings, so a change of
 * the seed changes them too. The one delete that succeeds is in the last test; the earlier tests
 * only read or are refused.
 */
import { SAMPLE_TOKENS } from '../db';
import { meetingDb } from './meetings';

const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 };
type Who = keyof typeof tokenOf;

/**
 * For endpoints that find the member from api_token in the form body; the detail and delete
 * endpoints take a bearer header instead.
 */
async function v3(path: string, who: Who, fields: Record<string, string>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams({ api_token: tokenOf[who], ...fields }) });
  return (await res.json()) as Record<string, unknown>;
}

async function detail(who: Who | null, meetingId: string) {
  // A null caller sends no Authorization header at all, which is the 401 case.
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${tokenOf[who]}` } : {};
  const res = await fetch(`${base}/api/v3/meeting-detail`, { method: 'POST', headers, body: new URLSearchParams({ meeting_id: meetingId }) });
  return (await res.json()) as Record<string, unknown>;
}

async function deleteMeeting(who: Who, body: Record<string, string>) {
  const res = await fetch(`${base}/api/delete-meeting`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenOf[who]}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const ids = async (who: Who) => ((await v3('/api/v3/meeting-list', who, {}))['data'] as { id: number }[]).map((m) => m.id);

test('each member sees only their meetings; the administrator sees all', async () => {
  expect(await ids('asha')).toEqual([1, 2, 3, 4, 5]);
  expect(await ids('ravi')).toEqual([1, 2, 3]);
  expect(await ids('meena')).toEqual([1, 3, 4]);
});

test.each([
  ['no bearer token', null, '1', 401],
  ["another member's meeting", 'ravi', '4', 403],
  ['an unknown meeting', 'asha', '99', 404],
  ['their own meeting', 'ravi', '1', 200],
] as const)('the detail for %s answers %i', async (_, who, meetingId, code) => {
  // The code is read from the JSON body, because refusals made by failure() leave the HTTP status
  // at 200.
  expect((await detail(who, meetingId))['status_code']).toBe(code);
});

test('the detail counts its totals from the marks', async () => {
  // Present, absent and not marked add up to the total, 2 + 1 + 5 = 8. New participants are
  // counted across those groups.
  expect((await detail('ravi', '1'))['data']).toMatchObject({
    report: { total_participants: 8, total_present: 2, total_absent: 1, total_not_marked: 5, total_new_participants: 1 },
  });
});

test("actions are refused on a meeting that allows none, and on another member's meeting", async () => {
  expect(await v3('/api/v3/mark-attandance', 'ravi', { meeting_id: '3', participant_id: '301', attandance: '2' })).toMatchObject({ status_code: 403 });
  // A hidden meeting answers 404 to an action, though the detail endpoint answers 403 for it.
  expect(await v3('/api/v3/add-participants', 'ravi', { meeting_id: '4', name: 'X' })).toMatchObject({ status_code: 404 });
  // Looks into the store itself: the refused mark '2' must not have replaced '1'.
  expect(meetingDb.meetings.find((m) => m.id === 3)!.participants[0]!.attandance).toBe('1');
});

test.each([
  ['a member of role "3"', 'ravi', { user_id: '2', meeting_id: '1' }, 403],
  ['someone naming another user', 'asha', { user_id: '2', meeting_id: '1' }, 403],
] as const)('a delete by %s is refused with HTTP %i and the meeting stays', async (_, who, body, status) => {
  // The administrator's id is 1, so user_id 2 fails the id comparison before the role is looked
  // at.
  expect((await deleteMeeting(who, body)).status).toBe(status);
  expect(await ids('asha')).toContain(1);
});

test('the administrator deletes a meeting; an unknown one is a refusal in a 200 reply', async () => {
  expect(await deleteMeeting('asha', { user_id: '1', meeting_id: '1' })).toEqual({ status: 200, json: { status: true, message: 'Meeting deleted successfully.' } });
  expect(await ids('asha')).toEqual([2, 3, 4, 5]);
  // Repeating the same delete makes meeting 1 the unknown one.
  expect((await deleteMeeting('asha', { user_id: '1', meeting_id: '1' })).json).toMatchObject({ status: false });
});
