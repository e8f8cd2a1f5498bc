import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText, type JsonMap } from '../../core/api/json';
import { httpBytes } from '../../core/api/http';
import { log } from '../../core/api/log';
import { outcomeWords } from '../../core/api/outcomeWords';
import { NO_INTERNET_CONNECTION, v3Request } from '../../core/api/request';
import { showToast } from '../../core/ui/overlays';
import { openAppSettings, requestStoragePermission, saveToDownloads, type DownloadedFile } from '../../platform/downloads';
import { saveToGallery } from '../../platform/gallery';
import { share } from '../../platform/share';
import { ContentData, ContentPostModel, countPlusOne } from './ContentModels';

/** "image" for the pictures' list; anything else means the videos'. */
export type MediaKind = 'image' | 'video';
export type ContentAction = 'share' | 'download';

export const FILE_DOWNLOADED = 'File Downloaded';
export const DOWNLOAD_FAILED = 'Failed to download image!!!';

// The content endpoints speak "status" and "message"; a "status" 400 is a refusal shown to nobody.
const contentReply = {
  successKey: 'status',
  textKey: 'message',
  onFailure: (json: JsonMap) => json['status'] === 400,
} as const;

type Fetched = { kind: 'ok'; blob: Blob } | { kind: 'http'; status: number } | { kind: 'offline' };

async function fetchFile(url: string): Promise<Fetched> {
  // An item without an address has nothing to fetch (an empty one would ask for the page itself).
  if (url === '') return { kind: 'http', status: 0 };
  try {
    const res = await httpBytes(url, { bearer: false });
    if (res.status !== 200) return { kind: 'http', status: res.status };
    return { kind: 'ok', blob: res.blob };
  } catch (error) {
    log('The file could not be fetched:', error);
    return { kind: 'offline' };
  }
}

/** The creative content's app-wide state: the pictures and videos, and their share and download counts. */
export class ContentProvider extends ChangeNotifier {
  isLoading = false;
  images: ContentData[] = [];
  videos: ContentData[] = [];
  /** What the last load's failure reads as; null after a load that answered. */
  loadError: string | null = null;
  /** A share or download under way; a second tap waits for it to end. */
  private busy = false;

  /** Loads the list; a refusal keeps the lists shown so far. */
  async getAllContent(): Promise<void> {
    const outcome = await v3Request({
      url: AppUrl.getContent,
      owner: this,
      // The screens show the loader from the start of the load.
      notifyAtStart: true,
      ...contentReply,
      onSuccess: (json) => {
        this.loadError = null;
        const items = ContentPostModel.fromJson(json).data.filter((d) => d.postUrl !== null);
        this.images = items.filter((d) => d.isImage);
        this.videos = items.filter((d) => !d.isImage);
      },
    });
    // A silent "status" 400 leaves the lists as they were; any other failure is told where they stand.
    const quiet = outcome.kind === 'failure' && outcome.json['status'] === 400;
    const failed = quiet ? null : outcomeWords(outcome);
    if (failed !== this.loadError) {
      this.loadError = failed;
      this.notifyListeners();
    }
  }

  /** Tells the server of one share or download and counts it on the item at once. */
  async shareContent(postId: string, action: ContentAction, position: number, kind: MediaKind): Promise<void> {
    await v3Request({
      url: AppUrl.shareContent,
      fields: { post_id: postId, type: action },
      owner: this,
      notifyAtStart: true,
      ...contentReply,
      onSuccess: () => {
        const item = this.itemAt(kind, position, postId);
        if (!item) return;
        if (action === 'share') item.share = countPlusOne(item.share);
        else item.downlaod = countPlusOne(item.downlaod);
      },
    });
  }

  /**
   * Saves the bytes into the Download folder (".mp4" for a video, ".jpg" otherwise) and the
   * gallery. Answers the saved file, or null when the storage access was refused.
   */
  async saveFile(bytes: Blob, kind: MediaKind, { announce = true } = {}): Promise<DownloadedFile | null> {
    const answer = await requestStoragePermission();
    if (answer === 'denied') {
      await requestStoragePermission();
      return null;
    }
    if (answer !== 'granted') {
      await openAppSettings();
      return null;
    }
    const name = `${Date.now()}${kind === 'video' ? '.mp4' : '.jpg'}`;
    let saved: DownloadedFile;
    try {
      saved = await saveToDownloads(name, bytes);
    } catch (error) {
      log('The file could not be saved:', error);
      return null;
    }
    log('Saved', saved.path);
    void saveToGallery(saved, kind === 'video' ? 'video' : 'image');
    if (announce) showToast(FILE_DOWNLOADED);
    return saved;
  }

  /** Saves the item's file and counts the download. */
  async downloadImage(url: string, postId: string, position: number, kind: MediaKind): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      log(url);
      this.setLoading(true);
      const fetched = await fetchFile(url);
      this.setLoading(false);
      if (fetched.kind !== 'ok') {
        if (fetched.kind === 'http') log(`Failed to download image: ${fetched.status}`);
        showToast(DOWNLOAD_FAILED);
        return;
      }
      if (await this.saveFile(fetched.blob, kind)) await this.shareContent(postId, 'download', position, kind);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Saves the item's file, hands it to the share sheet and counts the share once the member
   * has shared it; a share sheet closed without sharing counts nothing.
   */
  async shareContentInit(url: string, postId: string, position: number, kind: MediaKind): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.setLoading(true);
      const fetched = await fetchFile(url);
      if (fetched.kind !== 'ok') {
        this.setLoading(false);
        if (fetched.kind === 'http') log('Failed to download image for sharing');
        else showToast(NO_INTERNET_CONNECTION);
        return;
      }
      const saved = await this.saveFile(fetched.blob, kind, { announce: false });
      // The file is in the Download folder already: where sharing is unavailable nothing more is saved.
      const result = saved ? await share({ files: [saved.file] }, { alreadySaved: true }) : null;
      if (result === 'shared') await this.shareContent(postId, 'share', position, kind);
      else this.setLoading(false);
    } finally {
      this.busy = false;
    }
  }

  /** The item at `position` of the kind's list, or the one with this id when the list has changed. */
  private itemAt(kind: MediaKind, position: number, postId: string): ContentData | undefined {
    const list = kind === 'image' ? this.images : this.videos;
    const at = list[position];
    if (at && jsonText(at.id) === postId) return at;
    return list.find((d) => jsonText(d.id) === postId);
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.notifyListeners();
  }
}
