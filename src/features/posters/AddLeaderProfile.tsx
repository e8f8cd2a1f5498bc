/*
 * Draws a page of leaders in a two-column grid where each tile is a toggle button and several can
 * be ticked. Opening the page asks the store for the list; a tap hands the tile's position back to
 * the store, and the tile is then drawn from the leader's own isSelected. The page keeps no state
 * itself, so "Done" just leaves the page and passes nothing back. Clearing earlier ticks is the
 * job of the form that opens it, done before the push.
 */
import { useEffect } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { navigator } from '../../core/navigation/navigator';
import { useRead, useWatch } from '../../core/state/hooks';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { PosterProvidder } from './PosterProvidder';
import { profileText } from './PoliticalProfileModels';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { DARK_GRADIENT, GREEN_ACCENT, PROFILE_BLUE } from './posterStyle';

/**
 * Shared by the border, glow, outline and name colour, so a tile's change of look runs as one
 * movement.
 */
const EASE = '250ms ease';

/** "Select Guru/God": leaders are ticked and unticked; the choices are kept in the store at once. */
export function AddLeaderProfile() {
  const store = useWatch(PosterProvidder);
  const reader = useRead(PosterProvidder);

  // Runs on opening. The promise is not awaited: the leaders, the error and the loading flag are
  // all read from the store.
  useEffect(() => {
    void reader.getLeaders();
  }, [reader]);

  // The order of the cases matters. The failure shows only while the list is empty, so a failed
  // reload with three leaders on hand still shows those three. An empty list without an error
  // falls to "No Leaders Available".
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ProfileBar
        background={PROFILE_BLUE}
        title={<Box sx={{ fontSize: 18, fontWeight: 500 }}>Select Guru/God</Box>}
        action={<BarTextButton label="Done" onClick={() => void navigator.maybePop()} />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: DARK_GRADIENT, p: 2 }}>
        {store.allLeaders.length === 0 && store.leadersError !== null ? (
          <LoadFailure error={store.leadersError} onRetry={() => void reader.getLeaders()} sx={{ height: '100%', boxSizing: 'border-box', justifyContent: 'center', '& .MuiTypography-root': { color: '#FFCDD2' } }} />
        ) : store.allLeaders.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 16 }}>No Leaders Available</Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }}>
            {store.allLeaders.map((leader, position) => {
              // The tick belongs to the leader, not to one shared index, which is what allows
              // several at once.
              const chosen = leader.isSelected;
              // Below, the position is both the key and the argument of onLeaderSelected, so the
              // tiles must stay in the store's order; sorting or filtering here would tick the
              // wrong leader.
              const name = profileText(leader.name);
              return (
                <ButtonBase
                  key={position}
                  aria-pressed={chosen}
                  aria-label={name}
                  onClick={() => reader.onLeaderSelected(position)}
                  sx={{
                    aspectRatio: '1 / 0.9',
                    borderRadius: 3,
                    bgcolor: '#1F2233',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 1,
                    border: chosen ? `2.5px solid ${GREEN_ACCENT}` : '2.5px solid transparent',
                    boxShadow: chosen ? `0 0 14px rgba(105, 240, 174, 0.6)` : '0 4px 10px rgba(0, 0, 0, 0.6)',
                    transition: `border-color ${EASE}, box-shadow ${EASE}`,
                  }}
                >
                  <Box
                    component="img"
                    src={typeof leader.image === 'string' ? leader.image : ''}
                    alt=""
                    sx={{
                      width: 90,
                      height: 90,
                      borderRadius: '50%',
                      objectFit: 'cover',
                      bgcolor: '#FFFFFF',
                      outline: chosen ? `3px solid ${GREEN_ACCENT}` : '2px solid rgba(255,255,255,0.2)',
                      transition: `outline-color ${EASE}`,
                    }}
                  />
                  <Box sx={{ fontSize: 15, fontWeight: 500, textAlign: 'center', color: chosen ? GREEN_ACCENT : '#FFFFFF', transition: `color ${EASE}`, px: 1 }}>{name}</Box>
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
      {store.isLoading && <CustomLoader />}
    </Box>
  );
}
