import { navigator, type RouteSpec } from '../core/navigation/navigator';
import { showTopBanner } from '../core/ui/overlays';
import { BRAND } from '../core/theme/AppTheme';
import type { PushMessage } from '../platform/push';
import { Routes } from './routes';

// Only a screen that an earlier message opened counts as already on top.
const fromPush = (spec: RouteSpec): RouteSpec => ({ ...spec, tag: 'push' });

/** Opens the screen a message's type names; one that a message opened and is still on top is not opened again. */
export function onNotificationTap(type: string, roleId: string): void {
  switch (type) {
    case 'POSTER':
      navigator.pushUnlessOnTop(fromPush(Routes.posterScreen()));
      return;
    case 'Meeting':
      navigator.pushUnlessOnTop(fromPush(Routes.meetingScreen()));
      return;
    case 'custom':
    case '':
      return;
    default: {
      // Anything else is a task; its tab must be a whole number, or nothing opens.
      if (!/^[+-]?\d+$/.test(roleId)) return;
      navigator.pushUnlessOnTop(fromPush(Routes.taskScreen(Number.parseInt(roleId, 10))));
    }
  }
}

/** A message the member opened from outside the app. */
export function onMessageOpened(message: PushMessage): void {
  onNotificationTap(message.data['type'] ?? 'custom', message.data['role_id'] ?? '0');
}

/** A message that arrives while the app is open shows the banner; its tap is a task on tab 0. */
export function onForegroundMessage(message: PushMessage): void {
  const n = message.notification;
  if (!n) return;
  showTopBanner({
    ...(n.title !== undefined ? { title: n.title } : {}),
    message: n.body ?? '',
    background: BRAND,
    duration: 3000,
    onTap: () => onNotificationTap(message.data['type'] ?? 'custom', '0'),
  });
}
