/*
 * Shows the leaders the member already follows as cards that open a chat. The screen starts a load
 * through the shared FollowProvider when it mounts, then draws from that store: a loader while it
 * is busy, otherwise a failure notice or the followed cards. It keeps no state of its own.
 */
import { useLayoutEffect } from 'react';
import { Box } from '@mui/material';
import { useRead, useWatch } from '../../core/state/hooks';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { BRAND } from '../../core/theme/AppTheme';
import { FollowProvider } from './FollowProvider';
import { LeaderCard, openChat, recordKey } from './LeaderCard';

/** The leaders the member follows, each a way into the chat with them. */
export function FollowedMLAScreen() {
  const storeRead = useRead(FollowProvider);
  const store = useWatch(FollowProvider);

  // Its own load, so it never depends on the follow screen having been opened first.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the load starts ahead of the first frame.
    // A successful load also resets the search in the shared store.
    void storeRead.getMLAList();
  }, [storeRead]);

  // Filtered from the full list, so a search left on the store hides nobody here. If leaders are
  // loaded but none is followed, neither cards nor a notice appear.
  const followed = store.followedMlaList;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Followed Chat', { centerTitle: true })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {store.isLoading ? (
          <CustomLoader />
        ) : (
          <Box data-testid="followed-list" sx={{ height: '100%', overflowY: 'auto', p: '10px' }}>
            {store.listFailure !== null && <LoadFailure error={store.listFailure} onRetry={() => void storeRead.getMLAList()} />}
            {followed.map((leader) => (
              <LeaderCard
                key={recordKey(leader)}
                leader={leader}
                avatarRadius={30}
                action={{ label: 'Chat', color: BRAND, onPress: () => openChat(leader) }}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
