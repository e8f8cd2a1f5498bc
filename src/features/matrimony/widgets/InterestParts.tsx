/*
 * Supplies the visual parts from which an interest card is put together. The card frame takes its
 * corner as a ready-made node, so a caller can pass pills, a button around pills or anything else,
 * while the card's children form its body.
 */
import type { ReactNode } from 'react';
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { initialOf } from '../interestRequests';

export const PILL_BLUE = '#2196F3';
export const PILL_RED = '#F44336';
export const PILL_GREEN = '#4CAF50';

/** A rounded pill of that colour with the label in white bold; a button when it has an action. */
export function _actionBtn(
  label: string,
  color: string,
  options: { size?: number; onTap?: () => void; busy?: boolean } = {},
): ReactNode {
  // busy has an effect only together with onTap, because a pill without an action returns before
  // it is read.
  const { size = 12, onTap, busy = false } = options;
  const sx = { px: '12px', py: '6px', borderRadius: '20px', bgcolor: color, color: '#FFFFFF', fontSize: size, fontWeight: 700, lineHeight: 1.2 };
  // A span can stand inside a caller's own button, as the sent list's chat pills do.
  if (!onTap) {
    return (
      <Box component="span" sx={{ ...sx, display: 'inline-block' }}>
        {label}
      </Box>
    );
  }
  // Disabling the button while busy keeps further taps from starting the action again.
  return (
    <ButtonBase onClick={onTap} disabled={busy} aria-busy={busy} sx={{ ...sx, opacity: busy ? 0.6 : 1 }}>
      {label}
    </ButtonBase>
  );
}

/**
 * The size follows from the radius: 26 gives a 52 pixel circle with 20.8 pixel text.
 */
export function InitialAvatar({ name, radius }: { name: unknown; radius: number }) {
  return (
    <Avatar aria-hidden sx={{ width: radius * 2, height: radius * 2, bgcolor: '#D1C4E9', color: '#4A148C', fontSize: radius * 0.8, fontWeight: 700 }}>
      {initialOf(name)}
    </Avatar>
  );
}

/** One line, cut with an ellipsis. */
export function OneLine({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Typography noWrap sx={{ minWidth: 0, ...sx }}>
      {children}
    </Typography>
  );
}

/** A white card with its status or action column in the upper right corner. */
export function InterestCard({ children, corner, label, dot = false }: { children: ReactNode; corner: ReactNode; label: string; dot?: boolean }) {
  // The relative position anchors the dot and the corner. Both are absolute and take no room, so
  // the children alone set the card's height.
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{ position: 'relative', mx: '12px', my: '8px', p: '16px', borderRadius: '14px', bgcolor: '#FFFFFF', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}
    >
      {dot && (
        <Box
          data-testid="new-message-dot"
          aria-label="New message"
          role="img"
          sx={{ position: 'absolute', top: 10, left: 10, width: 12, height: 12, borderRadius: '50%', bgcolor: PILL_RED }}
        />
      )}
      <Box sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}>
        {corner}
      </Box>
      {children}
    </Box>
  );
}
