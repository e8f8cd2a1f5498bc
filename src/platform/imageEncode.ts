// Re-encoding a picked picture as a JPEG, as the phone's picker does when asked for a quality.
// In a browser the picture is drawn on a canvas and written back at that quality.

export interface ReencodeOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, to fit these bounds. */
  maxWidth?: number;
  maxHeight?: number;
  /** A larger picture is scaled down, keeping its proportions, no further than these (never up). */
  minWidth?: number;
  minHeight?: number;
  /** The new file's name; by default the picked one's with the ending of a JPEG. */
  name?: string;
}

/**
 * The size that fits the bounds, never larger than the picture itself. With a minimum, the
 * picture shrinks only as far as the smallest size whose sides still reach the minimums.
 */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight, minWidth, minHeight }: Omit<ReencodeOptions, 'quality' | 'name'>,
): { width: number; height: number } {
  const toMin = minWidth !== undefined || minHeight !== undefined ? Math.max((minWidth ?? 0) / width, (minHeight ?? 0) / height) : 1;
  const scale = Math.min(1, toMin, maxWidth !== undefined ? maxWidth / width : 1, maxHeight !== undefined ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file's name with the ending of a JPEG. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

/** Draws a picture onto a canvas of the given size; transparent areas become white, as a JPEG has no alpha. */
export async function drawToCanvas(source: CanvasImageSource, width: number, height: number): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(source, 0, 0, width, height);
  return canvas;
}

/** The canvas as JPEG bytes at a quality from 0 to 100. */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no JPEG'))),
      'image/jpeg',
      Math.min(1, Math.max(0, quality / 100)),
    );
  });
}

async function browserReencode(file: File, options: ReencodeOptions): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, options);
    const blob = await canvasToJpeg(await drawToCanvas(bitmap, width, height), options.quality);
    return new File([blob], options.name ?? jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/** The picture as a JPEG, or null when it cannot be read as one; tests install one without a canvas. */
export type ImageEncoder = (file: File, options: ReencodeOptions) => Promise<File | null>;

const canvasEncoder: ImageEncoder = async (file, options) => {
  try {
    return await browserReencode(file, options);
  } catch (error) {
    console.log('Picture not re-encoded:', error);
    return null;
  }
};

let encoder: ImageEncoder = canvasEncoder;

/** Replaces the encoder; null restores the canvas. */
export function setImageEncoder(next: ImageEncoder | null): void {
  encoder = next ?? canvasEncoder;
}

function tryReencode(file: File, options: ReencodeOptions): Promise<File | null> {
  return encoder(file, options);
}

/**
 * The picture as a JPEG at the given quality (and within the bounds). A file that cannot be
 * read as a picture comes back as it was, so a pick is never lost.
 */
export async function reencodeImage(file: File, options: ReencodeOptions): Promise<File> {
  return (await tryReencode(file, options)) ?? file;
}

export interface ShrinkOptions {
  /** The size in bytes to get under. */
  maxBytes: number;
  /** Default 1280 by 1280. */
  minWidth?: number;
  minHeight?: number;
  /** The copy's name; by default the picked one's with the ending of a JPEG. */
  name?: string;
}

/** The qualities tried, best first. */
export const SHRINK_QUALITIES = [90, 80, 70, 60, 50, 40, 30, 20, 10] as const;

/**
 * A JPEG copy of the picture no larger than `maxBytes` where one of the qualities gets there.
 * Every try starts from the picked file. When even quality 10 is too large, that last try is
 * returned; when the picture cannot be re-encoded at all, the picked file itself.
 */
export async function shrinkToSize(file: File, { maxBytes, minWidth = 1280, minHeight = 1280, name }: ShrinkOptions): Promise<File> {
  let last: File = file;
  for (const quality of SHRINK_QUALITIES) {
    const tried = await tryReencode(file, { quality, minWidth, minHeight, ...(name !== undefined ? { name } : {}) });
    if (!tried) return file;
    last = tried;
    if (tried.size <= maxBytes) break;
  }
  return last;
}
