import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { BRAND } from '../../core/theme/AppTheme';

/** A full-width white card with a soft shadow and room below its child. */
export function MockCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 3px 12px rgba(0, 0, 0, 0.12)',
        pb: '18px',
      }}
    >
      {children}
    </Box>
  );
}

/** The triangle from the top-left, top-right and bottom-left corners, in the brand colour. */
function _CornerPainter() {
  return (
    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden style={{ display: 'block' }}>
      <polygon points="0,0 44,0 0,44" fill={BRAND} />
    </svg>
  );
}

/** The brand corner of the dashboard cards, rounded at the top left only. */
export function DiagonalCorner() {
  return (
    <Box sx={{ width: 44, height: 44, flexShrink: 0, overflow: 'hidden', borderTopLeftRadius: '20px' }}>
      <_CornerPainter />
    </Box>
  );
}

/** The header row of the dashboard cards: corner, centred title, eye. */
export function DashboardCardHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <DiagonalCorner />
      <Box component="h2" sx={{ flex: 1, m: 0, textAlign: 'center', color: '#000', fontSize: 15, fontWeight: 500 }}>
        {title}
      </Box>
      <VisibilityIcon aria-hidden sx={{ fontSize: 28, color: '#9E9E9E', mr: '12px' }} />
    </Box>
  );
}
