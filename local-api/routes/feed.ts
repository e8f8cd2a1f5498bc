/*
 * Answers the community feed's requests from an in-memory store of posts and comments: listing,
 * liking, commenting, deleting and bulk filling. A handler reads the form fields, resolves the
 * member from the token, finds the post, changes feedDb and shapes the reply with the JSON
 * builders. Posts and comments live in separate arrays joined by event_id, and comments_count is
 * stored rather than computed, so code that adds or removes comment rows has to adjust it too.
 * Other areas can register their own events, which then share the endpoints that read an event and
 * add a comment.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { format } from 'date-fns';
import { api, local, field, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { memberById, nextId, onReset, type Member } from '../db';

/**
 * Stored form of a post, not the reply form. The likes Set would serialise as an empty object, so
 * postJson sends its size and whether the viewer is in it.
 */
export interface FeedPost {
  id: number;
  user_id: number;
  event_name: string | null;
  detail: string;
  event_type_id: number;
  created_at: string;
  photos: string[];
  /** Kept in step with the post's rows in `feedDb.comments`. */
  comments_count: number;
  /** Member ids who like the post. */
  likes: Set<number>;
}

/**
 * Holds just the author's id; commentJson looks up the name, email and picture when the reply is
 * built. The event_id may name a feed post or an event from a registered source.
 */
export interface FeedComment {
  com_id: number;
  event_id: number;
  user_id: number;
  comment: string;
  created_at: string;
}

/**
 * Keyed by member id. A member without an entry gets null as picture in the replies.
 */
const PICTURES: Record<number, string> = { 1: 'asha.jpg', 2: 'ravi.jpg', 3: 'meena.jpg' };
const SAMPLE_IMAGES = ['community_meet.jpg', 'tree_plantation.jpg', 'health_camp.jpg', 'festival_lights.jpg'];
const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * Resets, deletions and bulk fills assign new arrays to these properties, so read feedDb.posts and
 * feedDb.comments afresh instead of keeping a reference to an array.
 */
export const feedDb = { posts: [] as FeedPost[], comments: [] as FeedComment[] };

/**
 * Builds new objects and new Sets on each call, so likes and counts changed earlier can't leak
 * into the next reset. The order is newest first, and the feed is served in array order without
 * sorting.
 */
function seedPosts(): FeedPost[] {
  return [
    { id: 105, user_id: 3, event_name: 'Highlights from the youth sports day', detail: 'sports', event_type_id: 1, created_at: '2026-12-21 16:20:00', photos: ['sample_video.mp4'], comments_count: 1, likes: new Set([1]) },
    { id: 104, user_id: 1, event_name: 'Community meet this Sunday at the town hall. Everyone is welcome!', detail: 'meet', event_type_id: 1, created_at: '2026-12-20 10:15:00', photos: ['community_meet.jpg', 'festival_lights.jpg'], comments_count: 2, likes: new Set([2, 3]) },
    { id: 103, user_id: 2, event_name: 'Thank you all for joining the plantation drive. 300 saplings planted!', detail: 'plantation', event_type_id: 1, created_at: '2026-12-19 08:00:00', photos: [], comments_count: 0, likes: new Set([1]) },
    { id: 102, user_id: 3, event_name: 'Free health camp next week: eye and dental check-ups.', detail: 'camp', event_type_id: 1, created_at: '2026-12-18 17:30:00', photos: ['health_camp.jpg'], comments_count: 1, likes: new Set() },
    { id: 101, user_id: 1, event_name: 'Tree plantation drive photos', detail: 'photos', event_type_id: 1, created_at: '2026-12-17 09:45:00', photos: ['tree_plantation.jpg'], comments_count: 0, likes: new Set([3]) },
  ];
}

/**
 * These rows must agree with the counts in seedPosts: two for post 104, one each for 102 and 105,
 * none for 101 and 103.
 */
function seedComments(): FeedComment[] {
  return [
    { com_id: 1, event_id: 104, user_id: 2, comment: 'I will be there with my family.', created_at: '2026-12-20 11:02:10' },
    { com_id: 2, event_id: 104, user_id: 3, comment: 'Count me in!', created_at: '2026-12-20 12:30:45' },
    { com_id: 3, event_id: 102, user_id: 2, comment: 'Very useful, thank you for organising.', created_at: '2026-12-18 19:05:00' },
    { com_id: 4, event_id: 105, user_id: 1, comment: 'Wonderful energy, well done everyone.', created_at: '2026-12-21 17:00:00' },
  ];
}

// Both arrays are replaced together, since fresh posts beside old comments would break the stored
// counts.
onReset(() => {
  feedDb.posts = seedPosts();
  feedDb.comments = seedComments();
});

/** `count` posts, newest first: text posts and posts with one or two of the sample pictures. */
export function generatePosts(count: number): { posts: FeedPost[]; comments: FeedComment[] } {
  const posts: FeedPost[] = [];
  const comments: FeedComment[] = [];
  // Month 11 is December, as JavaScript months start at 0. The date is built and formatted in
  // local time, so the first post reads 2026-12-21 18:00:00 in whatever zone the server runs.
  const start = new Date(2026, 11, 21, 18, 0, 0).getTime();
  for (let i = 0; i < count; i++) {
    // Ids fall as i rises, so the newest post has the highest id: with a count of 60, i = 0 gives
    // 60 and i = 59 gives 1.
    const id = count - i;
    const created = format(new Date(start - i * 3_600_000), TIME_PATTERN);
    const kind = i % 3;
    // Kinds 0, 1 and 2 give no, one and two pictures. The modulo wraps the second one round: i =
    // 11 is kind 2 and takes pictures 3 and 0.
    const photos = kind === 0 ? [] : kind === 1 ? [SAMPLE_IMAGES[i % 4]!] : [SAMPLE_IMAGES[i % 4]!, SAMPLE_IMAGES[(i + 1) % 4]!];
    const post: FeedPost = {
      id,
      user_id: (i % 3) + 1,
      event_name: `Community update ${id}`,
      detail: `update ${id}`,
      event_type_id: 1,
      created_at: created,
      photos,
      comments_count: 0,
      likes: new Set(i % 2 === 0 ? [1] : []),
    };
    // Every fourth post gets one comment, written by someone other than its author: at i = 4 the
    // author is member 2 and the commenter member 3. The count is set in the same step to match
    // the new row.
    if (i % 4 === 0) {
      comments.push({ com_id: comments.length + 1, event_id: id, user_id: ((i + 1) % 3) + 1, comment: `Thanks for post ${id}`, created_at: created });
      post.comments_count = 1;
    }
    posts.push(post);
  }
  return { posts, comments };
}

function authorName(author: Member | undefined): string {
  return author ? `${author.first_name} ${author.last_name}` : 'Member';
}

/** The fields the feed and the event reply share, in the server's order. */
function eventHead(post: FeedPost): Record<string, unknown> {
  // The id stays a number, but user_id and event_type_id are sent as strings.
  return {
    id: post.id,
    user_id: String(post.user_id),
    event_name: post.event_name,
    detail: post.detail,
    longitude: null,
    latitude: null,
    event_type_id: String(post.event_type_id),
    start_date: null,
    end_date: null,
    start_time: null,
    end_time: null,
  };
}

const RELATION = { relation_type: 'self', relation_name: null, relation_epic: null, relation_mobile: null, address: null };

/** A post as the feed reply carries it, seen by `viewer`. */
export function postJson(post: FeedPost, viewer: number): Record<string, unknown> {
  const author = memberById(post.user_id);
  // A photo's id is the post id times ten plus its position, so the second photo of post 104 is
  // 1041. That stays unique across posts while none has more than ten photos.
  return {
    ...eventHead(post),
    name: authorName(author),
    user_profile_picture: PICTURES[post.user_id] ?? null,
    created_at: post.created_at,
    ...RELATION,
    streaming_status: '0',
    parent_id: '0',
    mobile: author?.mobile ?? '',
    address_line1: null,
    comments_count: post.comments_count,
    likes_count: post.likes.size,
    is_like_status: post.likes.has(viewer) ? '1' : '0',
    event_photos: post.photos.map((name, i) => ({
      id: post.id * 10 + i,
      event_id: post.id,
      photo_name: name,
      type: name.endsWith('.mp4') ? 'video' : 'image',
      created_at: post.created_at,
    })),
  };
}

function commentJson(c: FeedComment): Record<string, unknown> {
  const author = memberById(c.user_id);
  return {
    com_id: c.com_id,
    event_id: c.event_id,
    comment: c.comment,
    first_name: author?.first_name ?? null,
    last_name: author?.last_name ?? null,
    email: author?.email ?? null,
    created_at: c.created_at,
    user_profile_picture: PICTURES[c.user_id] ?? null,
  };
}

/** The event with its pictures and comments, as "/api/v3/geteventbyid" answers. */
function eventJson(post: FeedPost): Record<string, unknown> {
  // Comments are filtered from the store at call time and matched by event_id alone, so events
  // from registered sources need ids that no feed post uses.
  return {
    ...eventHead(post),
    ...RELATION,
    images: post.photos.map((name, i) => ({ id: post.id * 10 + i, event_id: post.id, photo_name: name })),
    comments: feedDb.comments.filter((c) => c.event_id === post.id).map(commentJson),
    epics: [],
    mlatags: [],
    status_code: 200,
    status_text: 'OK',
  };
}

/**
 * Compares as text, so "104" matches but "0104" does not, and a missing value matches nothing.
 */
function postById(value: string | undefined): FeedPost | undefined {
  return feedDb.posts.find((p) => String(p.id) === value);
}

/** Events of other areas (posters) that share the comment endpoints; each finds its own by id. */
const eventSources: ((id: string | undefined) => FeedPost | undefined)[] = [];
/**
 * The finder should return the stored object rather than a copy, because adding a comment raises
 * comments_count on whatever it returns. Registrations are kept when the store is reset.
 */
export function addEventSource(find: (id: string | undefined) => FeedPost | undefined): void {
  eventSources.push(find);
}

/** A feed post or another area's event, for the comment endpoints. */
function eventById(value: string | undefined): FeedPost | undefined {
  // A feed post wins over other sources; among those, the first registered one that knows the id
  // is used.
  return postById(value) ?? eventSources.map((find) => find(value)).find((e) => e !== undefined);
}

/**
 * The 404 is carried in the body. No HTTP status is passed, so the response itself is a 200.
 */
const notFound = (what: string) => HttpResponse.json(v3(null, { status_code: 404, status_text: 'Not Found', message: `${what} not found.` }));

const MAX_BULK = 5000;

export const feedHandlers: RequestHandler[] = [
  api.post('/api/v3/getallfeeds', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    // The trailing fallback covers text that isn't a number, which gives NaN, and also 0; both end
    // as 10 here and as 1 for the page.
    const limit = Number(field(fields, 'limit') ?? '10') || 10;
    const page = Number(field(fields, 'page') ?? '1') || 1;
    // Pages count from 1: limit 2 and page 2 slice positions 2 to 3, which are posts 103 and 102
    // in the seeds. A page past the end gives an empty list.
    const rows = feedDb.posts.slice((page - 1) * limit, page * limit).map((p) => postJson(p, user.id));
    return HttpResponse.json({ livestream: {}, livestreamstatus: false, ...v3(rows) });
  }),

  // "is_like" "1" likes, "0" unlikes; the state lasts while the server runs.
  api.post('/api/v3/eventliketype', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    // Uses postById, not eventById, so likes work on feed posts and an id from another source is
    // answered as not found.
    const post = postById(field(fields, 'event_id'));
    if (!post) return notFound('Event');
    const isLike = field(fields, 'is_like');
    if (isLike !== '1' && isLike !== '0') {
      return HttpResponse.json(v3(null, { status_code: 422, status_text: 'The is like field must be 0 or 1.' }));
    }
    // A Set makes repeats harmless: liking twice still counts once, and unliking without a like
    // changes nothing.
    if (isLike === '1') post.likes.add(user.id);
    else post.likes.delete(user.id);
    return HttpResponse.json(
      v3({ likes_count: post.likes.size, is_like_status: isLike }, { message: isLike === '1' ? 'Liked' : 'Unliked' }),
    );
  }),

  // Asked without a token, as the app does.
  api.get('/api/v3/event-liked-user', ({ request }) => {
    const post = postById(new URL(request.url).searchParams.get('event_id') ?? undefined);
    if (!post) {
      return HttpResponse.json({ status_code: 404, status_text: 'Not Found', message: 'Event not found.', total_likes: 0, data: null });
    }
    // Ids that no longer resolve to a member are dropped, so total_likes can be lower than the
    // likes_count in the feed.
    const likers = [...post.likes].map(memberById).filter((m): m is Member => m !== undefined);
    return HttpResponse.json({
      status_code: 200,
      status_text: 'OK',
      message: '',
      total_likes: likers.length,
      data: likers.map((m) => ({ id: m.id, first_name: m.first_name, last_name: m.last_name, user_profile_picture: PICTURES[m.id] ?? null })),
    });
  }),

  api.post('/api/v3/geteventbyid', async ({ request }) => {
    const fields = await readFields(request);
    if (!requireV3User(fields)) return v3Unauthorized();
    const post = eventById(field(fields, 'event_id'));
    if (!post) return HttpResponse.json({ status_code: 404, status_text: 'Event not found.' });
    return HttpResponse.json(eventJson(post));
  }),

  api.post('/api/v3/addeventcomment', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    const post = eventById(field(fields, 'event_id'));
    if (!post) return notFound('Event');
    const text = field(fields, 'comment') ?? '';
    // A missing comment and one of spaces are refused alike. The trim serves the test alone;
    // accepted text is stored as it was sent.
    if (text.trim() === '') {
      return HttpResponse.json(v3(null, { status_code: 422, status_text: 'The comment field is required.', message: 'The comment field is required.' }));
    }
    // nextId works on rows with an id, so the com_id values are wrapped in that shape first.
    const row: FeedComment = {
      com_id: nextId(feedDb.comments.map((c) => ({ id: c.com_id }))),
      event_id: post.id,
      user_id: user.id,
      comment: text,
      created_at: format(new Date(), TIME_PATTERN),
    };
    feedDb.comments.push(row);
    post.comments_count++;
    return HttpResponse.json(v3(commentJson(row), { message: 'Comment added successfully.' }));
  }),

  // The comment's author and the post's owner may delete it; nobody else.
  api.post('/api/v3/deleteeventfeedcomment', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    const id = field(fields, 'event_comment_id');
    const row = feedDb.comments.find((c) => String(c.com_id) === id);
    if (!row) return notFound('Comment');
    const post = feedDb.posts.find((p) => p.id === row.event_id);
    // Comment 2 by member 3 on member 1's post can be deleted by either of them. If no feed post
    // matches, post is undefined and the comment's author alone passes.
    if (row.user_id !== user.id && post?.user_id !== user.id) {
      return HttpResponse.json(v3(null, { status_code: 403, status_text: 'Forbidden', message: 'You are not allowed to delete this comment.' }));
    }
    feedDb.comments = feedDb.comments.filter((c) => c !== row);
    if (post) post.comments_count = Math.max(0, post.comments_count - 1);
    return HttpResponse.json(v3(null, { message: 'Comment deleted successfully.' }));
  }),

  // Only the post's owner may delete it.
  api.post('/api/v3/deletefeed', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    const post = postById(field(fields, 'event_id'));
    if (!post) return notFound('Feed');
    if (post.user_id !== user.id) {
      return HttpResponse.json(v3(null, { status_code: 403, status_text: 'Forbidden', message: 'You can only delete your own posts.' }));
    }
    // The comments go with the post; otherwise their rows would stay in the store with no post to
    // belong to.
    feedDb.posts = feedDb.posts.filter((p) => p !== post);
    feedDb.comments = feedDb.comments.filter((c) => c.event_id !== post.id);
    return HttpResponse.json(v3(null, { message: 'Feed deleted successfully.' }));
  }),

  // Development: replaces the posts with `count` generated ones (the long-list check). Not recorded.
  local.post('/api/local/feed/bulk', async ({ request }) => {
    // Stays unknown until checked. Malformed JSON, or a body of null, throws in the try block and
    // ends as undefined, which the check below turns into a 400.
    let count: unknown;
    try {
      count = ((await request.json()) as { count?: unknown }).count;
    } catch {
      count = undefined;
    }
    // Both bounds are allowed: 0 empties the feed and 5000 is the largest fill. A numeric string
    // such as "60" is refused, as are fractions.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK) {
      return HttpResponse.json({ ok: false, error: `count must be a whole number from 0 to ${MAX_BULK}` }, { status: 400 });
    }
    const generated = generatePosts(count);
    feedDb.posts = generated.posts;
    feedDb.comments = generated.comments;
    return HttpResponse.json({ ok: true, count });
  }),
];
