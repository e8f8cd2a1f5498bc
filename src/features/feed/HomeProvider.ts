import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { outcomeWords } from '../../core/api/outcomeWords';
import { reqInt, reqText } from '../../core/api/read';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { ApiData } from '../../core/api/ApiData';
import { log } from '../../core/api/log';
import { PrefUtils } from '../../core/session/PrefUtils';
import { session } from '../../core/session/session';
import { navigator } from '../../core/navigation/navigator';
import type { RouteInfo } from '../../core/navigation/RouteContext';
import { showErrorMessage, showSnackBar, showToast } from '../../core/ui/overlays';
import { Routes } from '../../app/routes';
import {
  fetchMedia,
  openAppSettings,
  requestStoragePermission,
  saveToDownloads,
  type DownloadedFile,
} from '../../platform/downloads';
import { share } from '../../platform/share';
import { whenIdle } from '../../platform/idle';
import { FeedData, type ReelCommentModel, type ReelModel, type ReelsData } from './FeedModels';
import { PosterCommentResponse, toReelComment, type Comments } from './CommentModels';
import { EventLikedUsersModel } from './LikedUsersModels';
import { requestEventComments, sendEventComment } from './eventComments';

const MUSIC_NAME = 'In the name of Love';

/** How long a comment load the member started may run before he gets the screen back. */
export const COMMENT_LOAD_TIMEOUT_MS = 15_000;
/** How long the offer to share a saved file stays when the share sheet was refused. */
const SHARE_OFFER_MS = 10_000;

/** Full URL of a feed media file or a member's picture. */
export function eventMediaUrl(fileName: string): string {
  return `${AppUrl.baseUrl}/public/uploads/event/${fileName}`;
}
export function userPictureUrl(fileName: string): string {
  return `${AppUrl.baseUrl}/public/uploads/users/${fileName}`;
}

/** The sheet an add or a delete closes once the comments are reloaded. */
export type SheetContext = Pick<RouteInfo, 'key'>;

/**
 * Whether a reel's `commentList` holds the post's comments: until a load succeeds it holds
 * placeholders that only stand for the count.
 */
export type CommentLoadState = 'pending' | 'loaded' | 'failed';

/** The saved file's ending: the media's own, else by the rule of the feed (video or picture). */
export function mediaExtension(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(last);
  if (match) return `.${match[1]!.toLowerCase()}`;
  return url.includes('mp4') ? '.mp4' : '.jpg';
}

interface LoadedComments {
  records: Comments[];
  withEmail: ReelCommentModel[];
  withoutEmail: ReelCommentModel[];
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

/** The longest a reel's comment request waits for a quiet moment. */
const BACKGROUND_START_MS = 500;

/** The feed's app-wide state: feed items, the reels made from them and a post's comments. */
export class HomeProvider extends ChangeNotifier {
  isLoading = false;
  isLikedUsersLoading = false;
  feeds: ReelsData[] = [];
  reels: ReelModel[] = [];
  /** Why the last feed load brought no feed, in the member's words; null after a load that did. */
  feedFailure: string | null = null;
  /** The comment records of the last successful load. */
  comments: Comments[] = [];
  /** Who likes the post of the last liked-by fetch; null while it loads and after a failure. */
  eventLikedUsers: EventLikedUsersModel | null = null;
  /** The last liked-by fetch brought no readable list. */
  likedUsersFailed = false;
  /** The last liked-by fetch got no reply at all (the member was told; no sheet opens). */
  likedUsersUnreachable = false;

  /** By event id; emptied when the reels are rebuilt (they hold placeholders again). */
  private readonly commentStates = new Map<number, CommentLoadState>();
  private readonly likesUnderWay = new Set<number>();
  private readonly confirmedLikes = new Map<number, { seq: number; like: boolean; likeCount: number }>();
  private likeSeq = 0;
  private likedUsersRequest = 0;
  private feedLoad: Promise<void> | null = null;
  /**
   * This feed load's comment records by event id: the loads the reels start share one request
   * per post (a page built again reuses it); a member's own load asks afresh and replaces it.
   */
  private readonly commentReplies = new Map<number, Promise<LoadedComments | null>>();
  /** The reply each post's reel holds now, and in which form. */
  private readonly appliedReplies = new Map<number, { loaded: LoadedComments; withEmail: boolean }>();
  private readonly pendingApplies = new Map<number, { loaded: LoadedComments | null; withEmail: boolean; done: Promise<void> }>();

  /**
   * Loads the first page of the feed; a refused session leads back to the login screen. Asks
   * made while a load is under way (the bar's and the Home tab's, at start) share it.
   */
  getAllFeeds(_context?: unknown): Promise<void> {
    this.feedLoad ??= this.loadFeeds().finally(() => {
      this.feedLoad = null;
    });
    return this.feedLoad;
  }

  /** The failed feed's "Retry": the failure goes while the feed loads again. */
  retryFeeds(): Promise<void> {
    this.feedFailure = null;
    this.notifyListeners();
    return this.getAllFeeds();
  }

  private async loadFeeds(): Promise<void> {
    const likesBefore = this.likeSeq;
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
    if (items === null) {
      // An expired session goes to the login screen; any other failure says so where the feed stands.
      if (outcome.kind !== 'failure') {
        this.feedFailure = outcomeWords(outcome) ?? SOMETHING_WENT_WRONG;
        this.notifyListeners();
      }
      return;
    }
    this.keepLikesConfirmedSince(likesBefore, items);
    this.feedFailure = null;
    this.feeds = items;
    this.setReelData(items);
    this.notifyListeners();
  }

  /** Rebuilds every reel from the feed items; the comments are placeholders until loaded. */
  setReelData(items: readonly ReelsData[]): void {
    this.commentStates.clear();
    this.commentReplies.clear();
    this.appliedReplies.clear();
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

  /** Position of the post with this event id in the feed items and reels, or -1. */
  indexOfPost(eventId: number): number {
    return this.feeds.findIndex((f) => f.id === eventId);
  }

  /** Whether the post's `commentList` holds its real comments, or why not. */
  commentLoadState(index: number): CommentLoadState {
    const item = this.feeds[index];
    return (item && this.commentStates.get(item.id)) ?? 'pending';
  }

  // --- likes ---

  /** Toggles the member's like; a tap while the post's request is under way is ignored. */
  async posterLike(index: number): Promise<void> {
    const item = this.feeds[index];
    const reel = this.reels[index];
    if (!item || !reel || this.likesUnderWay.has(item.id)) return;
    const eventId = item.id;
    const like = !reel.isLiked;
    this.likesUnderWay.add(eventId);
    const outcome = await v3Request({
      url: AppUrl.posterLike,
      fields: { event_id: String(eventId), is_like: like ? '1' : '0' },
    });
    this.likesUnderWay.delete(eventId);
    if (outcome.kind === 'success') this.applyLike(eventId, like);
    this.notifyListeners();
  }

  /** Sets what the member asked for on the reel and on the feed item, so a rebuild keeps it. */
  private applyLike(eventId: number, like: boolean): void {
    const i = this.indexOfPost(eventId);
    const reel = this.reels[i];
    const item = this.feeds[i];
    if (!reel || !item) return;
    const likeCount = reel.isLiked === like ? reel.likeCount : reel.likeCount + (like ? 1 : -1);
    this.replacePost(i, { ...reel, isLiked: like, likeCount }, { ...item, isLikeStatus: like ? '1' : '0', likesCount: likeCount });
    this.confirmedLikes.set(eventId, { seq: ++this.likeSeq, like, likeCount });
  }

  /** A fetch answered before a like was confirmed must not bring back the old state. */
  private keepLikesConfirmedSince(seq: number, items: ReelsData[]): void {
    for (const [k, item] of items.entries()) {
      const confirmed = this.confirmedLikes.get(item.id);
      if (!confirmed || confirmed.seq <= seq) continue;
      items[k] = { ...item, isLikeStatus: confirmed.like ? '1' : '0', likesCount: confirmed.likeCount };
    }
  }

  /** Loads who likes the post. The list is emptied first, so a sheet never shows another post's. */
  async fetchLikedUsers(index: number): Promise<void> {
    const item = this.feeds[index];
    if (!item) return;
    const request = ++this.likedUsersRequest;
    this.isLikedUsersLoading = true;
    this.eventLikedUsers = null;
    this.likedUsersFailed = false;
    this.likedUsersUnreachable = false;
    this.notifyListeners();

    const url = AppUrl.url(`/api/v3/event-liked-user?event_id=${encodeURIComponent(String(item.id))}`);
    const res = await ApiData.getApi(url);
    let model: EventLikedUsersModel | null = null;
    if (res?.status === 200) {
      try {
        const json: unknown = JSON.parse(await res.text());
        log(`200 ${url}`, json);
        if (isJsonMap(json)) model = EventLikedUsersModel.fromJson(json);
      } catch (error) {
        log('Liked users could not be read:', error);
      }
    }
    // A later fetch (another post) owns the list now.
    if (request !== this.likedUsersRequest) return;
    if (res === null) showErrorMessage(NO_INTERNET_CONNECTION);
    this.eventLikedUsers = model;
    this.likedUsersFailed = model === null;
    this.likedUsersUnreachable = res === null;
    this.isLikedUsersLoading = false;
    this.notifyListeners();
  }

  // --- the member's own posts, downloads ---

  /** Deletes the member's post and rebuilds the reels. */
  async deleteFeed(index: number): Promise<void> {
    const item = this.feeds[index];
    if (!item) return;
    await v3Request({
      url: AppUrl.deleteFeed,
      fields: { event_id: String(item.id) },
      owner: this,
      notifyAtStart: true,
      textKey: 'message',
      onSuccess: () => {
        // By id: a fetch may have moved the post while the request ran.
        this.feeds = this.feeds.filter((f) => f.id !== item.id);
        this.setReelData(this.feeds);
      },
    });
  }

  /** Saves the post's media into the Download folder and offers it to the share sheet. */
  async downloadFile(url: string, index: number): Promise<void> {
    const text = this.feeds[index]?.eventName ?? '';
    // A text post has no file: its text is what there is to share.
    if (url === '') {
      void share({ text });
      return;
    }
    if (!(await this.storagePermission())) return;
    const name = `${Date.now()}${mediaExtension(url)}`;
    this.isLoading = true;
    this.notifyListeners();
    let saved: DownloadedFile | null = null;
    try {
      // Fetched whole before anything is written, so a failure leaves no empty file.
      saved = await saveToDownloads(name, await fetchMedia(url));
    } catch (error) {
      log('Download failed:', error);
    }
    this.isLoading = false;
    this.notifyListeners();
    if (!saved) {
      showToast('Error downloading file');
      return;
    }
    showToast('Download completed! File saved');
    // The file is in the Download folder already: no second download where sharing is unavailable.
    const content = { files: [saved.file], text };
    void share(content, { alreadySaved: true }).then((result) => {
      // After a long download the system may refuse the sheet (the tap was too long ago): a new tap opens it.
      if (result !== 'refused') return;
      showSnackBar('Ready to share', {
        duration: SHARE_OFFER_MS,
        action: { label: 'Share', onPress: () => void share(content, { alreadySaved: true }) },
      });
    });
  }

  private async storagePermission(): Promise<boolean> {
    const answer = await requestStoragePermission();
    if (answer === 'granted') return true;
    if (answer === 'denied') return (await requestStoragePermission()) === 'granted';
    await openAppSettings();
    return false;
  }

  // --- comments ---

  /** Loads the post's comments without their authors' e-mails; the reels start it, so it is silent. */
  async getonlyComments(index: number): Promise<void> {
    await this.loadComments(index, { withEmail: false, memberStarted: false });
  }

  /** Loads the post's comments after the member's add or delete, with the loader. */
  async getPosterComments(index: number, _text: string): Promise<void> {
    await this.loadComments(index, { withEmail: true, memberStarted: true });
  }

  /**
   * Loads the post's comments. The reel pages start it while the list scrolls: no loader and no
   * message. The comment button starts it for the member: the loader, and any failure told.
   */
  async getPosterComments1(index: number, { memberStarted = false } = {}): Promise<void> {
    await this.loadComments(index, { withEmail: true, memberStarted });
  }

  private async loadComments(index: number, { withEmail, memberStarted }: { withEmail: boolean; memberStarted: boolean }): Promise<void> {
    const item = this.feeds[index];
    if (!item) return;
    const eventId = item.id;
    let reply = memberStarted ? undefined : this.commentReplies.get(eventId);
    if (!reply) {
      // The reels ask while the list scrolls: their request starts in a quiet moment between
      // frames. The entry is made at once, so the page's and the column's loads share it.
      const asked = memberStarted
        ? this.fetchComments(eventId, memberStarted)
        : new Promise<void>((started) => whenIdle(() => started(), { timeout: BACKGROUND_START_MS })).then(() => this.fetchComments(eventId, memberStarted));
      reply = asked;
      this.commentReplies.set(eventId, asked);
      // A failed load is not kept: the next one asks again.
      void asked.then((records) => {
        if (records === null && this.commentReplies.get(eventId) === asked) this.commentReplies.delete(eventId);
      });
    }
    await this.applyComments(eventId, await reply, withEmail);
  }

  /**
   * Loads that land in the same moment (the page's and the column's, from one reply) are
   * applied once, in the form the last of them asked for: a reel shown again, whose loads ask
   * for both forms in turn and end in the one it holds, draws nothing again. A load that brought
   * nothing does not undo one that brought the comments.
   */
  private applyComments(eventId: number, loaded: LoadedComments | null, withEmail: boolean): Promise<void> {
    const pending = this.pendingApplies.get(eventId);
    if (pending) {
      if (loaded || !pending.loaded) Object.assign(pending, { loaded, withEmail });
      return pending.done;
    }
    const entry = {
      loaded,
      withEmail,
      done: Promise.resolve().then(() => {
        this.pendingApplies.delete(eventId);
        this.applyNow(eventId, entry.loaded, entry.withEmail);
      }),
    };
    this.pendingApplies.set(eventId, entry);
    return entry.done;
  }

  private applyNow(eventId: number, loaded: LoadedComments | null, withEmail: boolean): void {
    const applied = this.appliedReplies.get(eventId);
    if (loaded && applied?.loaded === loaded && applied.withEmail === withEmail && this.commentStates.get(eventId) === 'loaded') {
      // A page built again for a post shown before: the reel already holds these comments in
      // this form, so telling every view would draw the feed again for nothing.
      this.comments = loaded.records;
      return;
    }
    if (loaded) {
      this.appliedReplies.set(eventId, { loaded, withEmail });
      this.comments = loaded.records;
      this.setComments(eventId, withEmail ? loaded.withEmail : loaded.withoutEmail);
      this.commentStates.set(eventId, 'loaded');
    } else if (this.commentStates.get(eventId) !== 'loaded') {
      this.commentStates.set(eventId, 'failed');
    }
    this.notifyListeners();
  }

  /** The post's comments in both forms the reels use, or null when no readable reply came. */
  private async fetchComments(eventId: number, memberStarted: boolean): Promise<LoadedComments | null> {
    let loaded: LoadedComments | null = null;
    await requestEventComments(String(eventId), {
      // A load that never answers must not hold the loader, and with it every sheet, for ever.
      ...(memberStarted ? { owner: this, notifyAtStart: true, timeoutMs: COMMENT_LOAD_TIMEOUT_MS } : { silent: true, background: true }),
      onSuccess: (json) => {
        try {
          const records = PosterCommentResponse.fromJson(json).comments;
          loaded = {
            records,
            withEmail: records.map((c) => toReelComment(c, true)),
            withoutEmail: records.map((c) => toReelComment(c, false)),
          };
        } catch (error) {
          // An unreadable reply (a time in another form) keeps the comments shown so far.
          log('Comments could not be read:', error);
        }
      },
    });
    return loaded;
  }

  private setComments(eventId: number, list: ReelCommentModel[]): void {
    const i = this.indexOfPost(eventId);
    const reel = this.reels[i];
    const item = this.feeds[i];
    if (!reel || !item) return;
    // The feed item counts them too, so a rebuild shows the count last loaded.
    this.replacePost(i, { ...reel, commentList: list }, { ...item, commentsCount: list.length });
  }

  /**
   * Puts one post's new records in place: only that post's page sees new props, and a reply for
   * one post does not copy the whole list.
   */
  private replacePost(i: number, reel: ReelModel, item: ReelsData): void {
    this.reels[i] = reel;
    this.feeds[i] = item;
  }

  /** Sends a new comment; on success reloads the comments, then closes the sheet. */
  async postComment(context: SheetContext, index: number, text: string): Promise<void> {
    const item = this.feeds[index];
    if (!item || text.trim() === '') return;
    const outcome = await sendEventComment(String(item.id), text, { owner: this, notifyAtStart: true });
    if (outcome.kind === 'success') await this.reloadAndClose(context, item.id);
  }

  /** Deletes a comment; on success reloads the comments, then closes the sheet. */
  async deleteComment(context: SheetContext, commentId: string, index: number): Promise<void> {
    const item = this.feeds[index];
    if (!item) return;
    const outcome = await v3Request({
      url: AppUrl.deleteEventComment,
      fields: { event_comment_id: commentId },
      owner: this,
      notifyAtStart: true,
      textKey: 'message',
    });
    if (outcome.kind === 'success') await this.reloadAndClose(context, item.id);
  }

  private async reloadAndClose(context: SheetContext, eventId: number): Promise<void> {
    const i = this.indexOfPost(eventId);
    if (i >= 0) await this.getPosterComments(i, 'comment');
    navigator.removeRoute(context.key);
  }

  /**
   * Posts a text with pictures or one video as "abc[]" parts; reports by toast and reloads the
   * feed on success. Answers whether the post was taken, so a refused one can be kept.
   */
  async createTimeLine(_context: unknown, title: string, files: readonly File[]): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    let posted = false;
    try {
      const form = new FormData();
      form.append('api_token', session.apiToken);
      form.append('title', title);
      // Each part with its own name and bytes, and no content type of its own.
      for (const file of files) form.append('abc[]', new File([file], file.name));
      const res = await ApiData.postApi(form, AppUrl.createPost);
      if (!res) throw new Error(NO_INTERNET_CONNECTION);
      const text = await res.text();
      const json: unknown = JSON.parse(text);
      log(`${res.status} ${AppUrl.createPost}`, text);
      const statusText = isJsonMap(json) ? json['status_text'] : undefined;
      posted = res.status === 200 && isJsonMap(json) && json['status_code'] === 200;
      if (posted) {
        showToast(jsonText(statusText));
        // A load already under way may have been answered before the new post: ask again after it.
        void (this.feedLoad ?? Promise.resolve()).then(() => this.getAllFeeds(_context));
      } else {
        showToast(statusText === undefined || statusText === null ? 'Unknown error' : jsonText(statusText));
      }
    } catch (error) {
      log('createTimeLine exception: ', error);
      showToast('Failed to post. Please try again.');
    }
    this.isLoading = false;
    this.notifyListeners();
    return posted;
  }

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
