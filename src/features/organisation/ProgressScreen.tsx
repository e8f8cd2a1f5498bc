/*
 * Draws the "Member Progress" page: a header with two tabs, and under it either a page per social
 * filter or the whole list. Both kinds of page are AllUi, told apart by the filter and the
 * wholeList flag they are given. ProgressScreen decides which one is mounted and lays the loader
 * over it while the shared ProgressProvider says it is loading. The selected tab, pill and icon
 * are local state, while the date range lives in the store and is reset when the "Social" tab is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FilterListIcon from '@mui/icons-material/FilterList';
import CloseIcon from '@mui/icons-material/Close';
import { navigator } from '../../core/navigation/navigator';
import { useRead, useWatch } from '../../core/state/hooks';
import { BRAND } from '../../core/theme/AppTheme';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { AllUi } from './AllUi';
import { ProgressProvider } from './ProgressProvider';

/**
 * Background of the selected pill in both themes; its white text replaces the themed colour below.
 */
const PILL_BLUE = '#1565C0';

/** One page per social filter, under a scrolling row of filter pills. */
export function ProgressNestedTab() {
  const store = useRead(ProgressProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  // A fresh tab: no date range carried over, and no notice of it.
  useEffect(() => store.resetDates(), [store]);
  // Lives as long as this component. ProgressScreen unmounts it on the "All" tab, so a return to
  // "Social" starts at the first pill.
  const [index, setIndex] = useState(0);
  // An index past the end falls back to the first filter, and an empty filter list to ''. The
  // result is therefore a string in every case, as AllUi's key and socialFilter need.
  const filter = store.filters[index] ?? store.filters[0] ?? '';

  // The pills are given no value, so MUI uses their position and onChange hands back an index into
  // store.filters: the third pill gives 2. The filter is also the key of AllUi, so another pill
  // unmounts the old page and mounts a new one with state of its own. The labels serve as keys too
  // and must differ from each other.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={index}
        onChange={(_e, next: number) => setIndex(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Social filters"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ flexShrink: 0, minHeight: 44, px: 1, pt: 1 }}
      >
        {store.filters.map((f) => (
          <Tab
            key={f}
            label={f}
            disableRipple
            sx={{
              minHeight: 34,
              minWidth: 0,
              mx: 0.5,
              px: 1.75,
              borderRadius: '17px',
              fontSize: 13,
              fontWeight: 600,
              color: dark ? '#CFD3DC' : '#4A4F5C',
              '&.Mui-selected': { bgcolor: PILL_BLUE, color: '#FFFFFF' },
            }}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* A page is made when it comes into view, and loads again each time. */}
        <AllUi key={filter} socialFilter={filter} wholeList={false} />
      </Box>
    </Box>
  );
}

/** "Member Progress": the "Social" tab with a page per filter, and "All" with the whole list. */
export function ProgressScreen() {
  // Watched rather than just read because isLoading decides below whether the loader is drawn.
  const store = useWatch(ProgressProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  // The position in the ['Social', 'All'] list below: 0 mounts the filter pages, 1 the whole list.
  // Changing the order of the labels means changing the condition that picks the content.
  const [tab, setTab] = useState(0);
  // True shows the filter icon under the name "Filter", false the cross under "Close filter".
  // Nothing but the button reads it.
  const [filterIcon, setFilterIcon] = useState(true);
  // The loader takes the focus and holds the keys: while the member types a search it stays
  // away, so each keystroke can go out; the rows follow the latest reply.
  const [typing, setTyping] = useState(false);

  // The capture handlers sit on the content box, so they see focus move in any field inside AllUi
  // without AllUi knowing of it. Going from the search to a button gives a blur and then a focus
  // whose target is no input, so typing ends false and the loader may appear again. Going from one
  // field to another ends true. The loader is positioned against this box and leaves the header
  // free.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BRAND }}>
      <Box component="header" sx={{ flexShrink: 0, color: '#FFFFFF', px: 0.5, pb: 1.5 }}>
        <Box sx={{ height: 56, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF', justifySelf: 'start' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
            Member Progress
          </Box>
          <IconButton aria-label={filterIcon ? 'Filter' : 'Close filter'} onClick={() => setFilterIcon((v) => !v)} sx={{ color: '#FFFFFF', justifySelf: 'end' }}>
            {filterIcon ? <FilterListIcon /> : <CloseIcon />}
          </IconButton>
        </Box>
        {/* _buildModernTabs */}
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          aria-label="Progress"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{ mx: 1.5, minHeight: 42, height: 42, borderRadius: '21px', bgcolor: '#FFFFFF', p: '3px', boxSizing: 'border-box' }}
        >
          {['Social', 'All'].map((label) => (
            <Tab
              key={label}
              label={label}
              disableRipple
              sx={{ minHeight: 36, height: 36, borderRadius: '18px', fontWeight: 600, color: BRAND, '&.Mui-selected': { bgcolor: 'primary.main', color: '#FFFFFF' } }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        onFocusCapture={(e) => setTyping(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)}
        onBlurCapture={() => setTyping(false)}
        sx={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: '20px 20px 0 0', overflow: 'hidden', bgcolor: dark ? '#121418' : '#FFFFFF' }}
      >
        {tab === 0 ? <ProgressNestedTab /> : <AllUi socialFilter="" wholeList />}
        {store.isLoading && !typing && <CustomLoader />}
      </Box>
    </Box>
  );
}
