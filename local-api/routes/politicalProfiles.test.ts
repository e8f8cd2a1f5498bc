/*
 * Drives the poster-profile routes through real fetch calls and checks both the replies and the
 * rows held in profileDb. The helpers build a form with a member's token, post it and hand back
 * the parsed JSON, so the tests compare the "status" inside the body rather than the HTTP status.
 * One test follows the active profile into the poster list, one follows a new photo from upload to
 * download, and a table of refusals checks that the stored rows stay as they were.
 */
import { SAMPLE_TOKENS } from '../db';
import { profileDb } from './politicalProfiles';

const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 };
type Who = keyof typeof tokenOf;

/**
 * No Content-Type is set here: fetch derives it from the body, including the boundary a FormData
 * needs.
 */
async function post(path: string, body: URLSearchParams | FormData) {
  return (await (await fetch(`${base}${path}`, { method: 'POST', body })).json()) as Record<string, unknown>;
}
const form = (who: Who | 'nobody', fields: Record<string, string>) =>
  new URLSearchParams({ api_token: who === 'nobody' ? 'nope' : tokenOf[who], ...fields });

/**
 * With no overrides this creates a profile without a symbol or leaders, since an empty "id" means
 * new and "0" means no symbol. Entries in `fields` come last in the spread, so they replace the
 * defaults.
 */
function saveForm(who: Who, fields: Record<string, string>, photo?: File) {
  const f = new FormData();
  f.append('api_token', tokenOf[who]);
  for (const [k, v] of Object.entries({ id: '', symbol_id: '0', designation: 'D', name: 'N', leaders: '', ...fields })) f.append(k, v);
  if (photo) f.append('profile', photo);
  return post('/api/v3/create-poltical-profile', f);
}

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'crop_1.png', { type: 'image/png' });
const defaultProfile = async (who: Who) => (await post('/api/v3/getallposter', form(who, { limit: '100', page: '1' }))).default_profile as Record<string, unknown> | null;

test('the poster list\'s default profile follows the one made active', async () => {
  expect((await defaultProfile('ravi'))?.id).toBe(11);
  expect(await post('/api/v3/change-status-poltical-profile', form('ravi', { id: '12' }))).toEqual({ status: 200, message: 'Profile activated successfully.' });
  expect((await defaultProfile('ravi'))?.id).toBe(12);
  expect(profileDb.profiles.filter((p) => p.user_id === 2 && p.is_active).map((p) => p.id)).toEqual([12]);
  // Deleting the active profile does not promote another: 11 is still stored but inactive, so the
  // list carries null.
  await post('/api/v3/delete-poltical-profile', form('ravi', { id: '12' }));
  expect(await defaultProfile('ravi')).toBeNull();
});

test('a created profile keeps its photo, served with CORS; the symbol and leader ids match the lists\' own', async () => {
  expect(await saveForm('asha', { symbol_id: '2', leaders: '3,1', name: 'Asha' }, png())).toEqual({ status: 200, message: 'Profile created successfully.' });
  const [made] = (await post('/api/v3/poltical-profile', form('asha', {}))).data as Record<string, unknown>[];
  // Her first profile is the active one.
  expect(made).toMatchObject({ name: 'Asha', symbol_id: 2, is_active: '1', leaders: [{ id: 3 }, { id: 1 }], leader_symbol: `${base}/public/uploads/symbols/sun.png` });
  const symbols = (await (await fetch(`${base}/api/v3/symbols`)).json()) as { data: { id: unknown }[] };
  // toContain compares strictly, so the number 2 would not match a list that sent "2".
  expect(symbols.data.map((s) => s.id)).toContain(made!.symbol_id);
  const photo = await fetch(String(made!.profile_img));
  expect([photo.status, photo.headers.get('content-type'), photo.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
});

// Each request is wrapped in a function so that it is sent inside its own test, not while the
// table is being built. Profile 13 belongs to Meena, which is why Ravi gets 404 for it.
test.each([
  ['a new profile without a photo', () => saveForm('ravi', {}), 422],
  ['a photo that is not a picture', () => saveForm('ravi', {}, new File(['x'], 'a.exe')), 422],
  ['an unknown leader', () => saveForm('ravi', { leaders: '1,99' }, png()), 422],
  ['an unknown symbol', () => saveForm('ravi', { symbol_id: '99' }, png()), 422],
  ['another member\'s profile updated', () => saveForm('ravi', { id: '13', name: 'Taken' }), 404],
  ['another member\'s profile deleted', () => post('/api/v3/delete-poltical-profile', form('ravi', { id: '13' })), 404],
  ['another member\'s profile activated', () => post('/api/v3/change-status-poltical-profile', form('ravi', { id: '13' })), 404],
  ['an unknown token', () => post('/api/v3/poltical-profile', form('nobody', {})), 401],
])('refuses %s and changes nothing', async (_label, send, status) => {
  // Handlers change rows in place, so a kept reference would always equal itself; the JSON text is
  // a true snapshot.
  const before = JSON.stringify(profileDb.profiles);
  expect(await send()).toMatchObject({ status });
  expect(JSON.stringify(profileDb.profiles)).toBe(before);
});
