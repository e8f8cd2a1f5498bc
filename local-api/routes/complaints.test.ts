/*
 * Exercises the complaint routes over fetch, from listing and raising to deleting, and then the
 * local geocoder and the map tiles. The helpers send a form under a member's token and return the
 * parsed JSON, so refusals of the complaint routes show as status_code in the body. Where a reply
 * alone can't prove the effect, the tests look into complaintDb. The expected ids are those of the
 * seeded entries.
 */
import { SAMPLE_TOKENS } from '../db';
import { complaintDb } from './complaints';

const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2, nobody: 'nope' };

async function post(path: string, who: keyof typeof tokenOf, fields: Record<string, string>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams({ api_token: tokenOf[who], ...fields }) });
  return (await res.json()) as Record<string, unknown>;
}

async function raise(fields: Record<string, string>, files: File[] = []) {
  const form = new FormData();
  // The defaults pass each check of the route, and the given fields come last, so a test overrides
  // just the value it is about.
  const all = { api_token: SAMPLE_TOKENS.member, subject: 'S', category_id: '1', description: 'D', mla_id: '7', lat: '22.5', lng: '75.0', address: 'A', createType: 'Complaint', ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  for (const f of files) form.append('documents[]', f);
  return (await (await fetch(`${base}/api/v3/createcomplaint`, { method: 'POST', body: form })).json()) as Record<string, unknown>;
}

const listed = async (who: keyof typeof tokenOf, page = '1', limit = '40') =>
  ((await post('/api/v3/getallcomplaint', who, { limit, page, search: '' }))['data'] as { id: number }[]).map((c) => c.id);

test('each member lists only their own entries, newest first, page by page', async () => {
  expect(await listed('ravi')).toEqual([6, 5, 4, 3]);
  expect(await listed('meena')).toEqual([2]);
  // Ravi has four entries, so pages of three hold [6, 5, 4] and [3]; page 3 is an empty list, not
  // an error.
  expect(await listed('ravi', '2', '3')).toEqual([3]);
  expect(await listed('ravi', '3', '3')).toEqual([]);
  expect(await post('/api/v3/getallcomplaint', 'nobody', {})).toMatchObject({ status_code: 401 });
});

test('a raise keeps the fields, the member from the token and the documents by their plain names', async () => {
  // The form claims user_id 3, but the token belongs to member 2, who must end up as the owner.
  // With relation_type 'Self' the relation_name sent is dropped, and the first file name loses its
  // folders.
  const reply = await raise({ user_id: '3', relation_type: 'Self', relation_name: 'ignored' }, [new File(['x'], '../../etc/passwd'), new File(['y'], 'b.pdf')]);
  expect(reply).toMatchObject({ status_code: 200, status_text: 'Submitted successfully' });
  const created = complaintDb.complaints.at(-1)!;
  expect(created).toMatchObject({ user_id: 2, lat: '22.5', status_id: '1', relation_name: '', createType: 'Complaint' });
  expect(created.documents.map((d) => d.doc_name)).toEqual(['passwd', 'b.pdf']);
  expect((await listed('ravi'))[0]).toBe(created.id);
});

// Each row spoils one field, so only the check it names can fail. 'null' fails the number pattern,
// while 181 is well formed but beyond the limit of 180.
test.each([
  [{ subject: '' }, 'The subject and description fields are required.'],
  [{ category_id: '99' }, 'The selected category is invalid.'],
  [{ mla_id: 'x' }, 'The selected representative is invalid.'],
  [{ lat: '' }, 'The location is invalid.'],
  [{ lat: 'null' }, 'The location is invalid.'],
  [{ lng: '181' }, 'The location is invalid.'],
  [{ createType: '' }, 'The createType field is required.'],
])('a raise with %j is refused', async (fields, text) => {
  // Read before the raise, so the last check shows that nothing was stored.
  const count = complaintDb.complaints.length;
  expect(await raise(fields)).toMatchObject({ status_code: 422, status_text: text });
  expect(complaintDb.complaints).toHaveLength(count);
});

test("only the owner deletes an entry; another member's or an unknown one is refused", async () => {
  // Entry 2 is Meena's. Ravi's refused attempt must leave it in place, or her own delete below
  // would get 404.
  expect(await post('/api/v3/delete-complaint', 'ravi', { complaint_id: '2' })).toMatchObject({ status_code: 403 });
  expect(await post('/api/v3/delete-complaint', 'ravi', { complaint_id: '99' })).toMatchObject({ status_code: 404 });
  expect(await post('/api/v3/delete-complaint', 'meena', { complaint_id: '2' })).toMatchObject({ status_code: 200 });
  expect(await listed('meena')).toEqual([]);
});

test('the form data lists representatives and categories beside the envelope', async () => {
  const reply = await post('/api/v3/getmlaandcategorylist', 'ravi', { user_id: '0' });
  // The order of the keys is compared too, and both lists sit at the top level instead of under
  // data.
  expect(Object.keys(reply)).toEqual(['mla', 'category', 'status_code', 'status_text', 'message']);
  expect((reply['mla'] as unknown[]).length).toBe(3);
});

test('the geocoder names a street and an area; tiles are drawn for real tile numbers only', async () => {
  const place = await (await fetch(`${base}/api/local/geocode?lat=22.7196&lng=75.8577`)).json();
  expect(place).toEqual([{ street: expect.any(String), subLocality: expect.any(String), locality: 'Sample City' }]);
  expect((await fetch(`${base}/api/local/geocode?lat=95&lng=0`)).status).toBe(400);
  expect((await fetch(`${base}/api/local/geocode?lat=1e5&lng=0`)).status).toBe(400);

  const tile = await fetch(`${base}/api/local/tiles/14/11644/7129.svg`);
  expect(tile.headers.get('content-type')).toBe('image/svg+xml');
  expect(await tile.text()).toMatch(/^<svg[^>]*>.*<\/svg>$/);
  // Zoom 2 has tiles 0 to 3 per side, so 4 is one too far; 23 is above the highest zoom; the last
  // two fail on the extension and on the negative number.
  for (const bad of ['2/4/0.svg', '2/0/4.svg', '23/0/0.svg', '1/0/0.png', '1/-1/0.svg']) {
    expect((await fetch(`${base}/api/local/tiles/${bad}`)).status).toBe(404);
  }
});
