/*
 * Checks the feed models in two steps: reading a server reply into records, and turning those
 * records into reels through HomeProvider.setReelData. Both start from one valid sample post in
 * which a case replaces single fields. The reading tests fix which fields may be null or change
 * type and which make the record fail.
 */
import { FeedData, ReelsData } from './FeedModels';
import { HomeProvider } from './HomeProvider';

/**
 * The overrides are spread last, so they win over the sample. An override of undefined stands for
 * a key the server did not send.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 7,
  user_id: '12',
  event_name: 'Hello',
  detail: 'd',
  event_type_id: 1,
  name: 'Asha',
  user_profile_picture: 'asha.jpg',
  created_at: '2026-12-20 10:00:00',
  relation_type: 'self',
  streaming_status: '0',
  parent_id: null,
  mobile: '9000000001',
  address_line1: null,
  comments_count: 3,
  likes_count: 5,
  is_like_status: '1',
  event_photos: [],
  ...over,
});

const photo = (name: string) => ({ id: 1, event_id: 7, photo_name: name });

describe('ReelsData reading', () => {
  test.each([
    ['user_id as text', { user_id: '12' }, (r: ReelsData) => r.userId, 12],
    ['user_id as number', { user_id: 12 }, (r: ReelsData) => r.userId, 12],
    ['user_id null', { user_id: null }, (r: ReelsData) => r.userId, 0],
    ['event_name null', { event_name: null }, (r: ReelsData) => r.eventName, ''],
    ['event_photos null', { event_photos: null }, (r: ReelsData) => r.eventPhotos.length, 0],
  ])('%s', (_label, over, pick, expected) => {
    // Null is read as a neutral value, 0, '' or an empty list, so the views need no null checks
    // for these fields.
    expect(pick(ReelsData.fromJson(post(over)))).toBe(expected);
  });

  test.each([
    ['id missing', { id: undefined }],
    ['name missing', { name: undefined }],
    ['likes_count as text', { likes_count: '5' }],
    ['is_like_status as number', { is_like_status: 1 }],
    ['user_id not a number', { user_id: 'abc' }],
  ])('%s fails the record', (_label, over) => {
    // The readers are strict about type: likes_count '5' is refused although it looks like a
    // number, while user_id accepts text as long as it holds one.
    expect(() => ReelsData.fromJson(post(over))).toThrow();
  });

  test('a reply without its envelope keys is not a feed; livestream may be absent', () => {
    // A lone data list is refused because the status keys around it are required.
    expect(() => FeedData.fromJson({ data: [] })).toThrow();
    const feed = FeedData.fromJson({ livestreamstatus: false, status_code: 200, status_text: 'OK', data: [post()] });
    expect(feed.livestream).toEqual({});
    expect(feed.data).toHaveLength(1);
  });
});

describe('setReelData', () => {
  // Goes through a fresh provider, so no reel from another case can be at index 0.
  const reelOf = (over: Record<string, unknown>) => {
    const home = new HomeProvider();
    home.setReelData([ReelsData.fromJson(post(over))]);
    return home.reels[0]!;
  };

  test('a post without media is a text reel', () => {
    const reel = reelOf({ event_photos: null });
    expect(reel).toMatchObject({ url: '', imageurl: [], isVideo: false });
  });

  test('a first video file makes a video reel whatever follows; the other order is an image reel of both', () => {
    const video = reelOf({ event_photos: [photo('a.mp4'), photo('b.jpg')] });
    expect(video.isVideo).toBe(true);
    expect(video.imageurl).toEqual([]);
    // Only the end of the address is matched, so the test does not depend on the server's base
    // address.
    expect(video.url).toMatch(/\/public\/uploads\/event\/a\.mp4$/);
    const image = reelOf({ event_photos: [photo('b.jpg'), photo('a.mp4')] });
    expect(image.isVideo).toBe(false);
    // The first file alone decides the kind of reel, so a later video stays in the picture list.
    expect(image.imageurl.map((p) => p.photoName)).toEqual(['b.jpg', 'a.mp4']);
  });

  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['yes', false],
  ])('is_like_status %j → liked %s', (status, liked) => {
    // The status is text, and '1' is the one value here that means liked.
    expect(reelOf({ is_like_status: status }).isLiked).toBe(liked);
  });

  test('the comment count shows as placeholders 0, 1, 2 until comments load; the rest is copied', () => {
    const reel = reelOf({});
    expect(reel.commentList.map((c) => c.comment)).toEqual(['0', '1', '2']);
    expect(reel).toMatchObject({ likeCount: 5, userName: 'Asha', userId: 12, reelDescription: 'Hello', musicName: 'In the name of Love' });
    expect(reel.profileUrl).toMatch(/\/public\/uploads\/users\/asha\.jpg$/);
  });
});
