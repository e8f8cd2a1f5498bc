import { useId } from 'react';
import { Box } from '@mui/material';
import { useScreenUtil } from '../../core/ui/screenUtil';

/** The wavy lower edge of the sign-in and sign-up headers. */
export const CurvedPainter = {
  /** The clip outline of a w × h box as SVG path data; it depends on the size alone. */
  outline(w: number, h: number): string {
    return [
      'M0 0',
      `L0 ${0.3 * h}`,
      `Q${0.25 * w} ${0.4 * h} ${0.5 * w} ${0.35 * h}`,
      `Q${0.75 * w} ${0.3 * h} ${w} ${0.4 * h}`,
      `L${w} 0`,
      'Z',
    ].join(' ');
  },
};

/** Full width, 45 % of the screen height, behind the screen's content; only the fill differs by screen. */
export function CurvedHeader({ background }: { background: string }) {
  const clipId = `curved-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { sh } = useScreenUtil();
  return (
    <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: sh(0.45), pointerEvents: 'none' }}>
      {/* Drawn in a unit box so the same outline fits any width. */}
      <svg width="0" height="0" style={{ position: 'absolute' }} focusable="false">
        <clipPath id={clipId} clipPathUnits="objectBoundingBox">
          <path d={CurvedPainter.outline(1, 1)} />
        </clipPath>
      </svg>
      <Box data-testid="curved-header" sx={{ width: '100%', height: '100%', background, clipPath: `url(#${clipId})` }} />
    </Box>
  );
}
