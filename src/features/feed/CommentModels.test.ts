import { Comments, PosterCommentResponse, toReelComment } from './CommentModels';

const reply = (over: Record<string, unknown> = {}) => ({ status_code: 200, status_text: 'OK', epics: [], mlatags: [], ...over });

describe('PosterCommentResponse', () => {
  test('"comments": [] and no "images" give two empty lists', () => {
    const r = PosterCommentResponse.fromJson(reply({ comments: [] }));
    expect(r.comments).toEqual([]);
    expect(r.images).toEqual([]);
  });

  test('text under the unread keys still reads as null and is written back as null', () => {
    const r = PosterCommentResponse.fromJson(reply({ event_name: 'Meet', address: 'Hall' }));
    expect([r.eventName, r.address]).toEqual([null, null]);
    expect(r.toJson()).toMatchObject({ event_name: null, address: null, epics: [], mlatags: [] });
  });

  test('"epics" and "mlatags" may be absent: they read as empty lists', () => {
    const r = PosterCommentResponse.fromJson(reply({ epics: undefined, mlatags: undefined, comments: [{ comment: 'x' }] }));
    expect(r.toJson()).toMatchObject({ epics: [], mlatags: [] });
    expect(r.comments).toHaveLength(1);
  });

  test.each([
    ['"epics" not a list', { epics: {} }],
    ['a comment that is not an object', { comments: ['x'] }],
    ['an image that is not an object', { images: [1] }],
  ])('%s does not parse', (_label, over) => {
    expect(() => PosterCommentResponse.fromJson(reply(over))).toThrow();
  });
});

describe('Comments', () => {
  test('only "comment" given: every other field is ""; values stay as sent', () => {
    expect(Comments.fromJson({ comment: 'Hi' }).toJson()).toEqual({
      com_id: '',
      event_id: '',
      comment: 'Hi',
      first_name: '',
      last_name: '',
      email: '',
      created_at: '',
      user_profile_picture: '',
    });
    expect(Comments.fromJson({ com_id: 17, first_name: null }).comId).toBe(17);
    expect(Comments.fromJson({ com_id: 17, first_name: null }).firstName).toBe('');
  });
});

describe('the feed view of a comment', () => {
  const server = Comments.fromJson({
    com_id: 17,
    comment: 'Count me in!',
    first_name: 'Meena',
    last_name: 'Patel',
    email: 'meena.patel@example.org',
    created_at: '2026-12-20 12:30:45',
    user_profile_picture: 'meena.jpg',
  });

  test('id as text, first name only, local time from the pattern; e-mail only when asked for', () => {
    expect(toReelComment(server, true)).toEqual({
      id: '17',
      comment: 'Count me in!',
      userProfilePic: 'meena.jpg',
      userName: 'Meena',
      commentTime: new Date(2026, 11, 20, 12, 30, 45),
      email: 'meena.patel@example.org',
    });
    expect(toReelComment(server, false)).not.toHaveProperty('email');
  });

  test.each(['2026-12-20T12:30:45Z', '20-12-2026 12:30:45', '2026-12-20', '', '2026-12-20 12:30:45 IST'])(
    'a time of "%s" fails',
    (createdAt) => {
      expect(() => toReelComment(Comments.fromJson({ comment: 'x', created_at: createdAt }), true)).toThrow(/created_at/);
    },
  );
});
