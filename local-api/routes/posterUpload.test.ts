/*
 * Posts multipart uploads to the poster route and checks the reply together with the gallery's
 * table. The accepted case looks at the first row, since a new template is put at the front. The
 * refused cases expect the code as the HTTP status, `false` as the body's "status", and a table of
 * unchanged length.
 */
import { SAMPLE_TOKENS } from '../db';
import { posterDb } from './posters';

const URL_ = 'http://localhost:3000/api/upload-poster';
const white = { text_background_color: '#ffffff', social_text_color: '#ffffff', circle_bg_color: '#ffffff', normal_text_color: '#ffffff' };
const picture = () => new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });

/**
 * A null token leaves out the Authorization header altogether, and a null file leaves out the
 * "file" part. Omitting `file` sends the small default picture.
 */
async function upload(token: string | null, fields: Record<string, string>, file: File | null = picture()) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file);
  const res = await fetch(URL_, { method: 'POST', body: form, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

test('an administrator\'s template goes on top of the posters with its colours', async () => {
  const reply = await upload(SAMPLE_TOKENS.admin, { user_id: '1', ...white, circle_bg_color: '#FF0000' });
  expect(reply).toMatchObject({ status: 200, body: { status: true } });
  // The upper-case "#FF0000" must come back exactly as sent: colours are checked but not
  // normalised.
  expect(posterDb.posters[0]!.colours).toEqual({ ...white, circle_bg_color: '#FF0000' });
  expect(posterDb.posters[0]!.event.photos[0]).toMatch(/^template_\d+\.png$/);
});

// The member's row sends the matching user_id "2", so its 403 comes from the role check; the next
// row uses an administrator's token, so its 403 comes from the id mismatch.
test.each([
  ['without a session', null, { user_id: '1', ...white }, picture(), 401],
  ['from a member who is not an administrator', SAMPLE_TOKENS.member, { user_id: '2', ...white }, picture(), 403],
  ['naming another user than the session', SAMPLE_TOKENS.admin, { user_id: '2', ...white }, picture(), 403],
  ['with a colour that is not "#rrggbb"', SAMPLE_TOKENS.admin, { user_id: '1', ...white, social_text_color: 'red' }, picture(), 422],
  ['without a picture', SAMPLE_TOKENS.admin, { user_id: '1', ...white }, null, 422],
  ['with a file that is not a picture', SAMPLE_TOKENS.admin, { user_id: '1', ...white }, new File(['x'], 'a.pdf', { type: 'application/pdf' }), 422],
])('refuses an upload %s', async (_case, token, fields, file, status) => {
  const before = posterDb.posters.length;
  const reply = await upload(token, fields, file);
  expect(reply.status).toBe(status);
  expect(reply.body['status']).toBe(false);
  expect(posterDb.posters).toHaveLength(before);
});
