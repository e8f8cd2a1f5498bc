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

/** Draws the area as PNG bytes at the ratio given; tests install one without a canvas. */
export type Capturer = (element: HTMLElement, options: CaptureOptions & { pixelRatio: number }) => Promise<Blob>;

async function drawWithHtmlToImage(element: HTMLElement, options: CaptureOptions & { pixelRatio: number }): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio: options.pixelRatio,
    cacheBust: false,
    ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
    ...(options.width ? { width: options.width } : {}),
    ...(options.height ? { height: options.height } : {}),
    ...(options.style ? { style: options.style } : {}),
  });
  if (!blob) throw new Error('The area could not be captured');
  return blob.type === 'image/png' ? blob : new Blob([blob], { type: 'image/png' });
}

let capturer: Capturer = drawWithHtmlToImage;

/** The area as PNG bytes. Rejects when the area cannot be drawn. */
export async function captureAsPng(element: HTMLElement, options: CaptureOptions = {}): Promise<Blob> {
  const pixelRatio = options.pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
  return capturer(element, { ...options, pixelRatio });
}

/** Replaces how areas are drawn; null restores html-to-image. */
export function setCapturer(next: Capturer | null): void {
  capturer = next ?? drawWithHtmlToImage;
}
