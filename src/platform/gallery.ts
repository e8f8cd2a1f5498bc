// The phone's picture gallery. A phone build adds a file saved in the Download folder to the
// gallery; a browser has no gallery apart from its downloads, so the file is there already.
import type { DownloadedFile } from './downloads';

export type GalleryKind = 'image' | 'video';

export interface GalleryEntry {
  path: string;
  kind: GalleryKind;
}

/** Adds a file to the gallery; tests install one that records it. */
export type Gallery = (entry: GalleryEntry) => Promise<boolean>;

const downloadsAreTheGallery: Gallery = async () => true;

let gallery: Gallery = downloadsAreTheGallery;

/** Adds a file of the Download folder to the gallery. Never rejects. */
export function saveToGallery(file: Pick<DownloadedFile, 'path'>, kind: GalleryKind = 'image'): Promise<boolean> {
  return gallery({ path: file.path, kind });
}

/** Replaces the gallery; null restores the browser's downloads. */
export function setGallery(next: Gallery | null): void {
  gallery = next ?? downloadsAreTheGallery;
}
