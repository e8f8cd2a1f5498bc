import { useCallback } from 'react';
import { useRead } from '../../core/state/hooks';
import { HomeProvider } from '../../features/feed/HomeProvider';
import { MoreScreen } from '../../features/shell/MoreScreen';

/** The bar's Settings page; the unread count it asks for on opening is the feed's. */
export function SettingsPage() {
  const home = useRead(HomeProvider);
  const refreshNotificationCount = useCallback(() => home.getNotificationCount(), [home]);
  return <MoreScreen refreshNotificationCount={refreshNotificationCount} />;
}
