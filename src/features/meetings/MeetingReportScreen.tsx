/*
 * Draws the meeting totals as two cards from the report held in the MeetingProvider store. Opening
 * the screen asks the store to load the report, and the watched store then redraws the cards as
 * its report, loading flag and failure change. The raw totals pass through small formatting
 * helpers, so a missing or odd server value turns into a dash instead of breaking the layout. A
 * failed first load puts a retry panel under the cards, and the retry calls the same store method
 * as the opening load.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { useRead, useWatch } from '../../core/state/hooks';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { navigator } from '../../core/navigation/navigator';
import { asText } from '../../core/api/json';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { MeetingProvider } from './MeetingProvider';
import { MeetingAppBar } from './MeetingAppBar';

/** A total as shown: "0" before any report, "-" when the server left it out. */
function shown(value: unknown, loaded: boolean): string {
  // Before a report exists the value is undefined, which would otherwise come out as "-", so this
  // test has to come first.
  if (!loaded) return '0';
  // Only an empty text falls through to "-"; the text "0" is truthy in JavaScript, so a real zero
  // is kept.
  return asText(value) || '-';
}

/** Meetings not yet completed; only two whole numbers give one. */
export function pendingMeetings(total: unknown, completed: unknown): string {
  // Accepts integers and digit texts with an optional minus sign and surrounding spaces, so 12 and
  // " 12 " both give 12, while "12.5", "" and undefined give null. The pattern is needed because
  // Number("") is 0 and would pass a blank off as a total.
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : null);
  const t = whole(total);
  const c = whole(completed);
  // The comparison is with null, not truthiness, so zero counts as a number: "12" and 5 give "7",
  // 0 and 0 give "0", and "12" with undefined gives "-".
  return t === null || c === null ? '-' : String(t - c);
}

/**
 * The label is also the React key, because the items are handed over in an array; labels must
 * therefore differ within one card, though both cards may have a "Total".
 */
function _buildStatItem(label: string, value: string) {
  return (
    <Box key={label} role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Typography sx={{ color: '#448AFF', fontSize: 18, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ color: '#9E9E9E', fontSize: 14, fontWeight: 500 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Called as a plain function rather than rendered as a component, so it takes the theme as an
 * argument and must not use hooks.
 */
function _buildSummaryCard(items: ReactNode[], dark: boolean, title: string) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ borderRadius: '12px', p: '16px', bgcolor: dark ? '#303030' : '#FFFFFF', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, color: dark ? 'rgba(255,255,255,0.7)' : '#616161' }}>
        {title}
      </Typography>
      <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'space-around' }}>{items}</Box>
    </Box>
  );
}

/** The organisation's meeting totals, for administrators. */
export function MeetingReportScreen() {
  // This handle is used for calling the store, in the effect and in the retry; the watched one
  // below supplies the values that are drawn.
  const storeRead = useRead(MeetingProvider);
  const store = useWatch(MeetingProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;

  // Loads when the screen mounts, and again only if the store instance changes. The promise is
  // dropped because the outcome is read from the store's fields.
  useEffect(() => {
    void storeRead.getMeetingReport();
  }, [storeRead]);

  const report = store.meetingReport;
  // Null alone means "no report"; a report with missing fields still counts as loaded and shows
  // dashes, not zeros.
  const loaded = report !== null;
  const fg = dark ? '#FFFFFF' : '#000000';

  // The scrolling area and the loader share a relatively positioned box below the app bar. The
  // failure panel needs three things at once: no report, no load running and a recorded failure. A
  // failure while a report is held therefore leaves the totals without a panel.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#000000' : '#F5F5F5' }}>
      <MeetingAppBar
        title="Meeting Report"
        background={dark ? '#212121' : '#FFFFFF'}
        color={fg}
        leading={
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: fg }}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '20px', boxSizing: 'border-box' }}>
          {_buildSummaryCard(
            [
              _buildStatItem('Total', shown(report?.totalMeeting, loaded)),
              _buildStatItem('Completed', shown(report?.totalCompleteMeeting, loaded)),
              _buildStatItem('Pending', loaded ? pendingMeetings(report.totalMeeting, report.totalCompleteMeeting) : '0'),
            ],
            dark,
            'MEETING SUMMARY',
          )}
          {_buildSummaryCard(
            [
              _buildStatItem('Total', shown(report?.totalParticipants, loaded)),
              _buildStatItem('Present', shown(report?.totalPresent, loaded)),
              _buildStatItem('Absent', shown(report?.totalAbsent, loaded)),
              _buildStatItem('New', shown(report?.totalNewParticipants, loaded)),
            ],
            dark,
            'PARTICIPANT REPORT',
          )}
          {/* The zeros of a report that never came are not the organisation's totals. */}
          {!loaded && !store.isLoading && store.reportFailure !== null && <LoadFailure error={store.reportFailure} onRetry={() => void storeRead.getMeetingReport()} />}
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
