// The Download folder. A browser has no shared folder: a saved file becomes a browser download
// of that name, and the files saved in this run are kept in memory so the app (and tests) can
// see them. Storage permission is always granted here; tests script the phone's answers.
import { isPlainFileName } from './files';

export const DOWNLOAD_DIR = '/storage/emulated/0/Download';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface DownloadedFile {
  name: string;
  /** Where the phone would keep it. */
  path: string;
  file: File;
}

/** Files saved in this run, oldest first. */
export const downloadedFiles: DownloadedFile[] = [];
/** Answers to give, in order, before falling back to "granted". */
const scriptedAnswers: PermissionAnswer[] = [];
export const permissionLog = { requests: 0, settingsOpened: 0 };

const inTests = import.meta.env.MODE === 'test';
let recordOnly = inTests;

/** Asks for access to the Download folder. */
export async function requestStoragePermission(): Promise<PermissionAnswer> {
  permissionLog.requests++;
  return scriptedAnswers.shift() ?? 'granted';
}

/** The app's page of the system settings; a browser has none to open. */
export async function openAppSettings(): Promise<void> {
  permissionLog.settingsOpened++;
}

/** The media file's bytes; fails on any status other than success, or after `timeoutMs` when given. */
export async function fetchMedia(url: string, options: { timeoutMs?: number } = {}): Promise<Blob> {
  const res = await fetch(url, options.timeoutMs === undefined ? undefined : { signal: AbortSignal.timeout(options.timeoutMs) });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res.blob();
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

/** Saves a file into the Download folder under `name`. */
export async function saveToDownloads(name: string, blob: Blob): Promise<DownloadedFile> {
  if (!isPlainFileName(name)) throw new Error(`Not a file name: "${name}"`);
  const file = new File([blob], name, { type: blob.type });
  const saved: DownloadedFile = { name, path: `${DOWNLOAD_DIR}/${name}`, file };
  if (!recordOnly) triggerBrowserDownload(file, name);
  downloadedFiles.push(saved);
  return saved;
}

/** Tests: the next permission requests get these answers, in order. */
export function scriptStoragePermission(...answers: PermissionAnswer[]): void {
  scriptedAnswers.push(...answers);
}

/** Tests: keep saved files in memory only (the default under Vitest). */
export function setDownloadsRecordOnly(on: boolean): void {
  recordOnly = on;
}

export function resetDownloads(): void {
  downloadedFiles.length = 0;
  scriptedAnswers.length = 0;
  permissionLog.requests = 0;
  permissionLog.settingsOpened = 0;
  recordOnly = inTests;
}
