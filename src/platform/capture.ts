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
  /**
   * The address of a picture drawn in place of any picture of the area that cannot be loaded
   * (missing, or cross-origin without CORS). Without it, one such picture fails the capture.
   */
  imagePlaceholder?: string;
}

/** Draws the area as PNG bytes at the ratio given; tests install one without a canvas. */
export type Capturer = (element: HTMLElement, options: CaptureOptions & { pixelRatio: number }) => Promise<Blob>;

// A 1 by 1 transparent PNG: what stands for a placeholder that could not be read.
const BLANK_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// The capture draws from a copy of the area in which every picture must be a data URL.
async function dataUrlOf(url: string): Promise<string> {
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const blob = await res.blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsDataURL(blob);
    });
  } catch {
    // Without its placeholder the capture still goes ahead: such a picture is left clear.
    return BLANK_PNG;
  }
}

// A copied picture whose bytes came but do not decode (an error page): the placeholder instead.
function drawInstead(placeholder: string): OnErrorEventHandlerNonNull {
  return (event) => {
    const image = typeof event === 'string' ? null : event.target;
    if (image instanceof HTMLImageElement && image.getAttribute('src') !== placeholder) image.src = placeholder;
  };
}

async function drawWithHtmlToImage(element: HTMLElement, options: CaptureOptions & { pixelRatio: number }): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const placeholder = options.imagePlaceholder ? await dataUrlOf(options.imagePlaceholder) : null;
  const blob = await toBlob(element, {
    ...(placeholder ? { imagePlaceholder: placeholder, onImageErrorHandler: drawInstead(placeholder) } : {}),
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
