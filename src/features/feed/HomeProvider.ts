import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { reqInt, reqText } from '../../core/api/read';
import type { JsonMap } from '../../core/api/json';
import { PrefUtils } from '../../core/session/PrefUtils';
import { navigator } from '../../core/navigation/navigator';
import { showErrorMessage, showToast } from '../../core/ui/overlays';
import { Routes } from '../../app/routes';
import { FeedData, type ReelModel, type ReelsData } from './FeedModels';

const MUSIC_NAME = 'In the name of Love';

/** Full URL of a feed media file or a member's picture. */
export function eventMediaUrl(fileName: string): string {
  return `${AppUrl.baseUrl}/public/uploads/event/${fileName}`;
}
export function userPictureUrl(fileName: string): string {
  return `${AppUrl.baseUrl}/public/uploads/users/${fileName}`;
}

/** The unread-count reply; every key must be there with its kind. */
export interface NotificationCountModel {
  statusCode: number;
  statusText: string;
  data: number;
  message: string;
}
export const NotificationCountModel = {
  fromJson(j: JsonMap): NotificationCountModel {
    return { statusCode: reqInt(j, 'status_code'), statusText: reqText(j, 'status_text'), data: reqInt(j, 'data'), message: reqText(j, 'message') };
  },
};

/** The feed's app-wide state: feed items, the reels made from them and a post's comments. */
export class HomeProvider extends ChangeNotifier {
  isLoading = false;
  isLikedUsersLoading = false;
  feeds: ReelsData[] = [];
  reels: ReelModel[] = [];
  comments: unknown[] = [];

  /** Loads the first page of the feed; a refused session leads back to the login screen. */
  async getAllFeeds(_context?: unknown): Promise<void> {
    let items: ReelsData[] | null = null;
    const outcome = await v3Request({
      url: AppUrl.getAllFeeds,
      fields: { limit: '10', page: '1', search: '' },
      silent: true,
      onSuccess: (json) => {
        try {
          items = FeedData.fromJson(json).data;
        } catch {
          items = null;
        }
      },
      onFailure: () => {
        showToast('Unauthorized');
        PrefUtils.setToken('');
        void navigator.pushReplacement(Routes.login());
        return true;
      },
    });
    if (outcome.kind === 'transport' && outcome.reason !== 'unreadable') {
      showErrorMessage(outcome.reason === 'offline' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG);
    }
    if (items === null) return;
    this.feeds = items;
    this.setReelData(items);
    this.notifyListeners();
  }

  /** Rebuilds every reel from the feed items; the comments are placeholders until loaded. */
  setReelData(items: readonly ReelsData[]): void {
    this.reels = items.map((item) => {
      const first = item.eventPhotos[0];
      const name = first ? first.fileName : '';
      const isVideo = first !== undefined && name.includes('mp4');
      return {
        url: first ? eventMediaUrl(name) : '',
        imageurl: first && !isVideo ? [...item.eventPhotos] : [],
        isLiked: item.isLikeStatus === '1',
        isVideo,
        likeCount: item.likesCount,
        userName: item.name,
        userId: item.userId,
        profileUrl: userPictureUrl(item.userProfilePicture),
        reelDescription: item.eventName,
        musicName: MUSIC_NAME,
        commentList: Array.from({ length: item.commentsCount }, (_, k) => ({
          comment: String(k),
          userProfilePic: '',
          userName: '',
          commentTime: new Date(),
        })),
        likedUsers: [],
      };
    });
  }

  // PLACEHOLDERS: the reel actions and comment loads (being written by the feed-actions helper).
  async posterLike(_index: number): Promise<void> {}
  async fetchLikedUsers(_index: number): Promise<void> {}
  async deleteFeed(_index: number): Promise<void> {}
  async downloadFile(_url: string, _index: number): Promise<void> {}
  async getonlyComments(_index: number): Promise<void> {}
  async getPosterComments1(_index: number): Promise<void> {}

  /** The server's unread count; it is read and kept nowhere (the bell counts the loaded list). */
  async getNotificationCount(): Promise<void> {
    let readable = true;
    const outcome = await v3Request({
      url: AppUrl.unreadNotificationCount,
      fields: { user_id: '0' },
      onSuccess: (json) => {
        try {
          NotificationCountModel.fromJson(json);
        } catch {
          readable = false;
        }
      },
    });
    if (!readable || outcome.kind === 'transport') return;
    this.notifyListeners();
  }
}
