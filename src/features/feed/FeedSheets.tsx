import { lazy } from 'react';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { lookup } from '../../core/state/registry';
import { HomeProvider } from './HomeProvider';

// The sheets load with their first use, not with the feed.
const CommentBottomSheet = lazy(() => import('./CommentBottomSheet').then((m) => ({ default: m.CommentBottomSheet })));
const LikedUsersSheet = lazy(() => import('./LikedUsersSheet').then((m) => ({ default: m.LikedUsersSheet })));

// A second tap while a sheet is on its way (or open) opens no second sheet.
let sheetUnderWay = false;

async function once(open: () => Promise<void>): Promise<void> {
  if (sheetUnderWay) return;
  sheetUnderWay = true;
  try {
    await open();
  } finally {
    sheetUnderWay = false;
  }
}

/**
 * Loads the post's comments (`getPosterComments1`), then opens the comment sheet over the feed.
 * Settles when the sheet closes.
 */
export function showCommentSheet(index: number): Promise<void> {
  return once(() => openCommentSheet(index));
}

async function openCommentSheet(index: number): Promise<void> {
  const home = lookup(HomeProvider);
  const eventId = home.feeds[index]?.id;
  if (eventId === undefined) return;
  await home.getPosterComments1(index, { memberStarted: true });
  // The feed may have been rebuilt meanwhile: find the post again.
  const at = home.indexOfPost(eventId);
  const reel = home.reels[at];
  if (!reel) return;
  const loaded = home.commentLoadState(at) === 'loaded';
  const commentList = loaded ? reel.commentList : [];
  await showModalBottomSheet('/CommentBottomSheet', () => (
    <CommentBottomSheet commentList={commentList} index={at} eventId={eventId} userId={reel.userId} loadFailed={!loaded} />
  ), { barrierColor: 'rgba(0,0,0,0.3)' });
}

/** Loads who likes the post (`fetchLikedUsers`), then opens the liked-by sheet. Settles when it closes. */
export function showLikedUsersSheet(index: number): Promise<void> {
  return once(() => openLikedUsersSheet(index));
}

async function openLikedUsersSheet(index: number): Promise<void> {
  const home = lookup(HomeProvider);
  if (!home.feeds[index]) return;
  await home.fetchLikedUsers(index);
  if (home.likedUsersUnreachable) return;
  await showModalBottomSheet('/LikedUsersSheet', () => <LikedUsersSheet />, { barrierColor: 'transparent' });
}
