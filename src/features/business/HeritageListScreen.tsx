/*
 * Shows the public heritage places as a scrolling list of tiles that lead to the detail screen.
 * The load hook supplies the items, the loading state, the failure and the retry, and from these
 * the screen picks one body: loader, failure, empty text or rows. The stored role is read
 * separately and affects only what the detail screen is told on a tap, so the list does not wait
 * for it.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { BusinessApiService } from './BusinessApiService';
import { BusinessDataUtils } from './BusinessDataUtils';
import { CommonSearchBar } from './CommonSearchBar';
import { HelpAction } from '../../core/ui/HelpAction';
import { SearchResultMember, SearchResultTile } from './SearchResultTile';
import { useListLoad } from './useListLoad';
import { readStoredRole } from '../../core/api/heritagePermission';

/** The public heritage places, with the way to the heritage search. */
export function HeritageListScreen() {
  const { items: heritages, loading, failure, retry } = useListLoad(() => BusinessApiService.instance.fetchHeritages(PrefUtils.getUserId()));
  // Empty until the stored role arrives; a tap before that opens the detail with `showActions`
  // false.
  const [role, setRole] = useState('');

  useEffect(() => {
    // The cleanup clears this flag, so a role that arrives after the screen has gone is ignored.
    let shown = true;
    void readStoredRole().then((stored) => {
      if (shown) setRole(stored);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Only administrators decide from the public list.
  const showActions = role === '2';
  const s = (v: unknown) => BusinessDataUtils.safeString(v);

  let body;
  // The failure is tested before the empty list; the other way round, a failed load without items
  // would read as "No heritage sites found".
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: BRAND }} />
      </Box>
    );
  } else if (failure !== null) {
    body = (
      <LoadFailure error={failure} onRetry={retry} sx={{ flex: 1, justifyContent: 'center' }} />
    );
  } else if (heritages.length === 0) {
    body = <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: '#000' }}>No heritage sites found</Box>;
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pb: 2 }}>
        {heritages.map((item, i) => {
          // An item that is not a record becomes an empty one, so the field reads below cannot
          // fail and the row keeps its place.
          const record = BusinessDataUtils.safeMap(item) ?? {};
          return (
            <SearchResultTile
              key={i}
              onTap={() => void navigator.push(Routes.heritageDetailScreen(record, showActions))}
              member={
                <SearchResultMember
                  firstLine={s(record.title)}
                  secondLine={s(record.caretaker_name)}
                  thirdLine={s(record.category_name)}
                  briefcaseLine={s(record.organization_name)}
                  addressLine={s(record.address)}
                  images={BusinessDataUtils.safeList(record.image_urls)}
                />
              }
            />
          );
        })}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('HERITAGE', { actions: <HelpAction /> })}
      <CommonSearchBar hintText="Search heritage..." onTap={() => void navigator.push(Routes.searchScreen(0, 'normal'))} />
      {body}
    </Box>
  );
}
