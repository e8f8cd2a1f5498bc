/*
 * Chooses one of four views for a slip list from its provider's state. The order of the checks
 * carries the rules, as a provider can hold an old list and a new error at once.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { useScreenUtil } from '../../core/ui/screenUtil';
import type { SlipListProvider } from './SlipListProvider';

/** A spinner while the list loads, the failure with "Retry" or `empty` when it has no slip, else the cards. */
export function SlipListBody({
  provider,
  empty,
  card,
  onRetry,
}: {
  provider: SlipListProvider;
  empty: ReactNode;
  card: (slip: unknown, i: number) => ReactNode;
  onRetry: () => void;
}) {
  const { w } = useScreenUtil();
  // Comes first, so a reload hides earlier cards until it ends.
  if (provider.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // After a failed reload the earlier slips are still in `requests`, so the cards stay and the
  // error is not drawn.
  if (provider.requests.length === 0 && provider.loadError !== null) {
    return <LoadFailure error={provider.loadError} onRetry={onRetry} sx={{ flex: 1, justifyContent: 'center' }} />;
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
