/*
 * Shows the sent slips as plain cards that open nothing. The flow matches the incoming list: the
 * page starts the provider's load, and `SlipListBody` decides what to draw and asks for a card per
 * slip. The empty text is passed in from here, so it can differ from the incoming page's without
 * touching the shared body.
 */
import { useEffect } from 'react';
import { Box, Card, Divider } from '@mui/material';
import { useWatch } from '../../core/state/hooks';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { formatDate } from './formatDate';
import { OutgoingProvider } from './SlipListProvider';
import { SlipListBody } from './SlipListBody';
import { budgetText, slipPart, slipText } from './slipRecord';

/**
 * The customer's details sit on the slip itself here, unlike the incoming card, which takes the
 * contact details from a nested user. The date is `created_at`, so it tells when the slip was
 * made, not when its status last changed.
 */
function OutgoingCard({ slip }: { slip: unknown }) {
  const { w, h, sp } = useScreenUtil();
  // Kept apart from the slip because both carry `mobile` and `address`; reading the wrong one
  // would show the customer's details as the business's.
  const business = slipPart(slip, 'business');
  // Lets a long unbroken address or service name wrap inside the card instead of running past its
  // edge.
  const line = (text: string) => <Box sx={{ overflowWrap: 'anywhere' }}>{text}</Box>;
  return (
    <Card elevation={1} data-slip={slipText(slip, 'id')} sx={{ mb: '12px', p: `${w(10)}px`, bgcolor: '#FFFFFF', color: '#000' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={{ fontWeight: 700, fontSize: sp(16), minWidth: 0, overflowWrap: 'anywhere' }}>{slipText(slip, 'name')}</Box>
        <Box data-testid="slip-status" sx={{ fontSize: 12, bgcolor: '#FFE0B2', borderRadius: '20px', px: '10px', py: '4px', flexShrink: 0 }}>
          {slipText(slip, 'status')}
        </Box>
      </Box>
      <Box sx={{ height: h(10) }} />
      {line(`📱 Mobile: ${slipText(slip, 'mobile')}`)}
      {line(`🏠 Address: ${slipText(slip, 'address')}`)}
      {line(`🛠 Service: ${slipText(slip, 'required_service')}`)}
      {line(`💰 Budget: ${budgetText(slip)}`)}
      <Divider sx={{ my: `${h(10)}px` }} />
      <Box sx={{ fontWeight: 700 }}>Business Details</Box>
      <Box sx={{ height: h(5) }} />
      {line(`🏢 ${slipText(business, 'business_name')}`)}
      {line(`👤 Owner: ${slipText(business, 'owner_name')}`)}
      {line(`📍 ${slipText(business, 'address')}`)}
      {line(`📞 ${slipText(business, 'mobile')}`)}
      <Box sx={{ height: h(10) }} />
      <Box sx={{ color: '#9E9E9E', fontSize: sp(11), textAlign: 'right' }}>{formatDate(slipText(slip, 'created_at'))}</Box>
    </Card>
  );
}

/** The slips the member sent, with the business each went to. */
export function OutgoingPage() {
  const provider = useWatch(OutgoingProvider);
  // Depends on the provider, not on its list: depending on `requests` would start a new load after
  // each successful one, without end.
  useEffect(() => {
    void provider.outgoingApi();
  }, [provider]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('Outgoing')}
      <SlipListBody
        provider={provider}
        empty={<Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>No requests found</Box>}
        card={(slip) => <OutgoingCard slip={slip} />}
        onRetry={() => void provider.outgoingApi()}
      />
    </Box>
  );
}
