/*
 * Checks the content routes over fetch: counting a share, refusing bad counts, and serving the
 * media files. Outcomes of the counting route are read from status in the JSON body, those of the
 * media from the HTTP response. The tests expect item 33 to start with 3 shares, so the store must
 * be back at its starting numbers before each one that counts.
 */
import { SAMPLE_TOKENS } from '../db';
import { contentDb } from './content';

const base = 'http://localhost:3000';

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

test('a share counts for everybody and marks the item shared for the member who shared it', async () => {
  expect(await post('/api/v3/add-content-share-see', { api_token: SAMPLE_TOKENS.member, post_id: '33', type: 'share' })).toMatchObject({ status: 200, data: { share: 4 } });
  // Fetches the list anew for each member: the count is shared, while is_share differs by token.
  const seen = async (token: string) => ((await post('/api/v3/get-content', { api_token: token }))['data'] as Record<string, unknown>[]).find((d) => d['id'] === 33);
  expect(await seen(SAMPLE_TOKENS.member)).toMatchObject({ share: 4, is_share: 1 });
  expect(await seen(SAMPLE_TOKENS.member2)).toMatchObject({ share: 4, is_share: 0 });
});

test.each([
  ['an unknown token', { api_token: 'nope', post_id: '33', type: 'share' }, 401],
  ['an unknown item', { api_token: SAMPLE_TOKENS.member, post_id: '999', type: 'share' }, 404],
  ['an unknown action', { api_token: SAMPLE_TOKENS.member, post_id: '33', type: 'like' }, 422],
])('a count with %s is refused and changes nothing', async (_case, fields, status) => {
  expect(await post('/api/v3/add-content-share-see', fields)).toMatchObject({ status });
  // Read from the store itself, since a refusal in the reply alone wouldn't show that both
  // counters stayed put.
  expect(contentDb.items.find((r) => r.id === 33)).toMatchObject({ share: 3, downlaod: 8 });
});

test('the media are served with CORS; a name that leaves the folder is not', async () => {
  const pdf = await fetch(`${base}/public/uploads/newsletter/newsletter_2026_11.pdf`);
  expect([pdf.status, pdf.headers.get('access-control-allow-origin'), pdf.headers.get('content-type')]).toEqual([200, '*', 'application/pdf']);
  // A PDF begins with these five bytes, so this proves real content behind the header.
  expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  const video = await fetch(`${base}/public/content/video_rally.mp4`);
  expect(video.headers.get('content-type')).toBe('video/mp4');
  // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
  // route would never see it.
  expect((await fetch(`${base}/public/content/..%2F..%2Fdb.ts`)).status).toBe(404);
});
