// The share sheet: the system's own where the browser has one that takes files, else the
// files are downloaded (a text alone as a text file) so the member still gets them.
import { triggerBrowserDownload } from './downloads';

export interface ShareContent {
  files?: File[];
  text?: string;
}

/** `refused`: the system would not open the sheet now (a tap too long ago); a new tap may. */
export type ShareResult = 'shared' | 'dismissed' | 'downloaded' | 'refused';

export interface ShareOptions {
  /** The member has the files in the Download folder already: never download them again. */
  alreadySaved?: boolean;
}

/** Offers content to other apps; tests install one that records it. */
export type ShareSheet = (content: ShareContent, options: ShareOptions) => Promise<ShareResult | 'unavailable'>;

const TEXT_FILE_NAME = 'shared_text.txt';

function systemShareTakes(content: ShareContent): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (!content.files?.length) return true;
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: content.files });
}

function downloadInstead(content: ShareContent): void {
  if (content.files?.length) {
    for (const file of content.files) triggerBrowserDownload(file, file.name);
  } else if (content.text) {
    triggerBrowserDownload(new Blob([content.text], { type: 'text/plain' }), TEXT_FILE_NAME);
  }
}

const browserShare: ShareSheet = async (content, { alreadySaved = false }) => {
  if (systemShareTakes(content)) {
    const data: ShareData = {};
    if (content.files?.length) data.files = content.files;
    if (content.text) data.text = content.text;
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      if (alreadySaved && error instanceof DOMException && error.name === 'NotAllowedError') return 'refused';
      // Refused (no user gesture left, a type it will not take): fall through to a download.
    }
  }
  if (alreadySaved) return 'unavailable';
  downloadInstead(content);
  return 'downloaded';
};

let sheet: ShareSheet = browserShare;

/**
 * Offers files and a text to other apps. Never rejects. Where the system cannot share them the
 * files are downloaded, unless `alreadySaved` says the member has them in the Download folder.
 */
export function share(content: ShareContent, options: ShareOptions = {}): Promise<ShareResult | 'unavailable'> {
  return sheet(content, options);
}

/** Replaces the share sheet; null restores the browser's. */
export function setShareSheet(next: ShareSheet | null): void {
  sheet = next ?? browserShare;
}
