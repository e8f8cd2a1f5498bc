// Re-encoding a picked picture as a JPEG, as the phone's picker does when asked for a quality.
// In a browser the picture is drawn on a canvas and written back at that quality.

export interface ReencodeOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, to fit these bounds. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Every re-encoding asked for, in order; tests read it. */
export const reencodes: ({ name: string } & ReencodeOptions)[] = [];

const inTests = import.meta.env.MODE === 'test';

/** The size that fits the bounds, never larger than the picture itself. */
export function fittedSize(width: number, height: number, { maxWidth, maxHeight }: Omit<ReencodeOptions, 'quality'>): { width: number; height: number } {
  const scale = Math.min(1, maxWidth !== undefined ? maxWidth / width : 1, maxHeight !== undefined ? maxHeight / height : 1);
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
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/**
 * The picture as a JPEG at the given quality (and within the bounds). A file that cannot be
 * read as a picture comes back as it was, so a pick is never lost.
 */
export async function reencodeImage(file: File, options: ReencodeOptions): Promise<File> {
  reencodes.push({ name: file.name, ...options });
  // The test DOM has no canvas: the double hands the same bytes back under the JPEG's name.
  if (inTests) return new File([file], jpegName(file.name), { type: 'image/jpeg' });
  try {
    return await browserReencode(file, options);
  } catch (error) {
    console.log('Picture kept as picked:', error);
    return file;
  }
}

export function resetImageEncode(): void {
  reencodes.length = 0;
}
