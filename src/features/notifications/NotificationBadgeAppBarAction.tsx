// PLACEHOLDER: the bell with the unread count (being written by the lead).
export function NotificationBadgeAppBarAction() {
  return null;
}
