/*
 * Draws one search result as a tappable card: an avatar, three text lines, an owner line, an
 * address line and an arrow. The card takes its content as a node, so callers pair it with either
 * member component; both hand their props to one shared body. That body reads the screen width
 * once, picks compact or full sizes from it and passes the choice on to the avatar.
 */
import type { ReactNode } from 'react';
import { Box, Card, CardActionArea } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import WorkOutlineOutlinedIcon from '@mui/icons-material/WorkOutlineOutlined';
import { BRAND } from '../../core/theme/AppTheme';
import { buildText } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BusinessDataUtils } from './BusinessDataUtils';
import { NetworkPicture } from './NetworkPicture';

/** Below this width the directory's screens use their compact sizes. */
export const NARROW_WIDTH = 380;

/**
 * The text lines are ready for display, while images stays unknown because it comes unchecked from
 * the server record and is examined in the avatar.
 */
export interface SearchResultMemberProps {
  firstLine: string;
  secondLine: string;
  thirdLine: string;
  briefcaseLine: string;
  addressLine: string;
  /** A business's "images" or a heritage place's "image_urls". */
  images: unknown;
}

/** A result row's card; a tap anywhere on it runs `onTap`. */
export function SearchResultTile({ member, onTap, marginX = 19 }: { member: ReactNode; onTap: () => void; marginX?: number }) {
  // The side margin is written as px text because a bare number in mx is multiplied by the theme
  // spacing: with MUI's default of 8px, 19 would become 152px.
  return (
    <Box sx={{ bgcolor: '#FFFFFF' }}>
      <Card elevation={1} sx={{ mx: `${marginX}px`, bgcolor: '#FFFFFF', color: '#000' }}>
        <CardActionArea onClick={onTap} sx={{ p: '18px' }}>
          {member}
        </CardActionArea>
      </Card>
    </Box>
  );
}

export function SearchResultMember(props: SearchResultMemberProps) {
  // These props carry no business nature, so the body's check for '0' does not apply to an
  // ordinary row.
  return <SearchResultMemberBody {...props} />;
}

/** The legacy directory's row: hidden when the business nature is "0" (a simple business). */
export function SearchResultMember1(props: SearchResultMemberProps & { businessNature: string }) {
  // The nature travels along in the spread props; the body does the hiding. It returns null for
  // the content alone, so a surrounding card would still be drawn.
  return <SearchResultMemberBody {...props} />;
}

function ResultAvatar({ images, narrow }: { images: unknown; narrow: boolean }) {
  // An empty list, blank entries or something that is not a list lead to the person icon.
  const url = BusinessDataUtils.firstImageUrl(images);
  // These are radii, doubled below for width and height. The outer one is 3 larger than the inner
  // in both sizes, which leaves a 3px grey ring: 68 against 62 at full size, 60 against 54 when
  // narrow.
  const outer = narrow ? 30 : 34;
  const inner = narrow ? 27 : 31;
  return (
    <Box
      sx={{
        width: outer * 2,
        height: outer * 2,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: 'rgba(0, 0, 0, 0.12)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        data-testid="result-avatar"
        sx={{
          width: inner * 2,
          height: inner * 2,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <NetworkPicture url={url} fallback={<PersonIcon data-testid="result-placeholder" sx={{ fontSize: 38, color: '#000' }} />} />
      </Box>
    </Box>
  );
}

function SearchResultMemberBody({
  firstLine,
  secondLine,
  thirdLine,
  briefcaseLine,
  addressLine,
  images,
  businessNature,
}: SearchResultMemberProps & { businessNature?: string }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const { width, sp } = useScreenUtil();
  if (businessNature === '0') return null;
  // The limit itself counts as wide: 379 is narrow, 380 is not.
  const narrow = width < NARROW_WIDTH;
  // Holds each text to one line with an ellipsis, so long names or addresses do not change the
  // row's height.
  const line = (text: string, color: string, size: number) =>
    buildText(text, { color, fontSize: sp(size), maxLines: 1, overflow: 'ellipsis' });
  const iconSx = { fontSize: 18, color: 'rgba(0, 0, 0, 0.6)', flexShrink: 0 } as const;
  // The text columns have minWidth 0 because a flex item otherwise refuses to shrink below its
  // content; a long address would then push the arrow out instead of being cut off.
  return (
    <Box data-testid="result-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <ResultAvatar images={images} narrow={narrow} />
      <Box sx={{ ml: '18px', flex: 1, minWidth: 0 }}>
        {line(firstLine, BRAND, narrow ? 16 : 18)}
        <Box sx={{ height: 6 }} />
        {line(secondLine, '#000', narrow ? 14 : 16)}
        <Box sx={{ height: 2 }} />
        {line(thirdLine, '#000', narrow ? 13 : 15)}
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <WorkOutlineOutlinedIcon sx={iconSx} />
          <Box sx={{ minWidth: 0, flex: 1 }}>{line(briefcaseLine, '#000', 14)}</Box>
        </Box>
        <Box sx={{ height: 7 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <LocationOnIcon sx={iconSx} />
          <Box sx={{ minWidth: 0, flex: 1 }}>{line(addressLine, '#000', 14)}</Box>
        </Box>
      </Box>
      <ChevronRightIcon sx={{ fontSize: 28, color: BRAND, flexShrink: 0 }} />
    </Box>
  );
}
