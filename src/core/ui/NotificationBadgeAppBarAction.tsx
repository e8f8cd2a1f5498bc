import { Box, ButtonBase } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useWatch } from '../state/hooks';
import { useOncePerTap } from './useOncePerTap';
import { openNotifications, UnreadNotifications } from './notificationBell';

/** "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The bell with the unread count; follows the loaded notifications. */
export function NotificationBadge({ iconSize = 26, iconColor = '#FFFFFF', bubbleColor = '#F44336' }) {
  const count = useWatch(UnreadNotifications).unreadCount;
  // One list per tap: a second tap while it opens (or is open) pushes nothing.
  const { run } = useOncePerTap();
  return (
    <ButtonBase
      aria-label={`Notifications, ${count} unread`}
      onClick={() => void run(async () => void (await openNotifications()))}
      sx={{ position: 'relative', borderRadius: '50%', p: '6px' }}
    >
      <NotificationsIcon sx={{ fontSize: iconSize, color: iconColor }} />
      <Box
        data-testid="notification-count"
        sx={{
          position: 'absolute',
          top: 6 - 5,
          right: 6 - 5,
          minWidth: 18,
          height: 18,
          px: '3px',
          borderRadius: '9px',
          bgcolor: bubbleColor,
          color: '#FFFFFF',
          fontSize: 9,
          fontWeight: 700,
          lineHeight: '18px',
          textAlign: 'center',
        }}
      >
        {badgeText(count)}
      </Box>
    </ButtonBase>
  );
}

/** The bell as an app-bar action, 10 from the right. */
export function NotificationBadgeAppBarAction() {
  return (
    <Box sx={{ pr: '10px', display: 'flex', alignItems: 'center' }}>
      <NotificationBadge iconSize={26} iconColor="#FFFFFF" bubbleColor="#F44336" />
    </Box>
  );
}
