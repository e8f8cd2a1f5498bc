// Picking a picture and cropping it on a full-screen page with a free rectangle. The page and
// its crop library load only when a crop is asked for. Each caller sets its own rules: the
// picker's limits and what a failed crop does.
import { lazy, Suspense } from 'react';
import { showPage } from '../pageHost';
import { isPicture, pickImage, type PickSource } from '../picker';
import { reencodeImage } from '../imageEncode';

export interface CropOptions {
  /** A failed crop: "stay" keeps the page open for another try, "close" closes it with no result. */
  onFailure: 'stay' | 'close';
}

export interface PickAndCropOptions extends CropOptions {
  source: PickSource;
  /**
   * Picker limits, as the phone's picker takes them: the picture is re-encoded as a JPEG at
   * this quality (0 to 100) and scaled down to fit the bounds. None: the picture as picked.
   */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** A picked file that is not a picture: it never reaches the cropper, and this tells the member. */
  onNotPicture?: (file: File) => void;
}

export const CROP_ROUTE = '/CropImage';

const CropPage = lazy(async () => ({ default: (await import('./CropPage')).CropPage }));

/**
 * Shows the picture on the crop page; resolves with the cropped PNG ("crop_<ms>.png", also
 * written to the temporary folder), or null when the member closes the page.
 */
export async function cropImage(file: File, options: CropOptions): Promise<File | null> {
  const result = await showPage<File>(CROP_ROUTE, (close) => (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <CropPage file={file} onFailure={options.onFailure} close={close} />
    </Suspense>
  ));
  return result instanceof File ? result : null;
}

/** Picks one picture from the source and crops it; null when the pick or the crop is given up. */
export async function pickAndCropImage(options: PickAndCropOptions): Promise<File | null> {
  const picked = await pickImage(options.source);
  if (!picked) return null;
  if (options.onNotPicture && !isPicture(picked)) {
    options.onNotPicture(picked);
    return null;
  }
  const { quality, maxWidth, maxHeight } = options;
  const limited =
    quality !== undefined || maxWidth !== undefined || maxHeight !== undefined
      ? await reencodeImage(picked, {
          quality: quality ?? 100,
          ...(maxWidth !== undefined ? { maxWidth } : {}),
          ...(maxHeight !== undefined ? { maxHeight } : {}),
        })
      : picked;
  return cropImage(limited, { onFailure: options.onFailure });
}
