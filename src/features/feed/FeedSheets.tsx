import { lazy } from 'react';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { lookup } from '../../core/state/registry';
import { HomeProvider } from './HomeProvider';

// The sheets load with their first use, not with the feed.
const CommentBottomSheet = lazy(() => import('./CommentBottomSheet').then((m) => ({ default: m.CommentBottomSheet })));
const LikedUsersSheet = lazy(() => import('./LikedUsersSheet').then((m) => ({ default: m.LikedUsersSheet })));

/**
 * Loads the post's comments (`getPosterComments1`), then opens the comment sheet over the feed.
 * Settles when the sheet closes.
 */
export async function showCommentSheet(index: number): Promise<void> {
  const home = lookup(HomeProvider);
  const eventId = home.feeds[index]?.id;
  if (eventId === undefined) return;
  await home.getPosterComments1(index);
  // The feed may have been rebuilt meanwhile: find the post again.
  const at = home.indexOfPost(eventId);
  const reel = home.reels[at];
  if (!reel) return;
  const loaded = home.commentLoadState(at) === 'loaded';
  const commentList = loaded ? reel.commentList : [];
  await showModalBottomSheet('/CommentBottomSheet', () => (
    <CommentBottomSheet commentList={commentList} index={at} userId={reel.userId} loadFailed={!loaded} />
  ), { barrierColor: 'rgba(0,0,0,0.3)' });
}

/** Loads who likes the post (`fetchLikedUsers`), then opens the liked-by sheet. Settles when it closes. */
export async function showLikedUsersSheet(index: number): Promise<void> {
  const home = lookup(HomeProvider);
  if (!home.feeds[index]) return;
  await home.fetchLikedUsers(index);
  await showModalBottomSheet('/LikedUsersSheet', () => <LikedUsersSheet />, { barrierColor: 'transparent' });
}
