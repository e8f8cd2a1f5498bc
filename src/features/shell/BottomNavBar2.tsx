/*
 * Keeps three things in step with one selected index: the pager's page, the highlighted bar item
 * and the flag that tells a page whether it is the one shown. A tap sets the index and then moves
 * the pager; a change reported by the pager comes back through `onPageChanged` to the same setter.
 * Back presses go to a guard that asks before leaving the app. The round middle button pushes a
 * route above the shell and leaves the selected tab as it was.
 */
import { Suspense, useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import FamilyRestroomOutlinedIcon from '@mui/icons-material/FamilyRestroomOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StoreIcon from '@mui/icons-material/Store';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import { alpha } from '@mui/material/styles';
import { navigator } from '../../core/navigation/navigator';
import { AlertDialog, showDialog } from '../../core/navigation/dialogs';
import { PageShownContext, useBackGuard } from '../../core/navigation/useBackGuard';
import { BRAND } from '../../core/theme/AppTheme';
import { lightImpact } from '../../platform/haptics';
import { exitApp } from '../../platform/appExit';
import { Routes } from '../../app/routes';
import { ComingSoonScreen } from './ComingSoonScreen';
import { TabPager, type TabPagerHandle } from './TabPager';

/** The bar's pages from other areas; the app composes them (Family is the bar's own). */
export interface BarPages {
  home: ComponentType;
  settings: ComponentType;
  business: ComponentType;
}

interface TabItem {
  selectedIcon: ReactNode;
  icon: ReactNode;
  /**
   * Also the React key and the accessible name, so each tab needs a different one.
   */
  label: string;
}

/**
 * The position here is the page index, so the order must match the choice made in `page`; the
 * default start tab, 1, is "Home". The bar also splits this list after the second item.
 */
const TABS: readonly TabItem[] = [
  { selectedIcon: <FamilyRestroomIcon />, icon: <FamilyRestroomOutlinedIcon />, label: 'Family' },
  { selectedIcon: <HomeIcon />, icon: <HomeOutlinedIcon />, label: 'Home' },
  { selectedIcon: <SettingsIcon />, icon: <SettingsOutlinedIcon />, label: 'Settings' },
  { selectedIcon: <StoreIcon />, icon: <StoreOutlinedIcon />, label: 'Business' },
];

/**
 * Each page has its own Suspense boundary, so a page that is still loading shows the spinner in
 * its own area while the bar stays usable.
 */
function page(pages: BarPages, index: number, shown: boolean): ReactNode {
  // Any index other than 0, 1 or 2 ends at `business`, so a fifth tab would show that page again
  // until it gets a case here.
  const Page = index === 0 ? ComingSoonScreen : index === 1 ? pages.home : index === 2 ? pages.settings : pages.business;
  return (
    <PageShownContext.Provider value={shown}>
      <Suspense
        fallback={
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        <Page />
      </Suspense>
    </PageShownContext.Provider>
  );
}

/** The signed-in member's shell: four pages, a floating tab bar and the matrimony button. */
export function BottomNavBar2({ initialTab = 1, pages }: { initialTab?: number; pages: BarPages }) {
  // `initialTab` counts only at the first render; changing the prop later does not move the
  // selection.
  const [_selectedIndex, setSelectedIndex] = useState(initialTab);
  const pager = useRef<TabPagerHandle | null>(null);
  const _onItemTapped = (index: number) => {
    // A tap on the tab already selected ends here, without animation or haptic feedback.
    if (index === _selectedIndex) return;
    // Set at the tap, so the item lights up without waiting for the pager to report the new page.
    setSelectedIndex(index);
    // The ref is null until the pager has handed over its handle; a tap before that changes the
    // index only.
    pager.current?.animateTo(index, 300);
    lightImpact();
  };

  // The buttons pop the dialog with false or true, and `showDialog` passes that value on. The
  // callback uses nothing from the render, so the guard is given the same function each time.
  const _onWillPop = useCallback(async () => {
    const leave = await showDialog<boolean>('/ExitDialog', () => (
      <AlertDialog
        title="Exit"
        content="Exit app?"
        actions={[
          { label: 'No', onPress: () => navigator.pop(false) },
          { label: 'Yes', onPress: () => navigator.pop(true) },
        ]}
      />
    ));
    // Compared with true exactly, so a dialog that ends without a value does not close the app.
    if (leave === true) exitApp();
    // The answer is the same after "Yes" and "No": leaving goes through `exitApp`, not through the
    // guard's result.
    return false;
  }, []);
  useBackGuard(_onWillPop);

  // `index` is the position among all four tabs, not within the half of the bar being drawn,
  // because it is compared with the selection and handed to the pager.
  const _buildNavItem = (tab: TabItem, index: number) => {
    const selected = index === _selectedIndex;
    return (
      <ButtonBase
        key={tab.label}
        role="tab"
        aria-selected={selected}
        aria-label={tab.label}
        onClick={() => _onItemTapped(index)}
        sx={{
          flex: 1,
          mx: '2px',
          my: '6px',
          py: '6px',
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          color: selected ? BRAND : '#757575',
          bgcolor: selected ? alpha(BRAND, 0.1) : 'transparent',
          transition: 'background-color 200ms, color 200ms',
          '& svg': { fontSize: 24 },
        }}
      >
        {selected ? tab.selectedIcon : tab.icon}
        <Typography noWrap sx={{ fontSize: 11, fontWeight: selected ? 600 : 500, maxWidth: '100%', transition: 'font-weight 200ms' }}>
          {tab.label}
        </Typography>
      </ButtonBase>
    );
  };

  // As wide as the 64 px gap in the bar and centred over it. Its z-index of 2 keeps it above the
  // bar, which has 1.
  const _buildMatrimonyButton = () => (
    <ButtonBase
      aria-label="Matrimony"
      onClick={() => {
        void navigator.push(Routes.matrimonyHome());
        lightImpact();
      }}
      sx={{
        position: 'absolute',
        left: '50%',
        // On the bar, which sits above the home indicator.
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        transform: 'translateX(-50%)',
        width: 64,
        height: 64,
        borderRadius: '50%',
        bgcolor: BRAND,
        border: '4px solid #FFFFFF',
        boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        zIndex: 2,
      }}
    >
      <Box
        component="span"
        sx={{
          width: 28,
          height: 28,
          bgcolor: '#FFFFFF',
          mask: 'url(/assets/images/couple.png) center / contain no-repeat',
          WebkitMask: 'url(/assets/images/couple.png) center / contain no-repeat',
        }}
      />
    </ButtonBase>
  );

  // Keeps its identity between renders, and filling a ref causes no new render.
  const handleRef = useCallback((h: TabPagerHandle) => {
    pager.current = h;
  }, []);

  // The bar is drawn in two halves around the gap. The second half adds 2 to its index: "Settings"
  // is 0 within the slice but page 2 in the pager.
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <TabPager count={TABS.length} initialPage={initialTab} onPageChanged={setSelectedIndex} renderPage={(i) => page(pages, i, i === _selectedIndex)} handleRef={handleRef} />
      <Box
        role="tablist"
        aria-label="Main"
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(6px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          bgcolor: '#FFFFFF',
          borderRadius: '24px',
          boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
          px: '4px',
          zIndex: 1,
        }}
      >
        {TABS.slice(0, 2).map((t, i) => _buildNavItem(t, i))}
        <Box sx={{ width: 64, flexShrink: 0 }} />
        {TABS.slice(2).map((t, i) => _buildNavItem(t, i + 2))}
      </Box>
      {_buildMatrimonyButton()}
    </Box>
  );
}
