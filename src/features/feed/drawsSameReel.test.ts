/*
 * Checks which differences between two reel records count as a visible change, each row altering
 * one aspect of a shared base record.
 */
import type { ReelCommentModel, ReelModel } from './FeedModels';
import { drawsSameReel } from './ReelsPage';

/**
 * Each call makes a new object, so the row with reloaded comments passes only if they are not
 * compared by reference.
 */
const comment = (id: string, email?: string): ReelCommentModel =>
  ({ id, comment: 'Nice', userProfilePic: '', userName: 'Asha', commentTime: new Date(2026, 11, 1), ...(email ? { email } : {}) }) as ReelCommentModel;

const reel: ReelModel = {
  url: 'http://h/public/uploads/event/a.jpg',
  imageurl: [],
  isLiked: false,
  isVideo: false,
  likeCount: 2,
  userName: 'Asha',
  userId: 1,
  profileUrl: '',
  reelDescription: 'Meet',
  musicName: '',
  commentList: [comment('1')],
  likedUsers: [],
};

test.each<[string, ReelModel, boolean]>([
  ['the same comments loaded again, with e-mails this time', { ...reel, commentList: [comment('1', 'a@x.in')] }, true],
  ['a comment more', { ...reel, commentList: [comment('1'), comment('2')] }, false],
  ['a like', { ...reel, isLiked: true, likeCount: 3 }, false],
  ['another text', { ...reel, reelDescription: 'Meet at six' }, false],
  ['another picture list', { ...reel, imageurl: [] }, false],
])('a record with %s draws the same reel: %s', (_case, other, same) => {
  // Swapping one empty imageurl array for another expects false: that list is compared by
  // identity, not by content.
  expect(drawsSameReel(reel, other)).toBe(same);
});
