import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useScreenUtil } from '../../core/ui/screenUtil';
import type { SlipListProvider } from './SlipListProvider';

/** A spinner while the list loads, `empty` when it has no slip, else the cards. */
export function SlipListBody({ provider, empty, card }: { provider: SlipListProvider; empty: ReactNode; card: (slip: unknown, i: number) => ReactNode }) {
  const { w } = useScreenUtil();
  if (provider.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (provider.requests.length === 0) return <>{empty}</>;
  return (
    <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${w(10)}px` }}>
      {provider.requests.map((slip, i) => (
        <Box role="listitem" key={i}>
          {card(slip, i)}
        </Box>
      ))}
    </Box>
  );
}
