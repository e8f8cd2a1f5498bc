/*
 * Draws a dashboard card with two square buttons that open the outgoing and the incoming page.
 * Both buttons come from one tile component that gets its label and tap handler from the card, so
 * the card alone decides where each leads.
 */
import { Box, ButtonBase } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import { Routes } from '../../app/routes';
import { BRAND } from '../../core/theme/AppTheme';
import { buildPushRoute } from '../../core/navigation/buildPushRoute';
import { DashboardCardHeader, MockCard } from './MockCard';

/**
 * The button holds only an icon, so it takes its accessible name from `label`. The visible caption
 * below is hidden from screen readers, which would otherwise read the same word twice, and it lies
 * outside the tap area.
 */
function _MetricTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{ width: 100, height: 100, borderRadius: '12px', bgcolor: BRAND, color: '#FFFFFF' }}
      >
        <BusinessIcon sx={{ fontSize: 30 }} />
      </ButtonBase>
      <Box component="span" aria-hidden sx={{ mt: '8px', fontWeight: 600, fontSize: 14, color: '#000' }}>
        {label}
      </Box>
    </Box>
  );
}

/** The referral slips card: the ways to the slips sent and received. It counts nothing. */
export function MeetingCard() {
  return (
    <MockCard>
      <DashboardCardHeader title="Business" />
      <Box sx={{ height: 14 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px' }}>
        <_MetricTile label="Outgoing" onTap={() => void buildPushRoute(Routes.outgoingPage())} />
        <_MetricTile label="Incoming" onTap={() => void buildPushRoute(Routes.incomingPage())} />
      </Box>
    </MockCard>
  );
}
