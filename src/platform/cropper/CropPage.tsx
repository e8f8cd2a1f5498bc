/*
 * Shows a picked file through an object URL and hands the cutting to a replaceable crop view. The
 * view loads lazily and passes back a handle through onReady; DONE calls that handle, stores the
 * PNG in the temporary folder and closes the page with it. A failure is logged and either closes
 * the page without a result or leaves it open for another try.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { writeTempFile } from '../files';
import type { CropOptions } from './cropper';
import type { CropViewHandle, CropViewProps } from './cropView';

const BAR = '#28B3D5';
const DIM = 'rgba(0, 0, 0, 0.6)';

const EasyCropView = lazy(async () => ({ default: (await import('./EasyCropView')).EasyCropView }));

/**
 * Read when CropPage renders, and changing it triggers no render, so a replacement has to be
 * installed before the page opens.
 */
let CropView: ComponentType<CropViewProps> = EasyCropView;

/** Replaces the crop view (tests install one that draws nothing); null restores react-easy-crop. */
export function setCropView(next: ComponentType<CropViewProps> | null): void {
  CropView = next ?? EasyCropView;
}

/** The full-screen crop page: a bar with close, "Crop Image" and "DONE" over the crop view. */
export function CropPage({ file, onFailure, close }: { file: File; close: (result?: File) => void } & CropOptions) {
  // The initialiser form makes one URL for the life of the page; a direct call would make a new
  // one at every render.
  const [src] = useState(() => URL.createObjectURL(file));
  const handle = useRef<CropViewHandle | null>(null);
  const [busy, setBusy] = useState(false);
  // The outer arrow is the state initialiser, the inner one the callback. Its identity stays
  // fixed, so the view's effect that depends on onReady does not run again at every render.
  const [onReady] = useState(() => (h: CropViewHandle) => (handle.current = h));

  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  const done = async () => {
    // The handle is null until the view has loaded and reported, so an early press does nothing.
    if (busy || !handle.current) return;
    setBusy(true);
    try {
      const png = new Uint8Array(await (await handle.current.crop()).arrayBuffer());
      const name = `crop_${Date.now()}.png`;
      // Written before closing, so a caller that receives the file can already find it by name; a
      // failed write counts as a failed crop.
      await writeTempFile(name, png, 'image/png');
      close(new File([png], name, { type: 'image/png' }));
    } catch (error) {
      console.log('Crop failed: ', error);
      if (onFailure === 'close') close();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box role="dialog" aria-label="Crop Image" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, height: 56, bgcolor: BAR, color: '#FFFFFF', flexShrink: 0 }}>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700, flex: 1 }}>
          Crop Image
        </Box>
        <ButtonBase onClick={() => void done()} disabled={busy} sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14, px: 1.5, py: 1, borderRadius: 1 }}>
          DONE
        </ButtonBase>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <Suspense fallback={null}>
          <CropView src={src} file={file} onFailure={onFailure} dimColor={DIM} onReady={onReady} />
        </Suspense>
      </Box>
    </Box>
  );
}
