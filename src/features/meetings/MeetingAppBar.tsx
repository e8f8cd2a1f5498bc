/*
 * Draws the bar at the top of a meeting screen and holds the blue shared with other meeting views.
 * The caller supplies the background and both side slots. Two fixed side columns of equal width
 * keep the title centred even when a slot is empty, and a title too long for the middle ends in an
 * ellipsis.
 */
import type { ReactNode } from 'react';
import { AppBar, Box, Typography } from '@mui/material';

/** The blue of the meeting details and the participant form. */
export const BLUE = '#2196F3';

interface MeetingAppBarProps {
  title: string;
  background: string;
  color?: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The meeting screens' bar: the title centred between the leading button and the actions. */
export function MeetingAppBar({ title, background, color = '#FFFFFF', leading, actions }: MeetingAppBarProps) {
  // flexShrink 0 keeps the bar at its full height inside a flex column, as on the details screen.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: background, color, boxShadow: 'none', flexShrink: 0, backgroundImage: 'none' }}>
      <Box sx={{ height: 56, display: 'grid', gridTemplateColumns: '96px minmax(0, 1fr) 96px', alignItems: 'center', px: '4px' }}>
        <Box sx={{ display: 'flex', justifySelf: 'start', alignItems: 'center' }}>{leading}</Box>
        <Typography
          component="h1"
          sx={{ m: 0, color, fontSize: 18, fontWeight: 500, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Typography>
        <Box data-slot="app-bar-actions" sx={{ display: 'flex', justifySelf: 'end', alignItems: 'center' }}>
          {actions}
        </Box>
      </Box>
    </AppBar>
  );
}
