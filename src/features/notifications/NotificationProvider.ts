import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { SOMETHING_WENT_WRONG, v3Request, type V3Outcome } from '../../core/api/request';
import { v3FailureText } from '../../core/api/outcomeWords';
import { jsonText } from '../../core/api/json';
import { lookup } from '../../core/state/registry';
import { UnreadNotifications } from '../../core/ui/notificationBell';
import { NotificationListModel, type NotificationData } from './NotificationModels';

/** The notification's id as it is sent back to the server. */
export function notificationIdText(n: NotificationData): string {
  return jsonText(n.notificationId);
}

/** The member's notifications as the server keeps them. Its requests show no message. */
export class NotificationProvider extends ChangeNotifier {
  isLoading = false;
  notifications: NotificationData[] = [];
  /** Why the last load failed, in the member's words; null when it came. */
  loadFailure: string | null = null;

  /** Notifications not yet read; a "read_status" of the text "1" still counts as unread. */
  get unreadCount(): number {
    return this.notifications.filter((n) => n.readStatus !== 1).length;
  }

  override notifyListeners(): void {
    // Every area's bell reads the count from core.
    lookup(UnreadNotifications).unreadCount = this.unreadCount;
    super.notifyListeners();
  }

  async getAllNotification(): Promise<void> {
    queueMicrotask(() => {
      this.isLoading = true;
      this.notifyListeners();
    });
    let failure: string | null = null;
    const outcome = await v3Request({
      url: AppUrl.notificationList,
      fields: { limit: '100', page: '1' },
      silent: true,
      onSuccess: (json) => {
        try {
          this.notifications = NotificationListModel.fromJson(json).data;
        } catch {
          // A list of the wrong shape keeps what was loaded before.
          failure = SOMETHING_WENT_WRONG;
        }
      },
    });
    this.loadFailure = outcome.kind === 'success' ? failure : v3FailureText(outcome);
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Marks the notification read. Answers false only when the request got no reply at all.
   * The item is found by its id: a reload while the request ran may have moved it.
   */
  async markAsRead(notification: NotificationData, _index?: number): Promise<boolean> {
    const id = notificationIdText(notification);
    const outcome = await this.send(AppUrl.markAsReadNotify, { type: 'notification', type_id: id }, () => {
      this.notifications = this.notifications.map((n) => (notificationIdText(n) === id ? { ...n, readStatus: 1 } : n));
    });
    return !(outcome.kind === 'transport' && outcome.reason === 'offline');
  }

  /** Deletes the notification with this id (the index is where it stood when asked, and is not trusted). */
  async deleteOneNotification(notificationId: string, _index?: number): Promise<void> {
    await this.send(AppUrl.deleteSingleNotification, { notification_id: notificationId }, () => {
      this.notifications = this.notifications.filter((n) => notificationIdText(n) !== notificationId);
    });
  }

  async readAllNotification(): Promise<void> {
    await this.send(AppUrl.readAllNotification, {}, () => {
      this.notifications = this.notifications.map((n) => ({ ...n, readStatus: 1 }));
    });
  }

  async deleteAllNotification(): Promise<void> {
    await this.send(AppUrl.deleteAllNotification, {}, () => {
      this.notifications = [];
    });
  }

  /** One change request: loader shown, the local list changed on success only, nothing said. */
  private send(url: string, fields: Record<string, string>, onSuccess: () => void): Promise<V3Outcome> {
    return v3Request({ url, fields, owner: this, notifyAtStart: true, silent: true, onSuccess });
  }
}
