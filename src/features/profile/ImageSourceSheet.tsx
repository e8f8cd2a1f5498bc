/*
 * Asks where a picture should come from and answers with the choice. The sheet is a route: each
 * option pops it with its own source, and that value resolves the promise the caller awaits.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoIcon from '@mui/icons-material/Photo';
import { SheetPanel, showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import type { PickSource } from '../../platform/picker';

/**
 * The value given to pop becomes the sheet's result, so source must be one of the two that
 * showImageSourceSheet accepts.
 */
function Option({ label, icon, source }: { label: string; icon: ReactNode; source: PickSource }) {
  return (
    <ButtonBase
      onClick={() => navigator.pop(source)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 4, px: 2, minHeight: 56, fontSize: 16, color: '#000000' }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** "Select Image": camera or gallery; null when the sheet is dismissed. */
export async function showImageSourceSheet(): Promise<PickSource | null> {
  const source = await showModalBottomSheet<PickSource>('/ImageSourceSheet', () => (
    <SheetPanel label="Select Image" radius={20}>
      <Box component="h2" sx={{ m: 0, pt: 2, px: 2, fontSize: 18, fontWeight: 700, color: '#000000' }}>
        Select Image
      </Box>
      <Box sx={{ height: 20 }} />
      <Option label="Camera" icon={<CameraAltIcon />} source="camera" />
      <Option label="Gallery" icon={<PhotoIcon />} source="gallery" />
      <Box sx={{ height: 10 }} />
    </SheetPanel>
  ));
  // Anything but the two known sources, including the empty result of a dismissed sheet, becomes
  // null, so callers need a single check.
  return source === 'camera' || source === 'gallery' ? source : null;
}
