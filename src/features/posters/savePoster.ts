import { log } from '../../core/api/log';
import { showToast } from '../../core/ui/overlays';
import { captureAsPng } from '../../platform/capture';
import { openAppSettings, requestStoragePermission, saveToDownloads } from '../../platform/downloads';
import { saveToGallery } from '../../platform/gallery';
import { share } from '../../platform/share';
import { PLACEHOLDER_PORTRAIT } from './posterStyle';

export type SaveMode = 'Share' | 'Download';

export const DOWNLOADED_TEXT = 'File Downloaded';
export const CAPTURE_FAILED_TEXT = 'Could not save the poster. Please try again.';

const CAPTURE_DELAY_MS = 10;

/**
 * Captures the composed poster as PNG at the device's pixel ratio, saves it into the Download
 * folder and the gallery, then shares it or confirms the download. A first refusal of the
 * storage permission asks once more and stops; a lasting one opens the app's settings.
 */
export async function captureAndSave(area: HTMLElement, mode: SaveMode): Promise<void> {
  await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
  let png: Blob;
  try {
    // A picture that cannot be loaded is drawn as the placeholder: it never stops the save.
    png = await captureAsPng(area, { imagePlaceholder: PLACEHOLDER_PORTRAIT });
  } catch (error) {
    log('The poster could not be captured:', error);
    showToast(CAPTURE_FAILED_TEXT);
    return;
  }

  const answer = await requestStoragePermission();
  if (answer === 'denied') {
    await requestStoragePermission();
    return;
  }
  if (answer !== 'granted') {
    await openAppSettings();
    return;
  }

  let saved;
  try {
    saved = await saveToDownloads(`${Date.now()}.png`, png);
  } catch (error) {
    log('The poster could not be saved:', error);
    showToast(CAPTURE_FAILED_TEXT);
    return;
  }
  void saveToGallery(saved, 'image');
  if (mode === 'Share') {
    // Already in the Download folder: where the browser cannot share files, nothing more is downloaded.
    await share({ files: [saved.file], text: '' }, { alreadySaved: true });
  } else {
    showToast(DOWNLOADED_TEXT);
  }
}
