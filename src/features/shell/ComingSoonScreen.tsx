/*
 * Shows a fixed "Feature Coming Soon" notice with a Home button that leads back to the shell.
 */
import { Box, IconButton, Typography } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import { navigator } from '../../core/navigation/navigator';
import { Routes } from '../../app/routes';

/** The "Family" tab. */
export function ComingSoonScreen() {
  // Opens a new shell at tab 1, "Home", in place of the current stack instead of switching the tab
  // of the shell already open.
  const goToHomeWithBottomNav = () => void navigator.pushAndRemoveUntil(Routes.bottomNavBar2(1));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', bgcolor: 'background.default' }}>
      <Box sx={{ height: 100 }} />
      <IconButton aria-label="Home" onClick={goToHomeWithBottomNav} sx={{ color: '#2196F3' }}>
        <HomeIcon sx={{ fontSize: 26 }} />
      </IconButton>
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Feature Coming Soon</Typography>
    </Box>
  );
}
