import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** The feed's app-wide state: feed items, the reels made from them and a post's comments. */
export class HomeProvider extends ChangeNotifier {
  isLoading = false;
  isCommentLoading = false;
  feeds: unknown[] = [];
  reels: unknown[] = [];
  comments: unknown[] = [];

  /** PLACEHOLDER: being written by the lead. */
  async getNotificationCount(): Promise<void> {}
}
