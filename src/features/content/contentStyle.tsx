import { Box, IconButton } from '@mui/material';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import { navigator } from '../../core/navigation/navigator';

export const CONTENT_BLUE = '#2196F3';

const GRADIENT_STOPS = ['11.2%', '78.9%', '100%'];

/** The pages' diagonal gradient: dark greys in the dark theme, light greys in the light one. */
export function contentGradient(dark: boolean): string {
  const colours = dark ? ['#000000', '#3F3D3D', '#606060'] : ['#F5F5F5', '#EEEEEE', '#E0E0E0'];
  return `linear-gradient(to bottom right, ${colours.map((c, i) => `${c} ${GRADIENT_STOPS[i]}`).join(', ')})`;
}

/** The blue bar of the picture and video pages: a round back button and the centred title. */
export function CreativeAppBar({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{ bgcolor: CONTENT_BLUE, color: '#FFFFFF', flexShrink: 0, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: 56, px: 1 }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => void navigator.maybePop()}
        sx={{ justifySelf: 'start', width: 36, height: 36, color: '#FFFFFF', bgcolor: 'rgba(255,255,255,0.22)', '&:hover': { bgcolor: 'rgba(255,255,255,0.32)' } }}
      >
        <ArrowBackIosNewRoundedIcon sx={{ fontSize: 18 }} />
      </IconButton>
      <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
        {title}
      </Box>
    </Box>
  );
}
