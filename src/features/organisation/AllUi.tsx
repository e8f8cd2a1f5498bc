/*
 * Draws a filterable list of members with their task counts, taking its data from
 * ProgressProvider. On mount it resets the dates and starts the first load; afterwards the date
 * boxes, the search field, the clear button and the retry each call a method of the provider, and
 * the page draws what the provider then holds. The filter and the whole-list flag from the props
 * go along with the first load, date picks and searches, while clearing and retrying pass nothing.
 */
import { useEffect, useRef } from 'react';
import { Box, ButtonBase } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { jsonText } from '../../core/api/json';
import { AppUrl } from '../../core/api/AppUrl';
import { useRead, useWatch } from '../../core/state/hooks';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { MyTextField } from '../../core/ui/MyTextField';
import { ProgressProvider } from './ProgressProvider';
import type { UserProgressData } from './ProgressModels';

const DEFAULT_AVATAR = '/assets/images/profile.png';

/**
 * Missing values become an empty string, so a name the reply left out shows as nothing, not as
 * "null".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : jsonText(value));
/** A count the reply left out shows as 0. */
const countText = (value: unknown): string => (value === null || value === undefined || value === '' ? '0' : jsonText(value));

/**
 * Encoding keeps the file name a single path segment: "a b.png" becomes "a%20b.png", and a "/" or
 * "?" inside it cannot change the path. An empty name gets the default picture, as the address
 * would otherwise end at the folder.
 */
function avatarUrl(row: UserProgressData): string {
  const picture = text(row.userProfilePicture);
  return picture === '' ? DEFAULT_AVATAR : `${AppUrl.baseUrl}/public/uploads/users/${encodeURIComponent(picture)}`;
}

/**
 * The pre-line setting turns a newline in the label into a line break, so the "Task Completed"
 * chip takes two lines; with normal white space the newline would fold into a space.
 */
function _buildChip(label: string, color: string) {
  return (
    <Box component="span" sx={{ display: 'inline-block', whiteSpace: 'pre-line', color: '#FFFFFF', fontSize: 10, lineHeight: 1.3, bgcolor: color, borderRadius: '8px', px: 1, py: 0.5 }}>
      {label}
    </Box>
  );
}

function RowCard({ row, position, dark }: { row: UserProgressData; position: number; dark: boolean }) {
  // position counts from 0, so the first card, at position 0, gives true.
  const odd = position % 2 === 0; // the first, third... card
  // Neighbouring cards alternate between two shades: in the light theme position 0 gets #F5F6FA
  // and position 1 gets #FFFFFF.
  const background = dark ? (odd ? '#23272F' : '#1A1C22') : odd ? '#F5F6FA' : '#FFFFFF';
  // contentVisibility lets the browser skip layout and painting for cards out of view, which
  // matters in a long list. containIntrinsicSize gives a card not yet drawn an assumed height of
  // 80px, so the scroll bar stays roughly right.
  return (
    <Box
      component="li"
      data-testid="progress-row"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        bgcolor: background,
        color: dark ? '#FFFFFF' : '#000000',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 80px',
      }}
    >
      <Box component="img" src={avatarUrl(row)} alt="" sx={{ width: 45, height: 45, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="progress-name" sx={{ fontFamily: 'Khand, Roboto, sans-serif', fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text(row.firstName)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5, alignItems: 'flex-start' }}>
          {_buildChip(`Task\nCompleted: ${countText(row.todayHierarchy)}`, '#448AFF')}
          {_buildChip(`Total: ${countText(row.totalHierarchy)}`, '#43A047')}
        </Box>
      </Box>
      <Box data-testid="progress-total" sx={{ flexShrink: 0, minWidth: 36, textAlign: 'center', fontWeight: 700, borderRadius: '10px', px: 1, py: 0.75, bgcolor: dark ? '#2E3440' : '#E8EAF6' }}>
        {countText(row.totalHierarchy)}
      </Box>
    </Box>
  );
}

/**
 * The label is the button's accessible name, so it is found as "From date" whatever day it shows.
 * The box keeps no date itself: it shows the value given and reports the tap.
 */
function DateBox({ label, value, onTap, dark }: { label: string; value: string; onTap: () => void; dark: boolean }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ flex: 1, justifyContent: 'space-between', gap: 1, px: 1.5, height: 44, borderRadius: '10px', border: `1px solid ${dark ? '#3A3F4B' : '#D0D4DD'}`, fontSize: 14 }}
    >
      <span>{value}</span>
      <CalendarMonthIcon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

/** One page of the progress screen: its filter, the date range, the name search and the rows. */
export function AllUi({ socialFilter, wholeList }: { socialFilter: string; wholeList: boolean }) {
  // store supplies the values drawn; reader is what the effect and the handlers call.
  const store = useWatch(ProgressProvider);
  const reader = useRead(ProgressProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  // A ref, so that marking the start causes no re-render; it lasts as long as the page is mounted.
  const started = useRef(false);

  useEffect(() => {
    // The effect runs again when a dependency changes, but a repeated first load would throw away
    // a date range chosen meanwhile. The start-up load therefore happens once per mount.
    if (started.current) return;
    started.current = true;
    // A fresh page: no date range carried over, and no loader for its first load.
    reader.resetDates();
    // The empty first argument stands where searchData passes the date text, so this load has no
    // range.
    void reader.getUserPerformance('', socialFilter, wholeList);
  }, [reader, socialFilter, wholeList]);

  // The current range, filter and flag go along with the typed name, so a search keeps the other
  // choices.
  function searchData(search: string, target: ProgressProvider) {
    void target.getUserPerformance(target.dateText(), socialFilter, wholeList, { nameSearch: search, needUpdate: true });
  }

  // With the whole list the heading is blank, but its minimum height keeps the controls below in
  // the same place. The row key joins id and index, so it stays unique even when ids are missing
  // or repeated: two rows without an id at positions 0 and 1 get "-0" and "-1".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: dark ? '#FFFFFF' : '#000000' }}>
      <Box sx={{ px: 2, pt: 1.5, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, minHeight: 22 }}>
          {wholeList ? '' : socialFilter}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <DateBox label="From date" value={store.formatDate(store.fromDate)} onTap={() => void reader.selectDateFrom(socialFilter, wholeList)} dark={dark} />
          <DateBox label="To date" value={store.formatDate(store.toDate)} onTap={() => void reader.selectDateTo(socialFilter, wholeList)} dark={dark} />
        </Box>
        <Box role="search" sx={{ px: 1.5, py: 0.5, borderRadius: '10px', bgcolor: dark ? '#23272F' : '#F5F6FA' }}>
          <MyTextField hint="Search" underline={false} onChanged={(t) => searchData(t, reader)} />
        </Box>
        <ButtonBase onClick={() => reader.onClearFilter()} sx={{ alignSelf: 'flex-end', px: 1, py: 0.5, borderRadius: 1, fontWeight: 600, fontSize: 14, color: dark ? '#90CAF9' : '#1565C0' }}>
          Clear
        </ButtonBase>
      </Box>
      <Box component="ul" aria-label="Members" sx={{ m: 0, px: 2, pb: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* A failed load never passes for the rows an earlier one brought. */}
        {store.loadFailure !== null ? (
          <Box component="li" sx={{ listStyle: 'none' }}>
            <LoadFailure error={store.loadFailure} onRetry={() => void reader.retry()} />
          </Box>
        ) : (
          store.rows.map((row, i) => <RowCard key={`${text(row.id)}-${i}`} row={row} position={i} dark={dark} />)
        )}
      </Box>
    </Box>
  );
}
