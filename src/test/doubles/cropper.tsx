// The crop view under tests, where nothing is drawn: the picture is shown as it is and "cropped"
// whole, or the crop fails as scripted. Every crop page opened is recorded.
import { useEffect } from 'react';
import { setCropView } from '../../platform/cropper/CropPage';
import type { CropOptions } from '../../platform/cropper/cropper';
import type { CropViewProps } from '../../platform/cropper/cropView';

/** Every crop page opened, in order. */
export const cropRequests: ({ name: string } & CropOptions)[] = [];
/** Outcomes of the next "DONE" taps, in order; a success when none is scripted. */
const scripted: ('ok' | Error)[] = [];

function DoubleCropView({ src, file, onFailure, onReady }: CropViewProps) {
  useEffect(() => {
    cropRequests.push({ name: file.name, onFailure });
  }, [file, onFailure]);
  useEffect(() => {
    onReady({
      crop: async () => {
        const outcome = scripted.shift() ?? 'ok';
        if (outcome instanceof Error) throw outcome;
        return new Blob([await file.arrayBuffer()], { type: 'image/png' });
      },
    });
  }, [file, onReady]);
  return <img src={src} alt="Picture to crop" data-testid="crop-view" style={{ maxWidth: '100%', maxHeight: '100%' }} />;
}

/** The outcome of the next crops (an Error makes one fail). */
export function scriptCrops(...outcomes: ('ok' | Error)[]): void {
  scripted.push(...outcomes);
}

export function resetCropper(): void {
  cropRequests.length = 0;
  scripted.length = 0;
  setCropView(DoubleCropView);
}
