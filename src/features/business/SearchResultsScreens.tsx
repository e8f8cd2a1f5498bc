/*
 * Shows a list of heritage places or businesses and opens the matching detail page on a tap. Scope
 * and mode come in from the route and steer everything: the title, the request, the row layout and
 * the search form behind the search bar. One inner screen loads the data through a hook and shows
 * a loader, a failure, an empty notice or the rows. Server records are untyped, so they pass
 * through small readers before display.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Routes } from '../../app/routes';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { navigator, type RouteSpec } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { BusinessApiService } from './BusinessApiService';
import { BusinessDataUtils } from './BusinessDataUtils';
import { BusinessSearchScope } from './BusinessSearchScope';
import { CommonSearchBar } from './CommonSearchBar';
import { HelpAction } from '../../core/ui/HelpAction';
import { SearchResultMember, SearchResultMember1, SearchResultTile } from './SearchResultTile';
import { useListLoad } from './useListLoad';

/**
 * The scope decides first; mode matters for businesses, where 'legacy' selects another row. The
 * memberProfile flag affects just the page that a business row opens.
 */
interface UnifiedProps {
  title: string;
  searchHint: string;
  searchOpener: () => RouteSpec;
  scope: BusinessSearchScope;
  mode: string;
  memberProfile: boolean;
  filters: Record<string, string>;
}

const text = (record: JsonMap, key: string) => BusinessDataUtils.safeString(record[key]);
/**
 * The optional chaining covers a record whose business_type is missing, so the line is empty
 * instead of the row failing.
 */
const typeName = (record: JsonMap) => BusinessDataUtils.safeString(BusinessDataUtils.safeMap(record.business_type)?.name);
/**
 * An entry that is not a map becomes an empty record: it still makes a row, with empty lines,
 * rather than breaking the list.
 */
const asRecord = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** What the list asks the server for: heritage places, or businesses of the list's mode. */
function _fetch(scope: BusinessSearchScope, mode: string, filters: Record<string, string>): Promise<unknown[]> {
  const service = BusinessApiService.instance;
  // Heritage requests need the user's id and take the filters as they are; the mode is not sent.
  if (scope === BusinessSearchScope.heritage) return service.fetchHeritages(PrefUtils.getUserId(), { filters });
  // Works on a copy, because the filters belong to the route's arguments and must not gain keys
  // here.
  const query: Record<string, string> = { ...filters };
  // The list's mode wins over a business_nature already in the filters. Such a key keeps its place
  // when overwritten, so after a form search business_nature is sent before nature; without one,
  // nature goes first.
  query.nature = mode;
  query.business_nature = mode;
  return service.fetchBusinesses(query, scope);
}

/** The legacy directory's row: as the ordinary one, 18 from the sides. */
export function SearchResultTile1({ member, onTap }: { member: ReactNode; onTap: () => void }) {
  return <SearchResultTile member={member} onTap={onTap} marginX={18} />;
}

function ResultRow({ record, scope, mode, onTap }: { record: JsonMap; scope: BusinessSearchScope; mode: string; onTap: () => void }) {
  // Heritage is settled before the mode is looked at, so a heritage list with mode 'legacy' still
  // gets the heritage row.
  if (scope === BusinessSearchScope.heritage) {
    return (
      <SearchResultTile
        onTap={onTap}
        member={
          <SearchResultMember
            firstLine={text(record, 'title')}
            secondLine={text(record, 'caretaker_name')}
            thirdLine={text(record, 'organization_name')}
            briefcaseLine={text(record, 'organization_name')}
            addressLine={text(record, 'address')}
            images={record.image_urls}
          />
        }
      />
    );
  }
  // Both business layouts share these lines; the legacy one adds the nature and a margin of 18
  // instead of 19.
  const lines = {
    firstLine: text(record, 'business_name'),
    secondLine: text(record, 'mobile'),
    thirdLine: typeName(record),
    briefcaseLine: text(record, 'owner_name'),
    addressLine: text(record, 'address'),
    images: record.images,
  };
  if (mode !== 'legacy') return <SearchResultTile onTap={onTap} member={<SearchResultMember {...lines} />} />;
  // A simple business has no place in the legacy list: its row is left out, not drawn empty.
  const businessNature = BusinessDataUtils.safeString(record.business_nature, 'null');
  // A record without a nature was given the text 'null' above, which is not '0', so it stays in
  // the list.
  if (businessNature === '0') return null;
  return <SearchResultTile1 onTap={onTap} member={<SearchResultMember1 {...lines} businessNature={businessNature} />} />;
}

function UnifiedSearchResultsScreen({ title, searchHint, searchOpener, scope, mode, memberProfile, filters }: UnifiedProps) {
  // The closure is new on each render, but the list is not requested again for that; another
  // request is sent when retry is called.
  const { items: results, loading, failure, retry } = useListLoad(() => _fetch(scope, mode, filters));

  const _openItem = (item: unknown) => {
    const record = asRecord(item);
    // Passing false opens the heritage detail without its decision buttons. The memberProfile flag
    // is not consulted for heritage.
    if (scope === BusinessSearchScope.heritage) void navigator.push(Routes.heritageDetailScreen(record, false));
    else if (memberProfile) void navigator.push(Routes.memberProfileScreen(record));
    else void navigator.push(Routes.statusListWidget(record));
  };

  // The order of the branches matters: results may also be empty while loading or after a failure,
  // and testing for emptiness first would then claim that nothing was found.
  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (failure !== null) {
    body = (
      <LoadFailure error={failure} onRetry={retry} sx={{ flex: 1, justifyContent: 'center' }} />
    );
  } else if (results.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <SearchOffIcon sx={{ fontSize: 60, color: '#9E9E9E' }} />
        <Box sx={{ height: 12 }} />
        <Box sx={{ color: '#9E9E9E', fontSize: 16 }}>No results found</Box>
      </Box>
    );
  } else {
    // The index serves as key because records may lack an id or repeat one; nothing here reorders
    // the rows. The list scrolls by itself, so the bars above stay in place.
    body = (
      <Box role="list" aria-label="Results" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pb: '16px' }}>
        {results.map((item, i) => (
          <Box role="listitem" key={i} data-result={BusinessDataUtils.safeString(asRecord(item).id)}>
            <ResultRow record={asRecord(item)} scope={scope} mode={mode} onTap={() => _openItem(item)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The bar and the search field lie outside the changing body, so a new search can be started
  // during loading or after a failure.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar(title, { actions: <HelpAction /> })}
      <CommonSearchBar hintText={searchHint} onTap={() => void navigator.push(searchOpener())} />
      {body}
    </Box>
  );
}

export interface SearchResultsScreensProps {
  memberProfile: boolean;
  scope: BusinessSearchScope;
  mode: string;
  filters: Record<string, string>;
}

/** A results list, titled by its scope and mode; its search bar opens the form for the same. */
export function SearchResultsScreens({ memberProfile, scope, mode, filters }: SearchResultsScreensProps) {
  // Scope outranks mode in the title and hint: heritage with mode 'legacy' is still titled
  // 'Heritage'.
  const heritage = scope === BusinessSearchScope.heritage;
  const legacy = mode === 'legacy';
  return (
    <UnifiedSearchResultsScreen
      title={heritage ? 'Heritage' : legacy ? 'Legacy Business' : 'Business'}
      searchHint={heritage ? 'Search heritage...' : legacy ? 'Search legacy business...' : 'Search by name, business, mobile...'}
      searchOpener={() => Routes.searchScreen(heritage ? 0 : 1, mode)}
      scope={scope}
      mode={mode}
      memberProfile={memberProfile}
      filters={filters}
    />
  );
}

/** The legacy directory, whose rows open the member business profile. */
export function SearchResultsScreen1() {
  // With no filters the request carries just the scope and the legacy mode, which asks for the
  // whole legacy directory.
  return <SearchResultsScreens memberProfile scope={BusinessSearchScope.business} mode="legacy" filters={{}} />;
}
