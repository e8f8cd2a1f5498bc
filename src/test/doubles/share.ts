// The share sheet under tests: what is shared is recorded, the answers scripted, nothing opened.
import { setShareSheet, type ShareContent, type ShareResult, type ShareSheet } from '../../platform/share';

/** Everything handed to the share sheet, in order. */
export const sharedContent: ShareContent[] = [];
const scriptedAnswers: (ShareResult | 'unavailable')[] = [];

const recordingSheet: ShareSheet = async (content) => {
  sharedContent.push(content);
  return scriptedAnswers.shift() ?? 'shared';
};

/** Whether shares are only recorded (the default) or go to the browser's sheet. */
export function setShareRecordOnly(on: boolean): void {
  setShareSheet(on ? recordingSheet : null);
}

/** What the next shares answer, in order (then "shared"). */
export function scriptShareAnswers(...answers: (ShareResult | 'unavailable')[]): void {
  scriptedAnswers.push(...answers);
}

export function resetShare(): void {
  sharedContent.length = 0;
  scriptedAnswers.length = 0;
  setShareSheet(recordingSheet);
}
