/*
 * Pins down how the poster reply is parsed and written back: which gaps are filled with defaults,
 * which malformed values are refused, and which keys come out again. Two builders supply a
 * well-formed poster and reply, and a test overrides just the keys it is about, so a failure
 * points at those keys. The last group checks the stricter mode of the comment reply parser.
 */
import { PosterCommentResponse } from '../../core/api/CommentModels';
import { DefaultProfile, PosterData, PosterListModel } from './PosterModels';

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined leaves the key
 * present without a value, which the readers treat like an absent key; that is how a case
 * "without" a field is made.
 */
const posterJson = (over: Record<string, unknown> = {}) => ({
  id: 17,
  comments_count: 2,
  likes_count: 5,
  is_like_status: '0',
  mla_name: 'Asha Verma',
  mla_image: 'asha.jpg',
  event_photos: [{ id: 170, event_id: 17, photo_name: 'p.jpg', type: 'image', circle_bg_color: '#05751E' }],
  ...over,
});
/**
 * The override replaces whole top-level keys: passing "data" drops the default poster instead of
 * adding to it.
 */
const reply = (over: Record<string, unknown> = {}) => ({ status_code: 200, status_text: 'OK', data: [posterJson()], ...over });

describe('PosterListModel', () => {
  test.each([
    ['no "default_profile"', {}],
    ['"default_profile": null', { default_profile: null }],
  ])('%s gives the empty profile', (_label, over) => {
    // The default reply has no "default_profile" key, so the empty override covers absence and the
    // other row covers an explicit null.
    const profile = PosterListModel.fromJson(reply(over)).defaultProfile;
    // Comparing the JSON forms covers all the fields at once; the checks after it spell out that
    // the empty values are "" and [] and not null.
    expect(profile.toJson()).toEqual(DefaultProfile.empty().toJson());
    expect([profile.name, profile.designation, profile.profileImg, profile.id, profile.updatedAt]).toEqual(['', '', '', '', '']);
    expect([profile.leaders, profile.symbols]).toEqual([[], []]);
  });

  test('"data": null gives no posters; a profile keeps its values and lists in reply order', () => {
    const model = PosterListModel.fromJson(
      reply({
        data: null,
        default_profile: {
          id: 11,
          name: 'Ravi',
          designation: null,
          profile_img: 'http://x/p.png',
          leaders: [{ id: 1, name: 'A', image: 'http://x/a.jpg' }, { id: 2, name: 'B' }],
          symbols: [{ id: 9, image: 'http://x/s.png', type: 'party' }],
        },
      }),
    );
    expect(model.data).toEqual([]);
    // The two levels fill gaps differently: a null designation in the profile becomes "", while a
    // name, image or type missing from a leader or symbol becomes null.
    const p = model.defaultProfile;
    expect([p.id, p.name, p.designation]).toEqual([11, 'Ravi', '']);
    expect(p.leaders.map((l) => [l.id, l.name, l.image, l.type])).toEqual([
      [1, 'A', 'http://x/a.jpg', null],
      [2, 'B', null, null],
    ]);
    expect(p.symbols[0]!.toJson()).toEqual({ id: 9, name: null, image: 'http://x/s.png', type: 'party' });
  });

  // Each row breaks one thing in an otherwise valid reply. Numbers are not converted from text, so
  // "200" and "3" fail. A wrong type also fails where null would be accepted: "mla_name" may be
  // missing, but 7 is refused. One bad list element fails the whole reply and is not skipped.
  test.each([
    ['"status_code" as text', { status_code: '200' }],
    ['no "status_text"', { status_text: undefined }],
    ['"status_text": null', { status_text: null }],
    ['a poster with "comments_count": "3"', { data: [posterJson({ comments_count: '3' })] }],
    ['a poster without "likes_count"', { data: [posterJson({ likes_count: undefined })] }],
    ['a poster with "is_like_status": null', { data: [posterJson({ is_like_status: null })] }],
    ['a poster with "mla_name": 7', { data: [posterJson({ mla_name: 7 })] }],
    ['a poster with "mla_image": false', { data: [posterJson({ mla_image: false })] }],
    ['an element of "data" that is not an object', { data: ['x'] }],
    ['a photo that is not an object', { data: [posterJson({ event_photos: [1] })] }],
    ['a leader that is not an object', { default_profile: { leaders: ['A'] } }],
    ['a symbol that is not an object', { default_profile: { symbols: [null] } }],
    ['"default_profile" that is not an object', { default_profile: 'Ravi' }],
  ])('%s does not parse', (_label, over) => {
    // The parse is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the matcher runs.
    expect(() => PosterListModel.fromJson(reply(over))).toThrow();
  });
});

describe('PosterData', () => {
  test('null or absent leader name and picture read as ""; "photo_name" null reads as ""', () => {
    const p = PosterData.fromJson(posterJson({ mla_image: null, mla_name: undefined, photo_name: null }));
    expect([p.mla_name, p.mla_image, p.photoName]).toEqual(['', '', '']);
  });

  // The "yes" row shows that the rule is "not 0" and not "equal to 1".
  test.each([
    ['1', true],
    ['0', false],
    ['yes', true],
  ])('"is_like_status" "%s" counts as liked: %s', (status, liked) => {
    expect(PosterData.fromJson(posterJson({ is_like_status: status })).isLiked).toBe(liked);
  });

  test('toJson writes the server keys in order, null for those never read, and no leader keys', () => {
    const json = PosterData.fromJson(posterJson({ created_at: '2026-12-22 09:00:00' })).toJson();
    const keys = Object.keys(json);
    // Checks the two ends of the key order and the total, without listing the whole sequence.
    // "event_name" sits fourth although it is never read, so the null placeholders keep their
    // places too.
    expect(keys.slice(0, 5)).toEqual(['id', 'user_id', 'event_category_id', 'event_name', 'detail']);
    expect(keys.slice(-4)).toEqual(['comments_count', 'likes_count', 'is_like_status', 'event_photos']);
    // 26 keys carry values and 29 are constant nulls. Adding or dropping a key in toJson means
    // changing this number.
    expect(keys).toHaveLength(55);
    expect(keys).not.toContain('mla_name');
    expect(json).toMatchObject({ id: 17, event_name: null, text_background_color: null, created_at: '2026-12-22 09:00:00', likes_count: 5 });
    const photo = (json.event_photos as Record<string, unknown>[])[0]!;
    // 14 keys carry values and 10 are constant nulls.
    expect(Object.keys(photo)).toHaveLength(24);
    expect(photo).toMatchObject({ photo_name: 'p.jpg', circle_bg_color: '#05751E', text_left: null, img_shape: null });
  });
});

describe('the event comment reply as the posters read it', () => {
  const comments = [{ comment: 'Hi' }];
  test.each([
    ['no "mlatags"', { epics: [], comments }],
    ['no "epics"', { mlatags: [], comments }],
  ])('%s fails even with well-formed comments (the feed lets it pass)', (_label, body) => {
    // The same body is parsed twice: with listsRequired a missing "mlatags" or "epics" throws, and
    // without it the single comment still comes through.
    expect(() => PosterCommentResponse.fromJson(body, { listsRequired: true })).toThrow();
    expect(PosterCommentResponse.fromJson(body).comments).toHaveLength(1);
  });
});
