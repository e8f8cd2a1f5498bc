// The Download folder. A browser has no shared folder: a saved file becomes a browser download
// of that name. Storage permission is always granted here.
import { isPlainFileName } from './files';

export const DOWNLOAD_DIR = '/storage/emulated/0/Download';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface DownloadedFile {
  name: string;
  /** Where the phone would keep it. */
  path: string;
  file: File;
}

/** What the phone does for the Download folder; tests install one that scripts its answers. */
export interface DownloadFolder {
  requestPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  save(saved: DownloadedFile): void;
}

/** Hands a blob to the browser as a download of that name. */
export function triggerBrowserDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The browser has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const browserFolder: DownloadFolder = {
  requestPermission: async () => 'granted',
  // A browser has no settings page of the app to open.
  openAppSettings: async () => undefined,
  save: ({ file, name }) => triggerBrowserDownload(file, name),
};

let folder: DownloadFolder = browserFolder;

/** Asks for access to the Download folder. */
export function requestStoragePermission(): Promise<PermissionAnswer> {
  return folder.requestPermission();
}

/** The app's page of the system settings. */
export function openAppSettings(): Promise<void> {
  return folder.openAppSettings();
}

/** The media file's bytes; fails on any status other than success, or after `timeoutMs` when given. */
export async function fetchMedia(url: string, options: { timeoutMs?: number } = {}): Promise<Blob> {
  const res = await fetch(url, options.timeoutMs === undefined ? undefined : { signal: AbortSignal.timeout(options.timeoutMs) });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res.blob();
}

/** Saves a file into the Download folder under `name`. */
export async function saveToDownloads(name: string, blob: Blob): Promise<DownloadedFile> {
  if (!isPlainFileName(name)) throw new Error(`Not a file name: "${name}"`);
  const file = new File([blob], name, { type: blob.type });
  const saved: DownloadedFile = { name, path: `${DOWNLOAD_DIR}/${name}`, file };
  folder.save(saved);
  return saved;
}

/** Replaces the Download folder; null restores the browser's downloads. */
export function setDownloadFolder(next: DownloadFolder | null): void {
  folder = next ?? browserFolder;
}
