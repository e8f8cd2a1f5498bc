// The bell is shared by several areas and lives in core.
export { badgeText, NotificationBadge, NotificationBadgeAppBarAction } from '../../core/ui/NotificationBadgeAppBarAction';
