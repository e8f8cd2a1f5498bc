/*
 * Draws one meeting as a tappable card and decides which of its buttons appear. The meeting and
 * its actions come from the parent, while the card itself keeps only the stored role and whether
 * its banner failed to load. The role is read asynchronously after mounting, so a card first
 * appears without the delete button and gains it if the role allows. Taps on the card open the
 * details, and the buttons inside it hold their clicks back so that one tap causes one action.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppUrl } from '../../core/api/AppUrl';
import { log } from '../../core/api/log';
import { jsonText, asText } from '../../core/api/json';
import { PrefKeys } from '../../core/session/PrefKeys';
import { BRAND } from '../../core/theme/AppTheme';
import { screenHeight } from '../../core/ui/screenHelpers';
import { getPreferences } from '../../platform/preferences';
import type { MeetingData } from './MeetingListResponse';
import { LOGO } from '../../core/ui/AppLogo';


/** The banner's address: the logo when there is none; server paths lie under "/public/". */
export function bannerUrl(banner: unknown): string {
  const path = asText(banner);
  // Must come before the path is built, or a missing banner would become a request for the bare
  // "/public/" folder.
  if (path === '') return LOGO;
  if (/^https?:\/\//i.test(path)) return path;
  // Leading slashes are stripped so that the joined path has just one: "uploads/a.jpg" and
  // "//uploads/a.jpg" both become "/public/uploads/a.jpg".
  return AppUrl.url(`/public/${path.replace(/^\/+/, '')}`);
}

/** The stored role as text; "" until it has been read. */
async function check(): Promise<string> {
  // Covers both opening the preferences and reading the key, so the returned promise does not
  // reject and the caller needs no handler of its own.
  try {
    const role = jsonText((await getPreferences()).getString(PrefKeys.role));
    log('role', role);
    return role;
  } catch {
    // An unreadable role counts as no role, which keeps the delete button hidden.
    return '';
  }
}

/**
 * The callbacks take no arguments, so the parent has to bind them to the right meeting.
 */
interface MeetingScreenUiProps {
  meeting: MeetingData;
  onViewDetails: () => void;
  onDelete: () => void;
  /** While the meeting's delete runs, its button waits. */
  deleting?: boolean;
}

/** One meeting of the list: banner, agenda, description, date and time, and its buttons. */
export function MeetingScreenUi({ meeting, onViewDetails, onDelete, deleting = false }: MeetingScreenUiProps) {
  // Starts empty, which matches no role, so the delete button cannot flash up before the stored
  // value is known.
  const [role, setRole] = useState('');
  const [bannerFailed, setBannerFailed] = useState(false);
  useEffect(() => {
    // The read may finish after the card has left the list; the flag, cleared by the cleanup, then
    // drops the late result.
    let mounted = true;
    void check().then((stored) => {
      if (mounted) setRole(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const src = bannerUrl(meeting.meetingBannerImage);
  // Serves both as the visible heading and as the card's accessible name.
  const agenda = asText(meeting.meetingAgenda);
  // Shared style for both buttons, with only the fill differing. It restates the disabled look so
  // that a waiting button keeps white text on its own colour.
  const button = (fill: string) =>
    ({
      width: '100%',
      height: 44,
      mt: '10px',
      borderRadius: '10px',
      bgcolor: fill,
      color: '#FFFFFF',
      fontSize: 15,
      fontWeight: 600,
      '&.Mui-disabled': { opacity: 0.6, color: '#FFFFFF' },
    }) as const;
  // The buttons sit inside an element with its own click handler. Without stopping the event,
  // "Delete Meeting" would also open the details, and "View Details" would open them twice.
  const stop = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };

  return (
    <Box
      component="article"
      aria-label={agenda}
      data-meeting-id={asText(meeting.id)}
      onClick={onViewDetails}
      sx={{
        mx: '12px',
        my: '8px',
        borderRadius: '16px',
        bgcolor: '#FFFFFF',
        color: '#000000',
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        cursor: 'pointer',
        // Cards out of view are not drawn until scrolled to.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${Math.round(screenHeight() * 0.33) + 260}px`,
      }}
    >
      <Box sx={{ position: 'relative', height: screenHeight() * 0.33, borderRadius: '16px 16px 0 0', overflow: 'hidden', bgcolor: '#EEEEEE' }}>
        {!bannerFailed && (
          <Box
            component="img"
            src={src}
            alt=""
            loading="lazy"
            onError={() => setBannerFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.4), rgba(0,0,0,0))' }} />
      </Box>
      <Box sx={{ p: '12px', borderRadius: '0 0 16px 16px' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {agenda}
        </Typography>
        <Typography sx={{ fontSize: 15, mt: '4px', overflowWrap: 'anywhere' }}>{asText(meeting.description)}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', mt: '10px', p: '10px', border: '1px solid #E0E0E0', borderRadius: '10px' }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: '#616161' }}>Meeting Date</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: BRAND }}>{asText(meeting.meetingDate)}</Typography>
          </Box>
          <Box sx={{ minWidth: 0, textAlign: 'end' }}>
            <Typography sx={{ fontSize: 13, color: '#616161' }}>Meeting Time</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: BRAND }}>{asText(meeting.meetingTime)}</Typography>
          </Box>
        </Box>
        <ButtonBase onClick={stop(onViewDetails)} sx={button(BRAND)}>
          View Details
        </ButtonBase>
        {role === '2' && (
          <ButtonBase onClick={stop(onDelete)} disabled={deleting} sx={button('#000000')}>
            Delete Meeting
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
