/*
 * Draws a fixed-height header with a start slot, a title and an end slot, plus a plain text button
 * meant for the end slot. Neither part keeps state: colours, labels and handlers come from the
 * caller, and the default back button is the one control that acts by itself, through the
 * navigator.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../../core/navigation/navigator';

/** The bar of the poster profile screens: back at the left, a centred title, one action at the right. */
export function ProfileBar({ title, background, action, back }: { title: ReactNode; background: string; action?: ReactNode; back?: ReactNode }) {
  // The outer columns share the leftover width equally, so the title stays centred while both
  // sides fit, even with no `action`. `back` gives way to the arrow for null or undefined; passing
  // false leaves that slot empty.
  return (
    <Box
      component="header"
      sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: 56, px: 0.5, bgcolor: background, color: '#FFFFFF', flexShrink: 0 }}
    >
      <Box sx={{ justifySelf: 'start' }}>
        {back ?? (
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
      </Box>
      <Box component="h1" sx={{ m: 0, fontSize: 'inherit', fontWeight: 'inherit', textAlign: 'center' }}>
        {title}
      </Box>
      <Box sx={{ justifySelf: 'end' }}>{action}</Box>
    </Box>
  );
}

/** A text action of the bar. */
export function BarTextButton({ label, onClick, color = '#FFFFFF', fontWeight = 500, fontSize = 16 }: { label: string; onClick: () => void; color?: string; fontWeight?: number; fontSize?: number }) {
  return (
    <ButtonBase onClick={onClick} sx={{ color, fontWeight, fontSize, px: 1.5, py: 1, borderRadius: 1 }}>
      {label}
    </ButtonBase>
  );
}
