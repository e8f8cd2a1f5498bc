import { jsonText } from '../../core/api/json';
import type { NotificationData } from './NotificationModels';

/** The kind of a details page. */
export const notificationenum = {
  popupNotification: 'popupNotification',
  customNotification: 'customNotification',
} as const;
export type notificationenum = (typeof notificationenum)[keyof typeof notificationenum];

export const NOTIFICATION_LOGO = '/assets/images/tamsora_logo1.png';

/** What the details page is built with, in the order it takes them. */
export interface NotificationDetailsArgs {
  image: string;
  message: string;
  senderName: string;
  createdAt: string;
  kind: notificationenum;
  pictureLink?: string;
  typeText: string;
  eventName?: string;
}

/** Where a tapped notification leads; the poster, meeting and task screens reload the list on return. */
export type NotificationTarget =
  | { kind: 'poster' }
  | { kind: 'meeting' }
  | { kind: 'none' }
  | { kind: 'details'; args: NotificationDetailsArgs }
  | { kind: 'task'; tab: number };

const TASK_TABS = 4;

/** The task screen's tab: a decimal whole number from 0 to 3; anything else opens the first tab. */
export function taskTab(roleId: string): number {
  if (!/^\d+$/.test(roleId.trim())) return 0;
  const tab = Number.parseInt(roleId, 10);
  return tab < TASK_TABS ? tab : 0;
}

/** The notification's type, as the routing compares it (case matters). */
export function typeText(n: NotificationData): string {
  return jsonText(n.type.type);
}

export function notificationTarget(n: NotificationData): NotificationTarget {
  const type = typeText(n);
  const details = (kind: notificationenum, pictureLink?: string): NotificationTarget => ({
    kind: 'details',
    args: {
      image: NOTIFICATION_LOGO,
      message: jsonText(n.msg),
      senderName: jsonText(n.fromName),
      createdAt: jsonText(n.createdAt),
      kind,
      ...(pictureLink !== undefined ? { pictureLink } : {}),
      typeText: type,
      eventName: n.event_name,
    },
  });
  switch (type) {
    case 'POSTER':
      return { kind: 'poster' };
    case 'Meeting':
      return { kind: 'meeting' };
    case 'Custom':
      return { kind: 'none' };
    case 'custom':
      return details(notificationenum.customNotification);
    case 'special':
      return details(notificationenum.popupNotification, n.imagelink);
    default:
      return { kind: 'task', tab: taskTab(n.type.role_id) };
  }
}
