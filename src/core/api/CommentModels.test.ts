/*
 * Feeds hand-built replies to PosterCommentResponse and Comments and checks what fromJson keeps,
 * replaces or refuses, then what toJson writes back. The cases share one minimal valid reply and
 * change only the keys they are about.
 */
import { Comments, PosterCommentResponse } from './CommentModels';

/**
 * Overrides are spread last, so they win over the defaults. A key overridden with undefined reads
 * the same as an absent one.
 */
const reply = (over: Record<string, unknown> = {}) => ({ status_code: 200, status_text: 'OK', epics: [], mlatags: [], ...over });

describe('PosterCommentResponse', () => {
  test('"comments": [] and no "images" give two empty lists', () => {
    const r = PosterCommentResponse.fromJson(reply({ comments: [] }));
    expect(r.comments).toEqual([]);
    expect(r.images).toEqual([]);
  });

  // The model holds these fields as fixed nulls, so even a filled "event_name" is dropped on the
  // way through.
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

  // Each case spoils one key of a valid reply, so that key alone causes the error.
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
    // The number 17 is not turned into text; only null or undefined becomes "".
    expect(Comments.fromJson({ com_id: 17, first_name: null }).comId).toBe(17);
    expect(Comments.fromJson({ com_id: 17, first_name: null }).firstName).toBe('');
  });
});
