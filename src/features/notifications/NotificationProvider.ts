import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class NotificationProvider extends ChangeNotifier {
  isLoading = false;
  notifications: unknown[] = [];
}
