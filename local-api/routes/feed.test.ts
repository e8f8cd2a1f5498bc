/*
 * Drives the feed endpoints over HTTP with form posts, then checks the JSON replies and the rows
 * held in feedDb. Comments are read back through the API while the stored counter is read straight
 * from the store, so the two can be compared. Expected ids and counts assume a test starts from
 * the seeded rows: the deletion test leaves four posts, yet the one after it expects five.
 */
import { SAMPLE_TOKENS } from '../db';
import { LOCAL_SECRET } from '../kit';
import { feedDb } from './feed';

const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 };

async function post(path: string, who: keyof typeof tokenOf, fields: Record<string, string>) {
  // The token travels as the form field api_token, not as a header. The other fields are spread
  // after it, so one of the same name would win.
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams({ api_token: tokenOf[who], ...fields }) });
  return (await res.json()) as Record<string, unknown>;
}

const commentsOf = async (eventId: string) =>
  ((await post('/api/v3/geteventbyid', 'ravi', { event_id: eventId }))['comments'] as Record<string, unknown>[]);
/**
 * The post must still exist here; for a deleted one the lookup gives undefined and the test throws
 * instead of failing an expectation.
 */
const countOf = (eventId: number) => feedDb.posts.find((p) => p.id === eventId)!.comments_count;

test('the seeded counts match the seeded comments, and the reply has the comment record\'s keys', async () => {
  for (const p of feedDb.posts) expect(await commentsOf(String(p.id))).toHaveLength(p.comments_count);
  const reply = await post('/api/v3/geteventbyid', 'ravi', { event_id: '104' });
  expect(reply).toMatchObject({ status_code: 200, epics: [], mlatags: [] });
  // toEqual fails on an extra key that has a value, so this also proves that the stored user_id is
  // left out of the reply.
  expect((reply['comments'] as unknown[])[0]).toEqual({
    com_id: 1,
    event_id: 104,
    comment: 'I will be there with my family.',
    first_name: 'Ravi',
    last_name: 'Kumar',
    email: 'ravi.kumar@example.org',
    created_at: '2026-12-20 11:02:10',
    user_profile_picture: 'ravi.jpg',
  });
  expect(feedDb.posts[0]!.photos[0]).toBe('sample_video.mp4');
});

test('likes toggle and last; the liked-by list names the likers', async () => {
  expect(await post('/api/v3/eventliketype', 'ravi', { event_id: '102', is_like: '1' })).toMatchObject({ status_code: 200 });
  const feed = await post('/api/v3/getallfeeds', 'ravi', { limit: '10', page: '1', search: '' });
  // The feed is newest first, so after 105, 104 and 103 index 3 is post 102. It is seeded without
  // likes, which makes the expected count exactly 1.
  expect((feed['data'] as Record<string, unknown>[])[3]).toMatchObject({ id: 102, likes_count: 1, is_like_status: '1' });
  const likers = await (await fetch(`${base}/api/v3/event-liked-user?event_id=102`)).json();
  expect(likers).toMatchObject({ total_likes: 1, data: [{ first_name: 'Ravi', last_name: 'Kumar', user_profile_picture: 'ravi.jpg' }] });
  await post('/api/v3/eventliketype', 'ravi', { event_id: '102', is_like: '0' });
  expect(feedDb.posts.find((p) => p.id === 102)!.likes.size).toBe(0);
});

test('adding a comment stamps the time and counts it; a blank one is refused', async () => {
  expect(await post('/api/v3/addeventcomment', 'meena', { event_id: '103', comment: 'Well done', epic_ids: '' })).toMatchObject({ status_code: 200 });
  const [added] = await commentsOf('103');
  expect(added).toMatchObject({ comment: 'Well done', email: 'meena.patel@example.org' });
  // The time comes from the running clock, so just its shape can be checked.
  expect(added!['created_at']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(countOf(103)).toBe(1);
  expect(await post('/api/v3/addeventcomment', 'meena', { event_id: '103', comment: '  ', epic_ids: '' })).toMatchObject({ status_code: 422 });
  expect(countOf(103)).toBe(1);
});

// Comment 2 is Meena's on Asha's post 104.
test.each([
  ['its author', 'meena', 200],
  ['the post owner', 'asha', 200],
  ['anyone else', 'ravi', 403],
] as const)('a comment may be deleted by %s', async (_label, who, code) => {
  // Ravi wrote comment 1 on the same post, but that gives him no right over comment 2.
  const reply = await post('/api/v3/deleteeventfeedcomment', who, { event_comment_id: '2' });
  expect(reply['status_code']).toBe(code);
  expect((await commentsOf('104')).map((c) => c['com_id'])).toEqual(code === 200 ? [1] : [1, 2]);
  expect(countOf(104)).toBe(code === 200 ? 1 : 2);
});

test('only the owner may delete a post; its comments go with it', async () => {
  expect(await post('/api/v3/deletefeed', 'ravi', { event_id: '104' })).toMatchObject({ status_code: 403, message: 'You can only delete your own posts.' });
  expect(await post('/api/v3/deletefeed', 'asha', { event_id: '104' })).toMatchObject({ status_code: 200 });
  expect(feedDb.posts.map((p) => p.id)).toEqual([105, 103, 102, 101]);
  expect(feedDb.comments.some((c) => c.event_id === 104)).toBe(false);
});

test('without a token nothing changes', async () => {
  const res = await fetch(`${base}/api/v3/deletefeed`, { method: 'POST', body: new URLSearchParams({ api_token: 'nope', event_id: '101' }) });
  expect(await res.json()).toMatchObject({ status_code: 401 });
  expect(feedDb.posts).toHaveLength(5);
});

test('the bulk endpoint replaces the posts with mixed text and image posts, comments in step', async () => {
  const res = await fetch(`${base}/api/local/feed/bulk`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-local-secret': LOCAL_SECRET }, body: JSON.stringify({ count: 60 }) });
  expect(await res.json()).toEqual({ ok: true, count: 60 });
  expect(feedDb.posts).toHaveLength(60);
  expect(feedDb.posts.some((p) => p.photos.length === 0)).toBe(true);
  expect(feedDb.posts.some((p) => p.photos.length > 0)).toBe(true);
  // Of the 60 posts, those at positions 0, 4, 8 and so on get one comment, 15 in all; the others
  // must have a count of 0.
  for (const p of feedDb.posts) expect(feedDb.comments.filter((c) => c.event_id === p.id)).toHaveLength(p.comments_count);
  // This body is valid JSON with a count of the wrong type. The refusal is a real HTTP status, not
  // a status_code inside the reply.
  const bad = await fetch(`${base}/api/local/feed/bulk`, { method: 'POST', headers: { 'x-local-secret': LOCAL_SECRET }, body: JSON.stringify({ count: 'many' }) });
  expect(bad.status).toBe(400);
});
