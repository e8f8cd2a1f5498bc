// The gallery under tests: every file handed to it, in order.
import { setGallery, type GalleryEntry } from '../../platform/gallery';

export const galleryEntries: GalleryEntry[] = [];

export function resetGallery(): void {
  galleryEntries.length = 0;
  setGallery(async (entry) => {
    galleryEntries.push(entry);
    return true;
  });
}
