import { useState } from 'react';
import { reencodeImage } from '../../platform/imageEncode';
import { pickImages } from '../../platform/picker';
import { _imageId } from './formImages';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

/** The quality the forms' picker writes pictures at, as JPEG. */
export const PICK_QUALITY = 85;

/**
 * Opens the gallery for up to `limit` pictures (none when the limit is used up), each written
 * again as a JPEG; one pick at a time. Null when nothing was picked or another pick is running.
 */
export function usePicturePicker(): (limit: number) => Promise<File[] | null> {
  const picking = useOncePerTap();
  return async (limit) => {
    if (limit <= 0) return null;
    let files: File[] | null = null;
    await picking.run(async () => {
      const picked = await pickImages({ limit });
      if (picked.length > 0) files = await Promise.all(picked.map((f) => reencodeImage(f, { quality: PICK_QUALITY })));
    });
    return files;
  };
}

export type EditableImages = ReturnType<typeof useEditableImages>;

/** The pictures of an update form: the record's current ones, the ids of those removed, the new files. */
export function useEditableImages(initial: readonly unknown[] = []) {
  const [currentImages, setCurrentImages] = useState<unknown[]>([...initial]);
  const [removedImageIds, setRemovedImageIds] = useState<number[]>([]);
  const [pickedImages, setPickedImages] = useState<File[]>([]);

  /** Hides the entry and remembers its id, when it has one, in the order of removal. */
  const _removeExistingImage = (item: unknown) => {
    const id = _imageId(item);
    if (id !== null) setRemovedImageIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
    setCurrentImages((list) => {
      const at = list.indexOf(item);
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  };

  const _removeNewImage = (index: number) => setPickedImages((list) => list.filter((_, i) => i !== index));

  return { currentImages, setCurrentImages, removedImageIds, pickedImages, setPickedImages, _removeExistingImage, _removeNewImage };
}
