/*
 * Posts multipart forms to createfeed and follows the result through the reply, the feed in feedDb
 * and the address that serves the uploaded bytes. Refusals are read from status_code in the JSON
 * body.
 */
import { SAMPLE_TOKENS } from '../db';
import { feedDb } from './feed';

const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 };

describe('timeline posts', () => {
  async function createFeed(who: keyof typeof tokenOf, title: string | null, files: File[] = []) {
    // The token travels as a form field, not as a header. The Content-Type is left to fetch, which
    // must add the boundary itself.
    const form = new FormData();
    form.append('api_token', tokenOf[who]);
    if (title !== null) form.append('title', title);
    for (const f of files) form.append('abc[]', f);
    return (await (await fetch(`${base}/api/v3/createfeed`, { method: 'POST', body: form })).json()) as Record<string, unknown>;
  }

  test('a post with a video goes on top of the feed, and its file is served', async () => {
    const reply = await createFeed('ravi', 'Sports day', [new File([new Uint8Array([1, 2, 3])], 'my clip.MP4')]);
    expect(reply).toMatchObject({ status_code: 200, status_text: 'Post created successfully' });
    const [top] = feedDb.posts;
    // Only the lower-cased ending of "my clip.MP4" survives in the stored name; the rest is the
    // post id and the file's position, 0.
    expect(top).toMatchObject({ user_id: 2, event_name: 'Sports day', photos: [`post_${top!.id}_0.mp4`] });
    const media = await fetch(`${base}/public/uploads/event/${top!.photos[0]}`);
    expect(media.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The first row has a title of spaces and no files. The second has a valid title, so its eleven
  // files, one over the limit of ten, decide the answer.
  test.each([
    ['nothing to post', 'ravi', '  ', []],
    ['more than ten files', 'ravi', 'x', Array.from({ length: 11 }, (_, i) => new File(['a'], `${i}.jpg`))],
  ] as const)('refuses %s', async (_, who, title, files) => {
    const before = feedDb.posts.length;
    expect(await createFeed(who, title, [...files])).toMatchObject({ status_code: 422 });
    expect(feedDb.posts).toHaveLength(before);
  });

  test('an unknown token is refused', async () => {
    const form = new FormData();
    form.append('api_token', 'nope');
    form.append('title', 'x');
    const res = await fetch(`${base}/api/v3/createfeed`, { method: 'POST', body: form });
    expect(await res.json()).toMatchObject({ status_code: 401 });
  });
});
