/*
 * Sends real HTTP requests to the routes that update and delete a member's own matrimony profile,
 * then reads the in-memory matrimonyDb to see what they stored. Each request carries a bearer
 * token and a user id, which have to name the same member before the profile itself is looked at.
 * The tests count on fresh seed data at their start: one deletes profile 4, and later ones expect
 * it to be there again.
 */
import { SAMPLE_TOKENS } from '../db';
import { matrimonyDb } from './matrimony';

const base = 'http://localhost:3000';
const MEENA = { token: SAMPLE_TOKENS.member2, id: '3' };
const RAVI = { token: SAMPLE_TOKENS.member, id: '2' };
type Who = { token: string; id: string };

const auth = (who: Who | null): Record<string, string> => (who ? { Authorization: `Bearer ${who.token}` } : {});

/**
 * Fields come as pairs, not as an object, so that one name can be sent twice, as mother_tongue[]
 * is below.
 */
async function update(who: Who | null, fields: [string, string][], files: [string, File][] = []) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const [k, f] of files) form.append(k, f, f.name);
  // No Content-Type is set here: fetch writes it for a FormData body, with the boundary the server
  // needs to split the parts.
  const res = await fetch(`${base}/api/matrimonial/update-my-profile`, { method: 'POST', body: form, headers: auth(who) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function remove(who: Who | null, body: unknown) {
  const res = await fetch(`${base}/api/matrimonial/delete-my-profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth(who) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Returns the stored record itself, so a later update shows through a reference taken earlier.
 */
const profile = (id: number) => matrimonyDb.profiles.find((p) => p.id === id);

test('an update stores the form as the wizard does, adds the new photos, and sends the profile back for review', async () => {
  const before = profile(4)!;
  // Checked before the request goes out, because the route writes into this same record object.
  expect([before.verified_status, before.reject_reason]).toEqual([2, 'ID proof missing']);
  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'new.jpg', { type: 'image/jpeg' });
  const done = await update(
    MEENA,
    [
      ['profile_id', '4'], ['user_id', '3'], ['profile_for', '5'], ['full_name', 'Isha P'], ['gender', 'Female'],
      ['height', '63'], ['sub_caste', ''], ['state', '2'], ['district', '21'], ['city', '2101'], ['employed_in', 'Not Employed'],
      ['occupation', 'not'], ['age_from', '27'], ['age_to', ''], ['location_state', '3'], ['partner_other', 'Kind'], ['work_state', 'Rajasthan'],
      ['mother_tongue[]', '3'], ['mother_tongue[]', '1'],
    ],
    [['images[]', photo], ['id_proof', photo]],
  );
  expect(done).toEqual({ status: 200, json: { status: true, message: 'Profile updated successfully', profile_id: 4 } });

  const after = profile(4)!;
  // The status goes from 2 to 3 while the old reason stays. Number columns are converted ('63'
  // becomes 63), and repeated mother_tongue[] values become one JSON text in the order sent. An
  // absent hobbies list is stored as '[]', but an absent bio or height range is left alone.
  expect(after).toMatchObject({
    verified_status: 3, reject_reason: 'ID proof missing', step_completed: 9,
    full_name: 'Isha P', profile_for: 5, height: 63, sub_caste: '', birth_state: 2, birth_district: 21, birth_city: 2101,
    employed_in: 'Not Employed', occupation: 'not', partner_age: { from: '27', to: '' }, partner_location: '3',
    partner_other: 'Kind', work_state: 'Rajasthan', mother_tongue: '["3","1"]', hobbies: '[]',
    // Untouched where nothing was sent.
    bio: before.bio, partner_height: { from: '5 ft 6 in', to: '6 ft 0 in' },
  });
  const photos = JSON.parse(after.photos as string) as string[];
  // New photos are appended, so the two stored names keep their places and the third is the
  // upload.
  expect(photos.slice(0, 2)).toEqual(['matrimony_isha_1.jpg', 'matrimony_isha_2.jpg']);
  expect(photos).toHaveLength(3);
  const served = await fetch(`${base}/public/uploads/profile/${photos[2]}`);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  // The name starts with the profile id; the delete route finds a profile's uploads by that
  // prefix.
  expect(after.id_proof).toMatch(/^4_\d+_\d+\.jpg$/);
});

test('without new photos the profile keeps the ones it has', async () => {
  // Even a form with nothing but the two ids sets the status to 3.
  await update(MEENA, [['profile_id', '1'], ['user_id', '3']]);
  expect(profile(1)).toMatchObject({ photos: '["matrimony_kavya_1.jpg"]', verified_status: 3 });
});

test('a delete removes the member\'s own profile and its pictures', async () => {
  const profiles = matrimonyDb.profiles.length;
  // The keys are copied into a set now, so the upload made next can be told apart from the files
  // already held.
  const before = new Set(matrimonyDb.uploads.keys());
  await update(MEENA, [['profile_id', '4'], ['user_id', '3']], [['images[]', new File(['x'], 'a.png', { type: 'image/png' })]]);
  const added = [...matrimonyDb.uploads.keys()].filter((key) => !before.has(key));
  expect(added).toHaveLength(1);
  expect(await remove(MEENA, { user_id: '3', profile_id: '4' })).toEqual({ status: 200, json: { status: true, message: 'Profile deleted successfully' } });
  expect(profile(4)).toBeUndefined();
  expect(matrimonyDb.profiles).toHaveLength(profiles - 1);
  expect(matrimonyDb.uploads.has(added[0]!)).toBe(false);
  // Other profiles' pictures stay.
  expect(matrimonyDb.uploads.size).toBe(before.size);
});

describe('only the owner changes a profile', () => {
  // Each row goes through both routes. Ravi fails twice for different reasons: with user id 3 his
  // token does not match, with his own id 2 he gets as far as the profile and is not its owner.
  test.each<[string, Who | null, string, string, number]>([
    ['no token', null, '3', '4', 401],
    ['a user id that is not the token\'s', RAVI, '3', '4', 403],
    ['another member\'s profile', RAVI, '2', '4', 403],
    ['a profile that does not exist', MEENA, '3', '99', 404],
    ['no profile id', MEENA, '3', '', 422],
  ])('%s: %i', async (_case, who, userId, profileId, status) => {
    // Kept as text, since a reference to the live records would change along with them.
    const before = JSON.stringify(matrimonyDb.profiles);
    expect((await update(who, [['profile_id', profileId], ['user_id', userId], ['full_name', 'X']])).status).toBe(status);
    expect((await remove(who, { user_id: userId, profile_id: profileId })).status).toBe(status);
    expect(JSON.stringify(matrimonyDb.profiles)).toBe(before);
  });

  test('bodies of the wrong kind are refused', async () => {
    // A string body is sent as plain text, not as a multipart form, so it is refused even with the
    // owner's token.
    const plain = await fetch(`${base}/api/matrimonial/update-my-profile`, { method: 'POST', body: 'profile_id=4', headers: auth(MEENA) });
    const notJson = await fetch(`${base}/api/matrimonial/delete-my-profile`, { method: 'POST', body: '<x>', headers: auth(MEENA) });
    expect([plain.status, notJson.status]).toEqual([422, 422]);
    expect(profile(4)).toBeDefined();
  });
});
