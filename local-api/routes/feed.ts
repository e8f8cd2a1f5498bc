import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { db, onReset } from '../db';

export interface FeedPost {
  id: number;
  user_id: number;
  event_name: string | null;
  detail: string;
  event_type_id: number;
  created_at: string;
  photos: string[];
  comments_count: number;
  /** Member ids who like the post. */
  likes: Set<number>;
}

const PICTURES: Record<number, string> = { 1: 'asha.jpg', 2: 'ravi.jpg', 3: 'meena.jpg' };

export const feedDb = { posts: [] as FeedPost[] };

function seedPosts(): FeedPost[] {
  return [
    { id: 104, user_id: 1, event_name: 'Community meet this Sunday at the town hall. Everyone is welcome!', detail: 'meet', event_type_id: 1, created_at: '2026-12-20 10:15:00', photos: ['community_meet.jpg', 'festival_lights.jpg'], comments_count: 2, likes: new Set([2, 3]) },
    { id: 103, user_id: 2, event_name: 'Thank you all for joining the plantation drive. 300 saplings planted!', detail: 'plantation', event_type_id: 1, created_at: '2026-12-19 08:00:00', photos: [], comments_count: 0, likes: new Set([1]) },
    { id: 102, user_id: 3, event_name: 'Free health camp next week: eye and dental check-ups.', detail: 'camp', event_type_id: 1, created_at: '2026-12-18 17:30:00', photos: ['health_camp.jpg'], comments_count: 1, likes: new Set() },
    { id: 101, user_id: 1, event_name: 'Tree plantation drive photos', detail: 'photos', event_type_id: 1, created_at: '2026-12-17 09:45:00', photos: ['tree_plantation.jpg'], comments_count: 0, likes: new Set([3]) },
  ];
}

onReset(() => {
  feedDb.posts = seedPosts();
});

/** A post as the feed reply carries it, seen by `viewer`. */
export function postJson(post: FeedPost, viewer: number): Record<string, unknown> {
  const author = db.members.find((m) => m.id === post.user_id);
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
    name: author ? `${author.first_name} ${author.last_name}` : 'Member',
    user_profile_picture: PICTURES[post.user_id] ?? null,
    created_at: post.created_at,
    relation_type: 'self',
    relation_name: null,
    relation_epic: null,
    relation_mobile: null,
    address: null,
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

export const feedHandlers: RequestHandler[] = [
  api.post('/api/v3/getallfeeds', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    const limit = Number(field(fields, 'limit') ?? '10') || 10;
    const page = Number(field(fields, 'page') ?? '1') || 1;
    const rows = feedDb.posts.slice((page - 1) * limit, page * limit).map((p) => postJson(p, user.id));
    return HttpResponse.json({ livestream: {}, livestreamstatus: false, ...v3(rows) });
  }),
];
