/*
 * Provides the two building blocks of a detail page: a titled card and the label and value rows
 * placed inside it as children.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { BRAND } from '../../core/theme/AppTheme';

/** A titled white card of the detail pages. */
export function DetailSectionCard({ title, children }: { title: string; children: ReactNode }) {
  // A section element with an accessible name is exposed as a region, so the title lets screen
  // readers, and tests, find the card.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.06)',
        p: '18px',
        mb: '14px',
      }}
    >
      <Box component="h3" sx={{ m: 0, color: BRAND, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ height: 14 }} />
      {children}
    </Box>
  );
}

/** Label and value side by side; a blank value reads "N/A". */
export function DetailFieldRow({ label, value }: { label: string; value: string }) {
  // Trimming serves both the blank test and the display: "  Hall  " shows as "Hall", while "   "
  // becomes empty and so falls back.
  const shown = value.trim() || 'N/A';
  return (
    <Box data-field={label} sx={{ display: 'flex', gap: '12px', mb: '12px' }}>
      <Box component="span" sx={{ flex: 4, minWidth: 0, color: '#000', fontSize: 13, fontWeight: 700 }}>
        {label}
      </Box>
      <Box
        component="span"
        data-value
        sx={{ flex: 6, minWidth: 0, color: BRAND, fontSize: 14, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {shown}
      </Box>
    </Box>
  );
}
