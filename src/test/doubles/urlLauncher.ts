// URL opening under tests: recorded, nothing opened.
import { setUrlOpener } from '../../platform/urlLauncher';

/** Every URL launched, in order. */
export const launchedUrls: string[] = [];

/** Whether launches are only recorded (the default) or opened by the browser. */
export function setUrlLauncherRecordOnly(on: boolean): void {
  setUrlOpener(on ? (url) => void launchedUrls.push(url) : null);
}

export function resetUrlLauncher(): void {
  launchedUrls.length = 0;
  setUrlLauncherRecordOnly(true);
}
