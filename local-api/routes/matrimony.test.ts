/*
 * Drives the matrimony routes with real fetch calls to localhost and compares the replies, and in
 * places the in-memory matrimonyDb, with fixed expectations. `save` posts one multipart wizard
 * step and `myProfiles` reads the list back, so a test can write through the one and check through
 * the other. The exact ids and counts need freshly seeded tables when a test starts: the first
 * test gives Ravi a profile, while a later one expects him to have none.
 */
import { SAMPLE_TOKENS } from '../db';
import { matrimonyDb } from './matrimony';

const base = 'http://localhost:3000';
const RAVI = { token: SAMPLE_TOKENS.member, id: '2' };
const MEENA = { token: SAMPLE_TOKENS.member2, id: '3' };
type Who = { token: string; id: string };

/**
 * `fields` needs at least two entries, step and profile_id first, because those two are taken out
 * and spread before the rest. `userId` defaults to the sender's own id; a refusal test passes
 * another one to make it disagree with the token.
 */
async function save(who: Who | null, fields: [string, string][], files: [string, File][] = [], userId = who?.id ?? '') {
  const form = new FormData();
  const [step, profileId] = [fields[0]!, fields[1]!];
  form.append(...step);
  form.append(...profileId);
  form.append('user_id', userId);
  for (const f of fields.slice(2)) form.append(...f);
  // Appending, unlike setting, keeps repeated names, so two 'images[]' entries both reach the
  // server.
  for (const [k, file] of files) form.append(k, file);
  const res = await fetch(`${base}/api/v3/matrimonial/profile/save-step`, {
    method: 'POST',
    body: form,
    headers: who ? { Authorization: `Bearer ${who.token}` } : {},
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The token and the queried id are separate arguments so that a test can ask for someone else's
 * list.
 */
async function myProfiles(who: Who, userId = who.id) {
  const res = await fetch(`${base}/api/matrimonial/get-my-profiles?user_id=${userId}`, { headers: { Authorization: `Bearer ${who.token}` } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

// Step 1 goes out with profile_id 0, which creates the record; the later steps name the id that
// came back.
test('nine steps fill one record with the keys the screens read', async () => {
  const first = await save(RAVI, [
    ['step', '1'], ['profile_id', '0'], ['profile_for', '3'], ['full_name', 'Asha K'], ['dob', '1999-05-01'],
    ['birth_place', 'Ajmer'], ['gender', 'Female'], ['blood_group', ''], ['mobile', '9876543210'], ['email', 'a@b.co'],
  ]);
  // The id 11 shows that the counter follows matrimony's own samples and not the interest samples,
  // whose ids start at 601.
  expect(first).toEqual({ status: 200, json: { status: true, message: 'Step 1 saved successfully', profile_id: 11 } });
  const id = '11';
  // The values come back changed in places: height '64' as the number 64, religion '1' still as
  // text. The name 'state' is sent twice with different targets, birth_state in step 4 and
  // work_state in step 5.
  const steps: [string, string][][] = [
    [['step', '2'], ['profile_id', id], ['religion', '1'], ['caste', '2'], ['sub_caste', ''], ['gotra', '3'], ['manglik', '0']],
    [['step', '3'], ['profile_id', id], ['marital_status', 'Never Married'], ['height', '64'], ['weight', ''], ['complexion', 'Fair'],
      ['mother_tongue[0]', '3'], ['mother_tongue[1]', '1'], ['hobbies[0]', '2']],
    [['step', '4'], ['profile_id', id], ['father_name', 'K'], ['family_status', '1'], ['family_type', '2'], ['state', '1'], ['district', '12'], ['city', '1202']],
    [['step', '5'], ['profile_id', id], ['education', 'MBA'], ['employed_in', 'Not Employed'], ['occupation', 'not'], ['state', 'not']],
    [['step', '6'], ['profile_id', id], ['diet', '1'], ['smoking', '0'], ['drinking', '0']],
    [['step', '7'], ['profile_id', id], ['bio', 'Hello'], ['future_goals', '']],
    [['step', '9'], ['profile_id', id], ['age_from', '25'], ['age_to', '30'], ['height_from', '5 ft 6 in'], ['height_to', '6 ft 0 in'],
      ['religion', '1'], ['education', '8'], ['occupation', 'Doctor'], ['partner_income', '10 Lakh'], ['location_state', '2'], ['other', 'None']],
  ];
  for (const fields of steps) expect((await save(RAVI, fields)).json).toMatchObject({ status: true, profile_id: 11 });
  const photo = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });
  // Step 8 is sent after step 9 on purpose of the check below: step_completed must stay 9, since
  // the larger of 9 and 8 is kept.
  await save(RAVI, [['step', '8'], ['profile_id', id]], [['images[]', photo], ['images[]', photo], ['id_proof', photo]]);

  const record = (await myProfiles(RAVI)).json.data as Record<string, unknown>[];
  expect(record).toHaveLength(1);
  // The empty strings count here: a field sent blank is stored as '', while a field left out would
  // keep its former value.
  expect(record[0]).toMatchObject({
    id: 11, user_id: 2, verified_status: 0, step_completed: 9, profile_for: 3, gender: 'Female', blood_group: '',
    religion: '1', sub_caste: '', manglik: '0', height: 64, mother_tongue: '["3","1"]', hobbies: '["2"]',
    birth_state: 1, birth_district: 12, birth_city: 1202, work_state: 'not', diet: '1', bio: 'Hello',
    partner_age: { from: '25', to: '30' }, partner_height: { from: '5 ft 6 in', to: '6 ft 0 in' },
    partner_religion: '1', partner_education: '8', partner_occupation: 'Doctor', partner_income: '10 Lakh',
    partner_location: '2', partner_other: 'None',
  });
  // The record holds the photo names as JSON text, so they must be parsed before one can be put
  // into a URL.
  const photos = JSON.parse(record[0]!.photos as string) as string[];
  expect(photos).toHaveLength(2);
  const served = await fetch(`${base}/public/uploads/profile/${photos[0]}`);
  expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([200, 'image/jpeg', 'jpeg']);
  expect((await fetch(`${base}/public/uploads/id_proof/${String(record[0]!.id_proof)}`, { headers: { Authorization: `Bearer ${RAVI.token}` } })).status).toBe(200);
});

describe('ID proofs go only to the profile\'s owner and to administrators; photos to anyone', () => {
  // The wizard sends octet streams; the pictures come back as what they are.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  let photoName = '';
  let proofName = '';
  // Upload names contain the clock and a counter and cannot be predicted, so the setup reads them
  // back from the record after saving into Meena's profile 9.
  beforeEach(async () => {
    // With this declared type the server has to look at the content: the leading ff d8 ff matches
    // its JPEG entry, hence the image/jpeg expected below.
    const octet = (name: string) => new File([JPEG], name, { type: 'application/octet-stream' });
    await save(MEENA, [['step', '8'], ['profile_id', '9']], [['images[]', octet('me.jpg')], ['id_proof', octet('card.jpg')]]);
    // The table is read directly, which works because the test and the handlers share one module
    // instance.
    const record = matrimonyDb.profiles.find((p) => p.id === 9)!;
    photoName = (JSON.parse(record.photos as string) as string[])[0]!;
    proofName = String(record.id_proof);
  });

  // 401 means that no session was found, 403 that there is one but it neither owns the file nor
  // has the administrator role.
  test.each<[string, string | null, number]>([
    ['the owner', SAMPLE_TOKENS.member2, 200],
    ['an administrator', SAMPLE_TOKENS.admin, 200],
    ['another member', SAMPLE_TOKENS.member, 403],
    ['no token', null, 401],
    ['a token that is not a session', 'forged', 401],
  ])('%s: %i', async (_case, token, status) => {
    const res = await fetch(`${base}/public/uploads/id_proof/${proofName}`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
    }
  });

  // The administrator's token is needed to reach the 404: without a session the route answers 401
  // before it looks for the file.
  test('an unknown ID proof is not found; a photo needs no token', async () => {
    expect((await fetch(`${base}/public/uploads/id_proof/nope.jpg`, { headers: { Authorization: `Bearer ${SAMPLE_TOKENS.admin}` } })).status).toBe(404);
    const photo = await fetch(`${base}/public/uploads/profile/${photoName}`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

// A member without profiles still gets a successful reply with an empty array, not an error.
test('the sample members: Meena keeps ten profiles, Ravi none', async () => {
  expect((await myProfiles(MEENA)).json.data).toHaveLength(10);
  expect((await myProfiles(RAVI)).json).toMatchObject({ status: true, data: [] });
});

describe('refusals: the member comes from the token, and owners alone change their profiles', () => {
  // The calls are wrapped in functions so that each request goes out inside its test, after the
  // snapshot, and not while the table is being built.
  test.each<[string, () => Promise<{ status: number; json: Record<string, unknown> }>, number]>([
    ['save without a token', () => save(null, [['step', '1'], ['profile_id', '0']], [], '2'), 401],
    ['save under another member\'s user id', () => save(RAVI, [['step', '1'], ['profile_id', '0']], [], '3'), 403],
    ['save into another member\'s profile', () => save(RAVI, [['step', '2'], ['profile_id', '1'], ['religion', '2']]), 403],
    ['save into a profile that does not exist', () => save(RAVI, [['step', '2'], ['profile_id', '999']]), 404],
    ['a later step without a profile', () => save(RAVI, [['step', '2'], ['profile_id', '0']]), 422],
    ['an unknown step', () => save(RAVI, [['step', '10'], ['profile_id', '0']]), 422],
    ['another member\'s profile list', () => myProfiles(RAVI, '3'), 403],
  ])('%s', async (_case, call, status) => {
    // Comparing the whole table as text also catches a half-made record: a refused save must
    // neither add a profile nor touch a stored one.
    const before = JSON.stringify(matrimonyDb.profiles);
    const reply = await call();
    expect(reply.status).toBe(status);
    // This is the flag in the body, which has to agree with the HTTP status checked above it.
    expect(reply.json.status).toBe(false);
    expect(JSON.stringify(matrimonyDb.profiles)).toBe(before);
  });
});

// This route takes the token from the form field api_token, not from a header, and reports its
// result as status_code in the body.
test('the member profile names the member, their picture and their association role', async () => {
  const res = await fetch(`${base}/api/v3/profile`, { method: 'POST', body: new URLSearchParams({ api_token: MEENA.token }) });
  expect(await res.json()).toMatchObject({
    status_code: 200,
    data: { full_name: 'Meena Patel', user_profile_picture: 'meena.jpg', member_assoc_role: 'Member' },
  });
  const refused = await fetch(`${base}/api/v3/profile`, { method: 'POST', body: new URLSearchParams({ api_token: 'nope' }) });
  expect(await refused.json()).toMatchObject({ status_code: 401 });
});
