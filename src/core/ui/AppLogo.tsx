import { Box, type SxProps, type Theme } from '@mui/material';

export const LOGO = '/assets/images/tamsora_logo1.png';
// A third of the PNG's bytes; index.html preloads it, as it is the first screen's largest picture.
const LOGO_WEBP = '/assets/images/tamsora_logo1.webp';

/** The organisation's logo: WebP where the browser takes it, the PNG elsewhere. */
export function AppLogo({ sx }: { sx: SxProps<Theme> }) {
  return (
    // The picture lays out as its img alone; an empty source would otherwise take a grid cell of its own.
    <Box component="picture" sx={{ display: 'contents', '& > source': { display: 'none' } }}>
      <source srcSet={LOGO_WEBP} type="image/webp" />
      <Box component="img" src={LOGO} alt="Tamsora" draggable={false} fetchPriority="high" sx={sx} />
    </Box>
  );
}
