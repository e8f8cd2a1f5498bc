/*
 * Offers two tiles that lead to the outgoing and the incoming slips; it loads nothing itself and
 * only pushes the route of the tile pressed.
 */
import { Box, ButtonBase } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import { Routes } from '../../app/routes';
import type { RouteSpec } from '../../core/navigation/navigator';
import { BRAND } from '../../core/theme/AppTheme';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { buildPushRoute } from '../../core/navigation/buildPushRoute';
import { TabPageScaffold } from '../../core/ui/TabPageScaffold';

/**
 * `route` is a function so that the route is built at the press, not at each drawing.
 */
function StatusTile({ label, route }: { label: string; route: () => RouteSpec }) {
  const { width } = useScreenUtil();
  // A screen 359 wide gets tiles of 150, one of 360 gets 180.
  const side = width < 360 ? 150 : 180;
  // The caption under the button is hidden from screen readers, because the button already carries
  // the same label.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={label}
        onClick={() => void buildPushRoute(route())}
        sx={{ width: side, height: side, borderRadius: '12px', bgcolor: BRAND, color: '#FFFFFF' }}
      >
        <BusinessIcon sx={{ fontSize: 30 }} />
      </ButtonBase>
      <Box component="span" aria-hidden sx={{ mt: '8px', fontWeight: 600 }}>
        {label}
      </Box>
    </Box>
  );
}

/** "Check STATUS": the way to the slips sent and the slips received. */
export function UpdateStatusScreen() {
  return (
    <TabPageScaffold
      title="Check STATUS"
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '30px' }}>
          <StatusTile label="Outgoing" route={() => Routes.outgoingPage()} />
          <StatusTile label="Incoming" route={() => Routes.incomingPage()} />
        </Box>
      }
    />
  );
}
