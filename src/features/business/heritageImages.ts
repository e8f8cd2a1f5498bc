// The heritage form's pictures: picked several at a time, and any over the server's 2 MiB limit
// shrunk to a JPEG copy under it where the qualities allow.
import { log } from '../../core/api/log';
import { shrinkToSize } from '../../platform/imageEncode';
import { pickImages as pickFromGallery } from '../../platform/picker';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const megabytes = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/** A JPEG copy of at most 2 MiB where it can, named by the current time; else the last try or the picked file. */
export function compressImage(file: File): Promise<File> {
  return shrinkToSize(file, { maxBytes: MAX_PICTURE_BYTES, minWidth: 1280, minHeight: 1280, name: `${Date.now()}.jpg` });
}

/** The picked pictures, in order, each within the limit where it can be; none when the member picks nothing. */
export async function pickImages(): Promise<File[]> {
  const picked = await pickFromGallery({});
  const kept: File[] = [];
  for (const file of picked) {
    log(`Original Size: ${megabytes(file.size)}`);
    if (file.size <= MAX_PICTURE_BYTES) {
      log('No compression needed');
      kept.push(file);
    } else {
      const smaller = await compressImage(file);
      log(`Compressed Size: ${megabytes(smaller.size)}`);
      kept.push(smaller);
    }
  }
  return kept;
}
