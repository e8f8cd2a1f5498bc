// The first frame of a local video as a small JPEG, drawn from a <video> onto a canvas.
import { canvasToJpeg, drawToCanvas } from './imageEncode';

export interface ThumbnailOptions {
  /** Width in pixels; the height follows the video's proportions. Default 128. */
  width?: number;
  /** JPEG quality, 0 to 100. Default 25. */
  quality?: number;
}

/** Every thumbnail asked for, in order; tests read it. */
export const thumbnailRequests: ({ name: string } & Required<ThumbnailOptions>)[] = [];
/** Answers to give, in order: bytes, or null for a video that gives no frame. */
const scripted: (Blob | null)[] = [];

const inTests = import.meta.env.MODE === 'test';
const TIMEOUT_MS = 10_000;

/** A few bytes that stand for a JPEG in tests. */
export const FAKE_THUMBNAIL = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

function firstFrame(file: File, width: number, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (end: () => void) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      end();
    };
    const timer = setTimeout(() => done(() => reject(new Error('The video gave no frame in time'))), TIMEOUT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.addEventListener('error', () => done(() => reject(new Error('The video cannot be read'))), { once: true });
    // Time 0 is the frame shown once the first data has loaded.
    video.addEventListener(
      'loadeddata',
      () => {
        const { videoWidth: vw, videoHeight: vh } = video;
        if (vw === 0 || vh === 0) {
          done(() => reject(new Error('The video has no picture')));
          return;
        }
        const height = Math.max(1, Math.round((width * vh) / vw));
        drawToCanvas(video, width, height)
          .then((canvas) => canvasToJpeg(canvas, quality))
          .then(
            (blob) => done(() => resolve(blob)),
            (error: unknown) => done(() => reject(error instanceof Error ? error : new Error(String(error)))),
          );
      },
      { once: true },
    );
    video.src = url;
  });
}

/** The video's first frame as JPEG bytes, or null when the video gives none. Never rejects. */
export async function videoThumbnail(file: File, options: ThumbnailOptions = {}): Promise<Blob | null> {
  const width = options.width ?? 128;
  const quality = options.quality ?? 25;
  thumbnailRequests.push({ name: file.name, width, quality });
  if (scripted.length > 0 || inTests) return scripted.length > 0 ? (scripted.shift() ?? null) : FAKE_THUMBNAIL;
  try {
    return await firstFrame(file, width, quality);
  } catch (error) {
    console.log('No thumbnail:', error);
    return null;
  }
}

/** Tests: the next thumbnails are these (null: the video gives no frame). */
export function scriptThumbnails(...answers: (Blob | null)[]): void {
  scripted.push(...answers);
}

export function resetVideoThumbnail(): void {
  thumbnailRequests.length = 0;
  scripted.length = 0;
}
