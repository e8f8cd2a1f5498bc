import { useState, type ReactNode } from 'react';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { PrefUtils } from '../../core/session/PrefUtils';
import type { ReelModel } from './FeedModels';
import { NumbersToShort } from './NumbersToShort';
import { showCommentSheet, showLikedUsersSheet } from './FeedSheets';
import { ALWAYS_SEEN, useOnFirstSeen, type SeenWatch } from './SeenPosts';
import './reels.css';

const ICONS = {
  heart: '/assets/images/heart_3916580.png',
  comment: '/assets/images/comment-alt_3916607.png',
  share: '/assets/images/share_3917633.png',
  trash: '/assets/images/trash_3917411.png',
};
const LIKED_RED = '#F44336';

export interface ScreenOptionsProps {
  item: ReelModel;
  index: number;
  onShare: (url: string, index: number) => void;
  onLike: (index: number) => void;
  onDelete: (index: number) => void;
}

export interface ScreenOptions1Props extends ScreenOptionsProps {
  onIndex: (index: number, text: string) => void;
  /** Tells the column when its post first comes into view; the index callback waits for it. Default: in view. */
  seenPosts?: SeenWatch;
  /** The post shown: a column given another post calls the index callback again, for it. */
  postKey?: string | number | undefined;
}

/** A picture painted in one colour, so the same glyph serves white and red. */
function Glyph({ src, color }: { src: string; color: string }) {
  const mask = `url(${src}) center / contain no-repeat`;
  return <span aria-hidden className="reel-glyph" style={{ backgroundColor: color, mask, WebkitMask: mask }} />;
}

function RoundButton({ label, onClick, children, pressed }: { label: string; onClick: () => void; children: ReactNode; pressed?: boolean }) {
  return (
    <button type="button" aria-label={label} aria-pressed={pressed} onClick={onClick} className="reel-button reel-round">
      {children}
    </button>
  );
}

function Count({ value, label, onClick }: { value: number; label: string; onClick?: () => void }) {
  const text = NumbersToShort.convertNumToShort(value);
  if (!onClick) {
    return (
      <div aria-label={label} role="status" className="reel-count">
        {text}
      </div>
    );
  }
  return (
    <button type="button" aria-label={label} onClick={onClick} className="reel-button reel-count">
      {text}
    </button>
  );
}

function Column({ item, index, onShare, onLike, onDelete, topFraction }: ScreenOptionsProps & { topFraction: number }) {
  const { sh } = useScreenUtil();
  const own = PrefUtils.getUserId() === String(item.userId);
  return (
    <div data-testid="reel-actions" onClick={(e) => e.stopPropagation()} className="reel-actions" style={{ top: sh(topFraction) }}>
      <RoundButton label="Like" pressed={item.isLiked} onClick={() => onLike(index)}>
        <Glyph src={ICONS.heart} color={item.isLiked ? LIKED_RED : '#FFFFFF'} />
      </RoundButton>
      <Count value={item.likeCount} label={`${item.likeCount} likes`} onClick={() => void showLikedUsersSheet(index)} />
      <RoundButton label="Comments" onClick={() => void showCommentSheet(index)}>
        <Glyph src={ICONS.comment} color="#FFFFFF" />
      </RoundButton>
      <Count value={item.commentList.length} label={`${item.commentList.length} comments`} />
      <RoundButton label="Share" onClick={() => onShare(item.url, index)}>
        <Glyph src={ICONS.share} color="#FFFFFF" />
      </RoundButton>
      {own && (
        <RoundButton label="Delete" onClick={() => onDelete(index)}>
          <Glyph src={ICONS.trash} color="#FFFFFF" />
        </RoundButton>
      )}
    </div>
  );
}

/** The action column of a video reel. */
export function ScreenOptions(props: ScreenOptionsProps) {
  return <Column {...props} topFraction={0.32} />;
}

/** The action column of an image or text reel; it asks for the reel's comments once it is seen. */
export function ScreenOptions1({ onIndex, seenPosts = ALWAYS_SEEN, postKey, ...props }: ScreenOptions1Props) {
  // The callback and index the column had when it took the post.
  const [first, setFirst] = useState({ postKey, onIndex, index: props.index });
  if (first.postKey !== postKey) setFirst({ postKey, onIndex, index: props.index });
  useOnFirstSeen(seenPosts, first.postKey ?? first.index, () => first.onIndex(first.index, ''));
  return <Column {...props} topFraction={0.25} />;
}
