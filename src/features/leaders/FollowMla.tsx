/*
 * Lists the leaders from the shared follow store, with a search by name and one action on each
 * card. Opening the screen starts a load, and the store's state then decides between a failure
 * with Retry, an empty notice and the cards. Typing in the search goes to the store, which gives
 * back the list to draw. A card follows a leader or, once followed, opens the chat.
 */
import { useLayoutEffect, useState } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import { useRead, useWatch } from '../../core/state/hooks';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { BRAND } from '../../core/theme/AppTheme';
import { FollowProvider } from './FollowProvider';
import { LeaderCard, openChat, recordKey } from './LeaderCard';

/**
 * Holds the typed text itself and reports each change to the caller, with no delay and no
 * trimming.
 */
function SearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  // Typing and the clear icon share this path, so the field and the store's filter cannot drift
  // apart; clearing reports an empty text, which brings back the whole list.
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  return (
    <Box sx={{ borderRadius: '20px', bgcolor: 'background.paper', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', px: 1.5, py: 0.5 }}>
      <SearchIcon sx={{ color: 'text.secondary', mr: 1 }} />
      <InputBase
        value={text}
        onChange={(e) => change(e.target.value)}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search' }}
        sx={{ flex: 1 }}
      />
      {text !== '' && (
        <IconButton aria-label="Clear search" size="small" onClick={() => change('')}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** The leaders a member can follow, with a search by name; a followed one opens the chat. */
export function FollowMla() {
  const storeRead = useRead(FollowProvider);
  // This one drives the redraw, while storeRead serves the load and is what the effect below
  // depends on.
  const store = useWatch(FollowProvider);

  // Before the first paint, so the screen opens under the loader.
  useLayoutEffect(() => {
    void storeRead.getMLAList();
  }, [storeRead]);

  // The list as the search has left it. The follow button passes a position in exactly this list,
  // so sorting or filtering it again here would make a tap follow the wrong leader.
  const list = store.mlaList;
  // The failure is tested before the empty list, so a load that brought nothing because it failed
  // offers Retry and not "No Followers found". The loader lies over the content, so cards already
  // shown stay in place while the store is busy.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Follow', { centerTitle: true })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, p: '10px', display: 'flex', flexDirection: 'column' }}>
        <SearchBar onSearch={(text) => store.onMlaSearch(text)} />
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Box data-testid="leader-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '2px' }}>
          {store.listFailure !== null ? (
            <LoadFailure error={store.listFailure} onRetry={() => void storeRead.getMLAList()} />
          ) : list.length === 0 ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <Typography sx={{ fontSize: 16, fontWeight: 400 }}>No Followers found</Typography>
            </Box>
          ) : (
            list.map((leader, index) => (
              <LeaderCard
                key={recordKey(leader)}
                leader={leader}
                avatarRadius={35}
                action={
                  leader.isFollowed
                    ? { label: 'Chat', color: '#000000', onPress: () => openChat(leader) }
                    : { label: 'Follow', color: BRAND, onPress: () => void store.followMLA(index) }
                }
              />
            ))
          )}
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
