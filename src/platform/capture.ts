// Capturing a drawn area of a screen as a PNG. html-to-image loads only when something is
// captured. Pictures drawn into the area must be same-origin or CORS-enabled, or the canvas
// is tainted and the capture fails.

export interface CaptureOptions {
  /** Device pixels per CSS pixel of the result; the device's own ratio when absent. */
  pixelRatio?: number;
  backgroundColor?: string;
  /** CSS size of the result and styles for the captured element's copy (to show a scrolled part). */
  width?: number;
  height?: number;
  style?: Partial<CSSStyleDeclaration>;
}

export interface CaptureRecord {
  element: HTMLElement;
  pixelRatio: number;
}

/** Every capture made, in order; tests read it. */
export const captures: CaptureRecord[] = [];

const inTests = import.meta.env.MODE === 'test';

// A 1 by 1 transparent PNG: what a capture gives under tests, where there is no canvas.
const BLANK_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** The area as PNG bytes. Rejects when the area cannot be drawn. */
export async function captureAsPng(element: HTMLElement, options: CaptureOptions = {}): Promise<Blob> {
  const pixelRatio = options.pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
  captures.push({ element, pixelRatio });
  if (inTests) return new Blob([BLANK_PNG], { type: 'image/png' });
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio,
    cacheBust: false,
    ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
    ...(options.width ? { width: options.width } : {}),
    ...(options.height ? { height: options.height } : {}),
    ...(options.style ? { style: options.style } : {}),
  });
  if (!blob) throw new Error('The area could not be captured');
  return blob.type === 'image/png' ? blob : new Blob([blob], { type: 'image/png' });
}

export function resetCapture(): void {
  captures.length = 0;
}
