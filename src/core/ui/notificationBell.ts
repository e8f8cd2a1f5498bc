// The bell's count and where a tap leads, apart from the widget so that wiring them at start-up
// brings no widget code with it.
import { ChangeNotifier } from '../state/ChangeNotifier';

/** The unread count the bell shows; the notifications state keeps it current (core knows no area). */
export class UnreadNotifications extends ChangeNotifier {
  private count = 0;

  get unreadCount(): number {
    return this.count;
  }

  set unreadCount(next: number) {
    if (next === this.count) return;
    this.count = next;
    this.notifyListeners();
  }
}

let openList: (() => Promise<unknown>) | null = null;

/** Where a tap on the bell leads: the notifications list, wired by the app. */
export function wireNotificationBell(open: () => Promise<unknown>): void {
  openList = open;
}

export function openNotifications(): Promise<unknown> {
  if (!openList) throw new Error('The notification bell is not wired');
  return openList();
}
