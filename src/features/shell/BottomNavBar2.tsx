import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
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
import { useRead, useWatch } from '../../core/state/hooks';
import { navigator } from '../../core/navigation/navigator';
import { AlertDialog, showDialog } from '../../core/navigation/dialogs';
import { PageShownContext, useBackGuard } from '../../core/navigation/useBackGuard';
import { BRAND } from '../../core/theme/AppTheme';
import { lightImpact } from '../../platform/haptics';
import { exitApp } from '../../platform/appExit';
import { onMessage } from '../../platform/push';
import { Routes } from '../../app/routes';
import { preloadable } from '../../core/navigation/preloadable';
import { HomeProvider } from '../feed/HomeProvider';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { ComingSoonScreen } from './ComingSoonScreen';
import { TabPager, type TabPagerHandle } from './TabPager';

/**
 * A page whose code is fetched as soon as the bar's own code is here. Once it has arrived the
 * page is built at once: a page passed on the way to a tab is in view for a few frames only,
 * less than a suspended page takes to show.
 */
function barPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const page = preloadable(async () => pick(await load()));
  // Fetched with the bar's own code, so a tab shows without waiting once the bar is up.
  page.preload().catch(() => undefined);
  return page;
}

const HomeScreen = barPage(() => import('../feed/HomeScreen'), (m) => m.HomeScreen);
const MoreScreen = barPage(() => import('./MoreScreen'), (m) => m.MoreScreen);
const TamsoraApp1 = barPage(() => import('../business/TamsoraApp1'), (m) => m.TamsoraApp1);

interface TabItem {
  selectedIcon: ReactNode;
  icon: ReactNode;
  label: string;
}

const TABS: readonly TabItem[] = [
  { selectedIcon: <FamilyRestroomIcon />, icon: <FamilyRestroomOutlinedIcon />, label: 'Family' },
  { selectedIcon: <HomeIcon />, icon: <HomeOutlinedIcon />, label: 'Home' },
  { selectedIcon: <SettingsIcon />, icon: <SettingsOutlinedIcon />, label: 'Settings' },
  { selectedIcon: <StoreIcon />, icon: <StoreOutlinedIcon />, label: 'Business' },
];

function page(index: number, shown: boolean): ReactNode {
  const body =
    index === 0 ? <ComingSoonScreen /> : index === 1 ? <HomeScreen /> : index === 2 ? <MoreScreen /> : <TamsoraApp1 />;
  return (
    <PageShownContext.Provider value={shown}>
      <Suspense
        fallback={
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        {body}
      </Suspense>
    </PageShownContext.Provider>
  );
}

/** The signed-in member's shell: four pages, a floating tab bar and the matrimony button. */
export function BottomNavBar2({ initialTab = 1 }: { initialTab?: number }) {
  const [_selectedIndex, setSelectedIndex] = useState(initialTab);
  const pager = useRef<TabPagerHandle | null>(null);
  const home = useRead(HomeProvider);
  const notifications = useRead(NotificationProvider);
  // The bar rebuilds on every change of the notification list.
  useWatch(NotificationProvider);

  // A layout effect runs before the pages' own effects, so the bar's loads go out first.
  useLayoutEffect(() => {
    void home.getNotificationCount();
    void notifications.getAllNotification();
    void home.getAllFeeds();
  }, [home, notifications]);

  // A push means the server has something new for the member: the bell follows without a visit to the list.
  useEffect(() => onMessage(() => void notifications.getAllNotification()), [notifications]);

  const _onItemTapped = (index: number) => {
    if (index === _selectedIndex) return;
    setSelectedIndex(index);
    pager.current?.animateTo(index, 300);
    lightImpact();
  };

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
    if (leave === true) exitApp();
    return false;
  }, []);
  useBackGuard(_onWillPop);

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

  const handleRef = useCallback((h: TabPagerHandle) => {
    pager.current = h;
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <TabPager count={TABS.length} initialPage={initialTab} onPageChanged={setSelectedIndex} renderPage={(i) => page(i, i === _selectedIndex)} handleRef={handleRef} />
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
