/*
 * Draws the card of a single entry from the data and callbacks it is given, and keeps no state of
 * its own. Field values pass through `shownText` before they are shown, while the status is turned
 * into a label and the picture's file name into an address. The list wraps the card in a clickable
 * box, so the controls inside must stop their clicks from reaching it.
 */
import type { MouseEvent } from 'react';
import { Avatar, Box, Card, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonIcon from '@mui/icons-material/Person';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import { AppUrl } from '../../core/api/AppUrl';
import { useWatch } from '../../core/state/hooks';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { shownText, type ComplaintData } from './ComplaintModels';

const RED_ACCENT = '#FF5252';
const ORANGE_ACCENT = '#FFAB40';
const ORANGE = '#FF9800';

/** The status badge's label; only the texts "1" to "3" name a state. */
export function statusLabel(statusId: unknown): string {
  // `switch` compares strictly, so the number 1 does not match "1" and reads "Re-Open", as do null
  // and "4".
  switch (statusId) {
    case '1':
      return 'Pending';
    case '2':
      return 'In Progress';
    case '3':
      return 'Closed';
    default:
      return 'Re-Open';
  }
}

/**
 * The name is encoded so that it stays a single path segment: "a b/c.jpg" becomes "a%20b%2Fc.jpg",
 * and a "?" or "#" in it can't cut the address short.
 */
function avatarUrl(fileName: string): string {
  return `${AppUrl.baseUrl}/public/uploads/users/${encodeURIComponent(fileName)}`;
}

/**
 * With `onClick` the badge keeps the tap to itself; without it no handler is attached, and the tap
 * bubbles up to the card like one on plain text. The severity badge therefore opens the map, the
 * status badge does not.
 */
function Badge({ label, color, onClick }: { label: string; color: string; onClick?: () => void }) {
  return (
    <Box
      component="span"
      onClick={
        onClick &&
        ((e: MouseEvent) => {
          e.stopPropagation();
          onClick();
        })
      }
      sx={{ bgcolor: color, color: '#FFFFFF', fontSize: 10, px: 1, py: 0.25, borderRadius: '6px', whiteSpace: 'nowrap' }}
    >
      {label}
    </Box>
  );
}

/**
 * The card only reports taps; what deleting or a status tap leads to is up to the parent, which
 * binds the entry to the callbacks.
 */
export interface ComplaintScreenUiProps {
  data: ComplaintData;
  onDelete: () => void;
  onStatusTap: () => void;
}

/** The card of one complaint or suggestion. */
export function ComplaintScreenUi({ data, onDelete, onStatusTap }: ComplaintScreenUiProps) {
  const dark = useWatch(DarkThemeProvider).darkTheme;
  const text = dark ? '#FFFFFF' : '#1C1B1F';
  // When this is empty the avatar gets no `src` and shows its child, the person icon, instead.
  const picture = shownText(data.userProfilePicture);
  // Texts are rendered as React children, so markup in them appears as typed characters.
  // `pre-wrap` keeps the line breaks of the description, and `anywhere` breaks long unspaced words
  // that would otherwise widen the card. The severity badge needs exactly "Yes"; "No", null or
  // "yes" leave it out.
  return (
    <Card
      component="article"
      aria-label={`Entry ${shownText(data.complaintNo)}`}
      elevation={6}
      sx={{ m: '10px', p: '12px', borderRadius: '12px', bgcolor: dark ? '#000000' : '#FFFFFF', color: text, backgroundImage: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          src={picture ? avatarUrl(picture) : undefined}
          alt={shownText(data.createdbyuser)}
          sx={{ width: 44, height: 44, bgcolor: '#BDBDBD' }}
        >
          <PersonIcon aria-hidden sx={{ fontSize: 30, color: '#FFFFFF' }} />
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{shownText(data.createdbyuser)}</Box>
          <Box sx={{ fontSize: 12 }}>{shownText(data.createdAt)}</Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <IconButton
            aria-label="Delete"
            onClick={(e) => {
              // Without this the click would also reach the box around the card and open the map
              // of the entry being deleted.
              e.stopPropagation();
              onDelete();
            }}
            sx={{ color: dark ? '#FFFFFF' : '#F44336' }}
          >
            <DeleteIcon />
          </IconButton>
          <Box sx={{ fontSize: 12 }}>{shownText(data.complaintNo)}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{shownText(data.subject)}</Box>
        {data.highSeverity === 'Yes' && <Badge label="High Severity" color={RED_ACCENT} />}
      </Box>
      <Box sx={{ fontSize: 14, textAlign: 'left', mt: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {shownText(data.description)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1, gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <PrivacyTipIcon aria-hidden sx={{ fontSize: 14, color: ORANGE }} />
          <Box component="span" sx={{ fontSize: 12 }}>
            {shownText(data.firstName)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box component="span" sx={{ fontSize: 10, color: ORANGE_ACCENT }}>
            Status:
          </Box>
          <Badge label={statusLabel(data.statusId)} color={ORANGE_ACCENT} onClick={onStatusTap} />
        </Box>
      </Box>
    </Card>
  );
}
