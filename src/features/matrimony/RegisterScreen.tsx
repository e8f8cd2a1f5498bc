import { useEffect, useRef } from 'react';
import { Box, Button } from '@mui/material';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { BRAND } from '../../core/theme/AppTheme';
import { RegisterFormDrawer } from './RegisterFormDrawer';

export const REGISTER_PICTURE = '/assets/images/bride-groom-have-romance-time-happy-together.jpg';

function _openRegisterDrawer(): void {
  void showModalBottomSheet('/RegisterFormDrawer', () => <RegisterFormDrawer />);
}

/** The page before the wizard: a picture, and the relationship sheet over it a second after it opens. */
export function RegisterScreen() {
  const { isTop } = useRouteInfo();
  const top = useRef(isTop);
  useEffect(() => {
    top.current = isTop;
  }, [isTop]);

  useEffect(() => {
    // Only while the page is still the one showing: not after leaving it, nor over a sheet already open.
    const timer = setTimeout(() => {
      if (top.current) _openRegisterDrawer();
    }, 1000);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#000' }}>
      <Box
        component="img"
        src={REGISTER_PICTURE}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={_openRegisterDrawer}
          sx={{ bgcolor: BRAND, color: '#FFFFFF', fontWeight: 700, fontSize: 16, borderRadius: '10px', px: 3, py: 1.25 }}
        >
          Open Registration
        </Button>
      </Box>
    </Box>
  );
}
