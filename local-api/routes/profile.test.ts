/*
 * Exercises the profile, ID card and follow routes over fetch and compares the replies with the
 * rows in profileDb. The update tests send multipart forms and read the stored row afterwards,
 * both for accepted and for refused changes. The last two tests pin down the exact shape of the ID
 * card's reply and the follow counts before and after a follow.
 */
import { SAMPLE_TOKENS } from '../db';
import { profileDb } from './profile';

const base = 'http://localhost:3000';

/**
 * Takes pairs so that text and files can be mixed in one form. The outcome is judged by
 * "status_code" in the body; the HTTP status is not looked at.
 */
async function update(parts: [string, string | File][]) {
  const form = new FormData();
  for (const [k, v] of parts) form.append(k, v);
  const res = await fetch(`${base}/api/v3/updateprofile`, { method: 'POST', body: form, headers: { Accept: 'application/json' } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Looks the row up afresh on each call, so it shows the state after an update. The id must exist,
 * as the "!" hides a miss from the type checker.
 */
const row = (id: number) => profileDb.rows.find((r) => r.user_id === id)!;

// The token belongs to user 2 while "user_id" says 3, so the checks on both rows show that the
// token decides whose profile changes.
test('an update changes the sender\'s own profile, whatever "user_id" it names, and keeps the photo it brings', async () => {
  const reply = await update([
    ['api_token', SAMPLE_TOKENS.member],
    ['user_id', '3'],
    ['full_name', 'Ravi K. Sharma'],
    ['dob', '1990-05-06'],
    ['profile_pic', new File([new Uint8Array([137, 80, 78, 71])], 'crop_1.png', { type: 'image/png' })],
  ]);
  expect(reply).toMatchObject({ status_code: 200, data: { full_name: 'Ravi K. Sharma', date_of_birth: '1990-05-06' } });
  // No address was sent, and the stored value is expected to be null rather than an empty string.
  expect(row(2).address).toBeNull();
  expect(row(3).full_name).toBe('Meena Patel');
  const photo = await fetch(`${base}/public/uploads/users/${row(2).user_profile_picture}`);
  expect([photo.status, photo.headers.get('access-control-allow-origin'), photo.headers.get('content-type')]).toEqual([200, '*', 'image/png']);
});

// The explicit type lets a row mix text and File parts. 2024 is a leap year, yet February still
// ends on the 29th, so the 30th must be refused and not rolled over into March.
test.each<[string, [string, string | File][], number]>([
  ['an unknown token', [['api_token', 'nope'], ['full_name', 'X']], 401],
  ['an e-mail that is no address', [['api_token', SAMPLE_TOKENS.member], ['email', '@gmail.com']], 422],
  ['a day that does not exist', [['api_token', SAMPLE_TOKENS.member], ['dob', '2024-02-30']], 422],
  ['a role name of 26 characters', [['api_token', SAMPLE_TOKENS.member], ['role_member', 'x'.repeat(26)]], 422],
  ['a photo that is no picture', [['api_token', SAMPLE_TOKENS.member], ['profile_pic', new File(['#!/bin/sh'], 'run.sh')]], 422],
])('an update with %s is refused and changes nothing', async (_case, parts, code) => {
  // A deep copy, because a plain reference would follow any change made to the row in place and
  // the comparison would prove nothing.
  const before = structuredClone(row(2));
  expect(await update(parts)).toMatchObject({ status_code: code });
  expect(row(2)).toEqual(before);
});

test('the ID card names its templates and carries no "message"; a missing city is null', async () => {
  const res = await fetch(`${base}/api/v3/idcard`, { method: 'POST', body: new URLSearchParams({ api_token: SAMPLE_TOKENS.member }) });
  const json = (await res.json()) as Record<string, unknown>;
  // Comparing the whole key list fails on any extra key such as "message", and on a different
  // order too.
  expect(Object.keys(json)).toEqual(['status_code', 'status_text', 'data']);
  expect(json['data']).toMatchObject({ first_name: 'Ravi Kumar', assembly_name: null, header_template: 'idcard_header.jpg', footer_template: 'idcard_footer.jpg' });
});

test('"following" and "followers" come from the follow table, and move with a follow', async () => {
  const profile = async (token: string) => {
    const res = await fetch(`${base}/api/v3/profile`, { method: 'POST', body: new URLSearchParams({ api_token: token }) });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  // Meena follows two leaders, Ravi one; no member has followers.
  expect(await profile(SAMPLE_TOKENS.member2)).toMatchObject({ following: 2, followers: 0 });
  // Read before the follow below, so that the later count of 2 is shown to come from that request.
  expect(await profile(SAMPLE_TOKENS.member)).toMatchObject({ following: 1, followers: 0 });
  await fetch(`${base}/api/v3/followmla`, { method: 'POST', body: new URLSearchParams({ api_token: SAMPLE_TOKENS.member, mla_id: '900001', follow: '1' }) });
  expect(await profile(SAMPLE_TOKENS.member)).toMatchObject({ following: 2 });
});
