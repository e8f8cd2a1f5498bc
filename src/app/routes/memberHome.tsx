import { useEffect, useLayoutEffect, type ComponentType } from 'react';
import { preloadable } from '../../core/navigation/preloadable';
import { useRead, useWatch } from '../../core/state/hooks';
import { onMessage } from '../../platform/push';
import { BottomNavBar2, type BarPages } from '../../features/shell/BottomNavBar2';
import { HomeProvider } from '../../features/feed/HomeProvider';
import { NotificationProvider } from '../../features/notifications/NotificationProvider';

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

const PAGES: BarPages = {
  home: barPage(() => import('../../features/feed/HomeScreen'), (m) => m.HomeScreen),
  settings: barPage(() => import('./settingsPage'), (m) => m.SettingsPage),
  business: barPage(() => import('../../features/business/TamsoraApp1'), (m) => m.TamsoraApp1),
};

/** The signed-in member's bar with its pages, and the loads that start with it. */
export function MemberHome({ initialTab }: { initialTab: number }) {
  const home = useRead(HomeProvider);
  // The bar rebuilds on every change of the notification list.
  const notifications = useWatch(NotificationProvider);

  // A layout effect runs before the pages' own effects, so these loads go out first.
  useLayoutEffect(() => {
    void home.getNotificationCount();
    void notifications.getAllNotification();
    void home.getAllFeeds();
  }, [home, notifications]);

  // A push means the server has something new for the member: the bell follows without a visit to the list.
  useEffect(() => onMessage(() => void notifications.getAllNotification()), [notifications]);

  return <BottomNavBar2 initialTab={initialTab} pages={PAGES} />;
}
