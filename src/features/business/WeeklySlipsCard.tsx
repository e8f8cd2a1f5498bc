/*
 * Draws a card with a heading and one line per entry of a constant table, each entry holding an
 * icon component, a label and a value as text. The component takes no props and keeps no state;
 * changing what it shows means editing the table. The label doubles as the React key and as the
 * row's data attribute, so labels must stay unique.
 */
import type { ComponentType } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import { BRAND } from '../../core/theme/AppTheme';
import { DashboardCardHeader, MockCard } from './MockCard';

// Fixed figures: the card loads nothing.
const ROWS: readonly [ComponentType<SvgIconProps>, string, string][] = [
  [HandshakeOutlinedIcon, 'CLOSED LEADS', '1'],
  [EventNoteOutlinedIcon, 'REFERRAL LEADS', '0'],
  [BookmarkBorderIcon, 'CONTACTED', '0'],
  [PeopleOutlinedIcon, 'MEETINGS HELD', '0'],
];

/** The business analytics card. */
export function WeeklySlipsCard() {
  // The press surface is rendered as a div because the card holds block elements, which a native
  // button may not contain. Block display and start alignment replace the centred inline layout
  // that ButtonBase has by default.
  return (
    <ButtonBase component="div" sx={{ display: 'block', width: '100%', borderRadius: '20px', textAlign: 'start' }}>
      <MockCard>
        <DashboardCardHeader title="Business Analytics" />
        <Box sx={{ height: 18 }} />
        {ROWS.map(([Icon, label, value]) => (
          <Box key={label} data-row={label} sx={{ display: 'flex', alignItems: 'center', px: '14px', py: '10px' }}>
            <Icon sx={{ fontSize: 30, color: '#000' }} />
            <Box component="span" sx={{ flex: 1, ml: '16px', fontSize: 17, color: '#000' }}>
              {label}
            </Box>
            <Box component="span" data-value sx={{ fontSize: 22, fontWeight: 700, color: BRAND }}>
              {value}
            </Box>
            <Box component="span" sx={{ ml: '6px', fontSize: 18, color: BRAND }}>
              +
            </Box>
          </Box>
        ))}
      </MockCard>
    </ButtonBase>
  );
}
