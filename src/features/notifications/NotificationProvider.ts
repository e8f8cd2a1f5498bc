import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { v3Request } from '../../core/api/request';
import { NotificationListModel, type NotificationData } from './NotificationModels';

/** The member's notifications as the server keeps them. Its requests show no message. */
export class NotificationProvider extends ChangeNotifier {
  isLoading = false;
  notifications: NotificationData[] = [];

  /** Notifications not yet read; a "read_status" of the text "1" still counts as unread. */
  get unreadCount(): number {
    return this.notifications.filter((n) => n.readStatus !== 1).length;
  }

  async getAllNotification(): Promise<void> {
    queueMicrotask(() => {
      this.isLoading = true;
      this.notifyListeners();
    });
    await v3Request({
      url: AppUrl.notificationList,
      fields: { limit: '100', page: '1' },
      silent: true,
      onSuccess: (json) => {
        try {
          this.notifications = NotificationListModel.fromJson(json).data;
        } catch {
          // A list of the wrong shape keeps what was loaded before.
        }
      },
    });
    this.isLoading = false;
    this.notifyListeners();
  }
}
