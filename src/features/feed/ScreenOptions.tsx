import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { PrefUtils } from '../../core/session/PrefUtils';
import type { ReelModel } from './FeedModels';
import { NumbersToShort } from './NumbersToShort';
import { showCommentSheet, showLikedUsersSheet } from './FeedSheets';

const ICONS = {
  heart: '/assets/images/heart_3916580.png',
  comment: '/assets/images/comment-alt_3916607.png',
  share: '/assets/images/share_3917633.png',
  trash: '/assets/images/trash_3917411.png',
};
const LIKED_RED = '#F44336';
const SHADE = 'rgba(0, 0, 0, 0.42)';

export interface ScreenOptionsProps {
  item: ReelModel;
  index: number;
  onShare: (url: string, index: number) => void;
  onLike: (index: number) => void;
  onDelete: (index: number) => void;
}

export interface ScreenOptions1Props extends ScreenOptionsProps {
  onIndex: (index: number, text: string) => void;
  /** Whether the reel has come into view yet; the index callback waits for it. Default true. */
  seen?: boolean;
}

/** A picture painted in one colour, so the same glyph serves white and red. */
function Glyph({ src, color }: { src: string; color: string }) {
  const mask = `url(${src}) center / contain no-repeat`;
  return <Box component="span" aria-hidden sx={{ width: 20, height: 20, bgcolor: color, mask, WebkitMask: mask, transition: 'background-color 200ms' }} />;
}

function RoundButton({ label, onClick, children, pressed }: { label: string; onClick: () => void; children: ReactNode; pressed?: boolean }) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: SHADE,
        backdropFilter: 'blur(4px)',
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
        transition: 'transform 120ms',
        '&:active': { transform: 'scale(0.92)' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

function Count({ value, label, onClick }: { value: number; label: string; onClick?: () => void }) {
  const text = NumbersToShort.convertNumToShort(value);
  const sx = {
    minWidth: 20,
    height: 20,
    px: '4px',
    borderRadius: '10px',
    bgcolor: SHADE,
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: 600,
    lineHeight: '20px',
    textAlign: 'center',
    fontVariantNumeric: 'tabular-nums',
  } as const;
  if (!onClick) {
    return (
      <Box aria-label={label} role="status" sx={sx}>
        {text}
      </Box>
    );
  }
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ ...sx, display: 'block' }}>
      {text}
    </ButtonBase>
  );
}

function Column({ item, index, onShare, onLike, onDelete, topFraction }: ScreenOptionsProps & { topFraction: number }) {
  const { sh } = useScreenUtil();
  const own = PrefUtils.getUserId() === String(item.userId);
  return (
    <Box
      data-testid="reel-actions"
      onClick={(e) => e.stopPropagation()}
      sx={{ position: 'absolute', right: 16, top: sh(topFraction), display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 2 }}
    >
      <RoundButton label="Like" pressed={item.isLiked} onClick={() => onLike(index)}>
        <Glyph src={ICONS.heart} color={item.isLiked ? LIKED_RED : '#FFFFFF'} />
      </RoundButton>
      <Box sx={{ height: 5 }} />
      <Count value={item.likeCount} label={`${item.likeCount} likes`} onClick={() => void showLikedUsersSheet(index)} />
      <Box sx={{ height: 25 }} />
      <RoundButton label="Comments" onClick={() => void showCommentSheet(index)}>
        <Glyph src={ICONS.comment} color="#FFFFFF" />
      </RoundButton>
      <Box sx={{ height: 5 }} />
      <Count value={item.commentList.length} label={`${item.commentList.length} comments`} />
      <Box sx={{ height: 25 }} />
      <RoundButton label="Share" onClick={() => onShare(item.url, index)}>
        <Glyph src={ICONS.share} color="#FFFFFF" />
      </RoundButton>
      {own && (
        <>
          <Box sx={{ height: 25 }} />
          <RoundButton label="Delete" onClick={() => onDelete(index)}>
            <Glyph src={ICONS.trash} color="#FFFFFF" />
          </RoundButton>
        </>
      )}
    </Box>
  );
}

/** The action column of a video reel. */
export function ScreenOptions(props: ScreenOptionsProps) {
  return <Column {...props} topFraction={0.32} />;
}

/** The action column of an image or text reel; it asks for the reel's comments once it is seen. */
export function ScreenOptions1({ onIndex, seen = true, ...props }: ScreenOptions1Props) {
  const asked = useRef(false);
  const first = useRef({ onIndex, index: props.index });
  useEffect(() => {
    if (asked.current || !seen) return;
    asked.current = true;
    first.current.onIndex(first.current.index, '');
  }, [seen]);
  return <Column {...props} topFraction={0.25} />;
}
