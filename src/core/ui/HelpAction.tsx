import { Box } from '@mui/material';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';

/** The directory's app-bar help icon; it does nothing when tapped. */
export function HelpAction({ inset = 8 }: { inset?: number }) {
  return (
    <Box component="span" aria-hidden sx={{ display: 'flex', mr: `${inset}px`, color: '#FFFFFF' }}>
      <HelpOutlineOutlinedIcon sx={{ fontSize: 24 }} />
    </Box>
  );
}
