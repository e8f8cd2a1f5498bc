// Picture loads under tests: held until the test reports progress, finishes or fails them.
import { setImageLoader } from '../../platform/ProgressNetworkImage';

export interface HeldImageLoad {
  url: string;
  progress(received: number, total: number | null): void;
  finish(bytes?: BlobPart): void;
  fail(): void;
}

/** Every load asked for, in order. */
export const imageLoads: HeldImageLoad[] = [];

export function resetImageLoads(): void {
  imageLoads.length = 0;
  setImageLoader(
    (url, onProgress) =>
      new Promise((resolve, reject) => {
        imageLoads.push({
          url,
          progress: (received, total) => onProgress({ received, total }),
          finish: (bytes = 'picture') => resolve(new Blob([bytes], { type: 'image/jpeg' })),
          fail: () => reject(new Error('not found')),
        });
      }),
  );
}
