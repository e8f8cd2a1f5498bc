import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

/** A picked file shown as a picture, through an object URL released when it goes. */
export function LocalImage({ file, alt, sx }: { file: File; alt: string; sx?: SxProps<Theme> }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return src ? <Box component="img" src={src} alt={alt} sx={{ display: 'block', objectFit: 'cover', ...sx }} /> : null;
}
