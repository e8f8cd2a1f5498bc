/*
 * Holds the campaign posters and answers the paged gallery request with them, adding the member's
 * active profile to the reply. The poster's event is also offered to the feed through a lookup,
 * and the sample comments are pushed into the feed's own list, so both sides work on the same
 * event objects. The table's order is the gallery's order, as no sorting takes place. A reset
 * rebuilds the rows and adds the sample comments again.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, requireV3User, v3Unauthorized } from '../kit';
import { onReset } from '../db';
import { addEventSource, feedDb, type FeedComment, type FeedPost } from './feed';
import { activeProfileJson } from './politicalProfiles';

// Campaign posters: events of their own category, published by an administrator, each with a
// template photo. Their comments live with the feed's, so the same comment endpoints answer.

export interface PosterRow {
  /** The event; its comment count is kept by the comment endpoints. */
  event: FeedPost;
  event_category_id: number;
  mla_name: string | null;
  mla_image: string | null;
  colours: { text_background_color: string; social_text_color: string; circle_bg_color: string; normal_text_color: string };
}

export const posterDb = {
  posters: [] as PosterRow[],
};

/**
 * One object shared by all sample rows, so changing a colour through one row would change it in
 * the others.
 */
const COLOURS = { text_background_color: '#FFAB40', social_text_color: '#FFFFFF', circle_bg_color: '#05751E', normal_text_color: '#FFFFFF' };

function poster(id: number, photo: string, createdAt: string, counts: { comments: number; likes: number[] }): PosterRow {
  return {
    event: {
      id,
      user_id: 1,
      event_name: null,
      detail: 'poster',
      event_type_id: 3,
      created_at: createdAt,
      photos: [photo],
      comments_count: counts.comments,
      likes: new Set(counts.likes),
    },
    event_category_id: 7,
    mla_name: id === 202 ? null : 'Asha Verma',
    mla_image: id === 202 ? null : 'asha.jpg',
    colours: COLOURS,
  };
}

/**
 * Written newest first, because the gallery serves rows as they stand. The comment counts are
 * stored, not computed, and must agree with seedPosterComments: two for 204, one for 202.
 */
function seedPosters(): PosterRow[] {
  return [
    poster(204, 'clean_city_drive.jpg', '2026-12-22 09:00:00', { comments: 2, likes: [1, 3] }),
    poster(203, 'youth_festival.jpg', '2026-12-21 18:30:00', { comments: 0, likes: [2] }),
    poster(202, 'health_week.jpg', '2026-12-20 08:15:00', { comments: 1, likes: [] }),
    poster(201, 'republic_day.jpg', '2026-12-19 10:00:00', { comments: 0, likes: [1] }),
  ];
}

function seedPosterComments(): FeedComment[] {
  return [
    { com_id: 201, event_id: 204, user_id: 3, comment: 'Our whole street will join.', created_at: '2026-12-22 10:12:00' },
    { com_id: 202, event_id: 204, user_id: 1, comment: 'Gloves and bags will be given at the hall.', created_at: '2026-12-22 11:40:30' },
    { com_id: 203, event_id: 202, user_id: 2, comment: 'Is it open for senior citizens too?', created_at: '2026-12-20 09:00:00' },
  ];
}

// The push relies on the feed having started a fresh comment list beforehand; otherwise comments
// 201 to 203 would pile up with each reset.
onReset(() => {
  posterDb.posters = seedPosters();
  // The feed's reset has just put its own comments back; the posters' join them.
  feedDb.comments.push(...seedPosterComments());
});

// Reads posterDb.posters at the time of the call, so it also finds uploaded posters and survives
// resets. It hands out the stored event itself, so a change made to it shows in the gallery.
addEventSource((id) => posterDb.posters.find((p) => String(p.event.id) === id)?.event);

/** A poster as the list carries it, seen by `viewer`. */
function posterJson(row: PosterRow, viewer: number): Record<string, unknown> {
  const e = row.event;
  // "is_like_status" depends on the viewer: poster 204 is liked by 1 and 3, so member 2 gets '0'
  // with a likes_count of 2. Photo ids are the event id times ten plus the position, 2040 for the
  // first photo of 204; they stay distinct while a poster has at most ten photos.
  return {
    id: e.id,
    user_id: String(e.user_id),
    event_category_id: String(row.event_category_id),
    detail: e.detail,
    event_type_id: String(e.event_type_id),
    parent_id: '0',
    relation_type: 'self',
    created_by: String(e.user_id),
    created_at: e.created_at,
    last_modified_by: null,
    updated_at: e.created_at,
    entity_status: '1',
    streaming_status: '0',
    facebook_livestreaming_url: null,
    twitter_livestreaming_url: null,
    youtube_livestreaming_url: null,
    userid: e.user_id,
    email: 'asha.verma@example.org',
    first_name: 'Asha',
    user_mobile: '9000000001',
    photo_name: null,
    user_profile_picture: 'asha.jpg',
    comments_count: e.comments_count,
    likes_count: e.likes.size,
    is_like_status: e.likes.has(viewer) ? '1' : '0',
    mla_name: row.mla_name,
    mla_image: row.mla_image,
    event_photos: e.photos.map((name, i) => ({
      id: e.id * 10 + i,
      event_id: e.id,
      photo_name: name,
      type: 'image',
      ...row.colours,
      is_task: '0',
      created_by: String(e.user_id),
      created_at: e.created_at,
      last_modified_by: null,
      updated_at: e.created_at,
      entity_status: '1',
    })),
  };
}

export const posterHandlers: RequestHandler[] = [
  api.post('/api/v3/getallposter', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    // Missing, non-numeric and "0" all fall back to 10, while a negative number is raised to 1.
    const limit = Math.max(1, Number(field(fields, 'limit') ?? '10') || 10);
    const page = Math.max(1, Number(field(fields, 'page') ?? '1') || 1);
    // Pages count from 1: with four posters, limit 3 and page 2 slice from 3 to 6 and return only
    // the last. A page past the end gives an empty list.
    const rows = posterDb.posters.slice((page - 1) * limit, page * limit).map((p) => posterJson(p, user.id));
    return HttpResponse.json({
      status_code: 200,
      status_text: 'OK',
      message: '',
      data: rows,
      default_profile: activeProfileJson(user.id, new URL(request.url).origin),
    });
  }),
];
