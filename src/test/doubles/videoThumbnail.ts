// Video thumbnails under tests, where nothing is drawn: every request recorded, the frames scripted.
import { setFrameGrabber, type ThumbnailOptions } from '../../platform/videoThumbnail';

/** Every thumbnail asked for, in order. */
export const thumbnailRequests: ({ name: string } & Required<ThumbnailOptions>)[] = [];
/** Answers to give, in order: bytes, or null for a video that gives no frame. */
const scripted: (Blob | null)[] = [];

/** A few bytes that stand for a JPEG. */
export const FAKE_THUMBNAIL = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/** The next thumbnails are these (null: the video gives no frame). */
export function scriptThumbnails(...answers: (Blob | null)[]): void {
  scripted.push(...answers);
}

export function resetVideoThumbnail(): void {
  thumbnailRequests.length = 0;
  scripted.length = 0;
  setFrameGrabber(async (file, options) => {
    thumbnailRequests.push({ name: file.name, ...options });
    return scripted.length > 0 ? (scripted.shift() ?? null) : FAKE_THUMBNAIL;
  });
}
