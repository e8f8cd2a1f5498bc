// Area capture under tests, where there is no canvas: recorded, answered with a blank PNG.
import { setCapturer } from '../../platform/capture';

export interface CaptureRecord {
  element: HTMLElement;
  pixelRatio: number;
  imagePlaceholder?: string;
}

/** Every capture made, in order. */
export const captures: CaptureRecord[] = [];

// A 1 by 1 transparent PNG.
const BLANK_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export function resetCapture(): void {
  captures.length = 0;
  setCapturer(async (element, { pixelRatio, imagePlaceholder }) => {
    captures.push({ element, pixelRatio, ...(imagePlaceholder ? { imagePlaceholder } : {}) });
    return new Blob([BLANK_PNG], { type: 'image/png' });
  });
}
