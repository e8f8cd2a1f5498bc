// The phone's picture gallery. A phone build adds a file saved in the Download folder to the
// gallery; a browser has no gallery apart from its downloads, so the file is there already.
import type { DownloadedFile } from './downloads';

export type GalleryKind = 'image' | 'video';

export interface GalleryEntry {
  path: string;
  kind: GalleryKind;
}

/** Every file handed to the gallery in this run, in order; tests read it. */
export const galleryEntries: GalleryEntry[] = [];

/** Adds a file of the Download folder to the gallery. Never rejects. */
export async function saveToGallery(file: Pick<DownloadedFile, 'path'>, kind: GalleryKind = 'image'): Promise<boolean> {
  galleryEntries.push({ path: file.path, kind });
  return true;
}

export function resetGallery(): void {
  galleryEntries.length = 0;
}
