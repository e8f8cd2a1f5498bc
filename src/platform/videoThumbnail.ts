// The first frame of a local video as a small JPEG, drawn from a <video> onto a canvas.
import { canvasToJpeg, drawToCanvas } from './imageEncode';

export interface ThumbnailOptions {
  /** Width in pixels; the height follows the video's proportions. Default 128. */
  width?: number;
  /** JPEG quality, 0 to 100. Default 25. */
  quality?: number;
}

/** The first frame as JPEG bytes, or null when the video gives none; tests install one without a canvas. */
export type FrameGrabber = (file: File, options: Required<ThumbnailOptions>) => Promise<Blob | null>;

const TIMEOUT_MS = 10_000;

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

const canvasGrabber: FrameGrabber = async (file, { width, quality }) => {
  try {
    return await firstFrame(file, width, quality);
  } catch (error) {
    console.log('No thumbnail:', error);
    return null;
  }
};

let grabber: FrameGrabber = canvasGrabber;

/** The video's first frame as JPEG bytes, or null when the video gives none. Never rejects. */
export function videoThumbnail(file: File, options: ThumbnailOptions = {}): Promise<Blob | null> {
  return grabber(file, { width: options.width ?? 128, quality: options.quality ?? 25 });
}

/** Replaces how frames are drawn; null restores the canvas. */
export function setFrameGrabber(next: FrameGrabber | null): void {
  grabber = next ?? canvasGrabber;
}
