// The Download folder under tests: files kept in memory, the phone's permission answers scripted.
import { setDownloadFolder, type DownloadedFile, type DownloadFolder, type PermissionAnswer } from '../../platform/downloads';

export type { PermissionAnswer };

/** Files saved in this test, oldest first. */
export const downloadedFiles: DownloadedFile[] = [];
/** Answers to give, in order, before falling back to "granted". */
const scriptedAnswers: PermissionAnswer[] = [];
export const permissionLog = { requests: 0, settingsOpened: 0 };

const memoryFolder: DownloadFolder = {
  async requestPermission() {
    permissionLog.requests++;
    return scriptedAnswers.shift() ?? 'granted';
  },
  async openAppSettings() {
    permissionLog.settingsOpened++;
  },
  save(saved) {
    downloadedFiles.push(saved);
  },
};

/** The next permission requests get these answers, in order. */
export function scriptStoragePermission(...answers: PermissionAnswer[]): void {
  scriptedAnswers.push(...answers);
}

/** Whether saved files stay in memory (the default) or go to the browser as downloads. */
export function setDownloadsRecordOnly(on: boolean): void {
  setDownloadFolder(on ? memoryFolder : null);
}

export function resetDownloads(): void {
  downloadedFiles.length = 0;
  scriptedAnswers.length = 0;
  permissionLog.requests = 0;
  permissionLog.settingsOpened = 0;
  setDownloadFolder(memoryFolder);
}
