/*
 * Shows the received slips as tappable cards. `IncomingPage` starts the load through its provider
 * and leaves the choice between spinner, failure, empty text and cards to `SlipListBody`, which
 * calls back for each card. Slips stay `unknown` all the way, so the cards read their fields
 * through `slipText` and `slipPart` instead of direct property access.
 */
import { useEffect } from 'react';
import { Box, Card, CardActionArea } from '@mui/material';
import { Routes } from '../../app/routes';
import { isJsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { useWatch } from '../../core/state/hooks';
import { buildAppBar, buildNoDataFoundMessage } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { formatDate } from './formatDate';
import { IncomingProvider } from './SlipListProvider';
import { SlipListBody } from './SlipListBody';
import { slipPart, slipText } from './slipRecord';

/** The name's first character in upper case; "U" without a name. */
export function initialOf(name: string): string {
  // `Array.from` splits by code point, so a name starting with an emoji outside the basic plane
  // keeps the whole character, where `name[0]` would give half of it. An empty name gives an empty
  // array, hence `undefined` and then "U".
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : 'U';
}

/**
 * A slip that is not a JSON map still gets a card; its tap passes an empty map to the status page,
 * so that route receives an object either way.
 */
function IncomingCard({ slip }: { slip: unknown }) {
  const { w, sp } = useScreenUtil();
  const name = slipText(slip, 'name');
  // The customer's full name, mobile and email are read from this nested part, while the heading,
  // status and date come from the slip itself.
  const user = slipPart(slip, 'user');
  return (
    <Card elevation={2} sx={{ borderRadius: '16px', my: `${w(10)}px`, bgcolor: '#FFFFFF', color: '#000' }}>
      <CardActionArea
        data-slip={slipText(slip, 'id')}
        onClick={() => void navigator.push(Routes.updateStatusPage(isJsonMap(slip) ? slip : {}))}
        sx={{ p: `${w(12)}px` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box aria-hidden sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: '#BDBDBD', color: '#FFFFFF', display: 'grid', placeItems: 'center', fontWeight: 600 }}>
            {initialOf(name)}
          </Box>
          <Box sx={{ width: w(10), flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, fontSize: sp(16), overflowWrap: 'anywhere' }}>{name}</Box>
            <Box sx={{ color: '#9E9E9E', fontSize: sp(12) }}>{formatDate(slipText(slip, 'updated_at'))}</Box>
          </Box>
          <Box data-testid="slip-status" sx={{ color: '#FF9800', bgcolor: '#FFE0B2', fontSize: sp(12), borderRadius: '20px', px: '10px', py: '4px', flexShrink: 0 }}>
            {slipText(slip, 'status')}
          </Box>
        </Box>
        <Box sx={{ mt: `${w(12)}px`, bgcolor: '#E3F2FD', borderRadius: '10px', p: `${w(10)}px` }}>
          <Box sx={{ fontWeight: 700 }}>Customer Details</Box>
          <Box>{slipText(user, 'full_name')}</Box>
          <Box>{slipText(user, 'mobile')}</Box>
          <Box sx={{ overflowWrap: 'anywhere' }}>{slipText(user, 'email')}</Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The slips the member's businesses received; a card opens the status page. */
export function IncomingPage() {
  const provider = useWatch(IncomingProvider);
  // Loads on mount and again if the provider instance changes. The promise can be dropped because
  // `load` catches a failed request and keeps it in `loadError`, which the list body reads;
  // "Retry" makes the same call.
  useEffect(() => {
    void provider.incomingApi();
  }, [provider]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('Incoming')}
      <SlipListBody provider={provider} empty={buildNoDataFoundMessage()} card={(slip) => <IncomingCard slip={slip} />} onRetry={() => void provider.incomingApi()} />
    </Box>
  );
}
