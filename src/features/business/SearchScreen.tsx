/*
 * Shows a search form for heritage places or businesses and opens the results page with the
 * filters the user submits. The two dropdown sources load once on mount, and a spinner stands in
 * for the form until both have settled. The tab fixed at creation decides the title, the category
 * list, the query key and the search scope. Submitting either form goes through _openResults,
 * which pushes the results route.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { BusinessApiService } from './BusinessApiService';
import type { BusinessDropdownOption } from './BusinessDropdownOption';
import { BusinessSearchForm } from './BusinessSearchForm';
import { BusinessSearchScope } from './BusinessSearchScope';
import { _categoryOptions, _stateOptions } from './SearchOptions';
import { TabPageScaffold } from '../../core/ui/TabPageScaffold';

interface DropdownData {
  heritageCategories: BusinessDropdownOption[];
  businessTypes: BusinessDropdownOption[];
  states: BusinessDropdownOption[];
  stateTree: unknown[];
}

/** Both option sources at once; a failed one gives no choices. */
async function _loadDropdownData(): Promise<DropdownData> {
  const service = BusinessApiService.instance;
  // Each call carries its own catch, so one failed request neither rejects the pair nor discards
  // what the other one returned.
  const [categories, master] = await Promise.all([
    service.fetchHeritageCategories().catch(() => [] as unknown[]),
    service.fetchSearchMasterData().catch(() => ({}) as Record<string, unknown>),
  ]);
  // Anything but a list counts as no states, so the options and the raw tree given to the form
  // come from the same array.
  const stateTree = Array.isArray(master.states) ? master.states : [];
  return {
    heritageCategories: _categoryOptions(categories, ['title', 'name']),
    businessTypes: _categoryOptions(Array.isArray(master.business_types) ? master.business_types : [], ['name', 'title']),
    states: _stateOptions(stateTree),
    stateTree,
  };
}

/** The search form: heritage places (tab 0) or businesses (tab 1) of the given mode. */
export function SearchScreen({ initialTab, mode }: { initialTab: number; mode: string }) {
  // Clamped to the two tabs: -3 gives 0 and 5 gives 1. The initializer runs once, so a later
  // change of the prop does not switch the form.
  const [_selectedTab] = useState(() => Math.min(1, Math.max(0, initialTab)));
  const [data, setData] = useState<DropdownData | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a closed screen.
    let shown = true;
    void _loadDropdownData().then((loaded) => {
      if (shown) setData(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  const heritage = _selectedTab === 0;
  const title = heritage ? 'Search Heritage' : mode === 'legacy' ? 'Search Legacy Business' : 'Search Business';

  const _openResults = (filters: Record<string, string>, scope: BusinessSearchScope) => {
    // Heritage results are opened as 'normal' whatever mode the screen was given; the mode counts
    // for businesses only.
    const resultMode = scope === BusinessSearchScope.business ? mode : 'normal';
    void navigator.push(Routes.searchResultsScreens(false, scope, resultMode, filters));
  };

  const body =
    data === null ? (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    ) : heritage ? (
      <BusinessSearchForm
        categoryLabel="Heritage Category"
        categoryQueryKey="heritage_category_id"
        categoryOptions={data.heritageCategories}
        stateOptions={data.states}
        stateTree={data.stateTree}
        submitText={title}
        onSubmit={(filters) => _openResults(filters, BusinessSearchScope.heritage)}
      />
    ) : (
      <BusinessSearchForm
        categoryLabel="Business Category"
        categoryQueryKey="business_type_id"
        categoryOptions={data.businessTypes}
        stateOptions={data.states}
        stateTree={data.stateTree}
        submitText={title}
        onSubmit={(filters) => _openResults(filters, BusinessSearchScope.business)}
        nature={mode}
      />
    );

  return <TabPageScaffold title={title} body={body} />;
}
