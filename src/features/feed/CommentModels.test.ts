/*
 * Pins how a server comment becomes the feed's comment: what is carried over, when the e-mail is
 * present and which time texts are refused.
 */
import { Comments } from '../../core/api/CommentModels';
import { toReelComment } from './CommentModels';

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
    // Month 11 is December, as Date counts months from 0. The expected time is built from local
    // parts, so no zone shift is allowed for.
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
      // Matching on created_at shows that the time is what fails, not one of the other fields this
      // short record leaves out.
      expect(() => toReelComment(Comments.fromJson({ comment: 'x', created_at: createdAt }), true)).toThrow(/created_at/);
    },
  );
});
