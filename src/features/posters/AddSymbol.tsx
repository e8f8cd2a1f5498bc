/*
 * Draws the symbols in a three-column grid from which a single one is chosen. Opening the page
 * requests the list, a tap sends the tile's position to the store, and the tile whose position
 * equals the store's selected index is marked. Back and "DONE" do the same thing: they leave the
 * page, since the choice already sits in the store. The profile form reads the chosen symbol from
 * there for its preview.
 */
import { useEffect } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { navigator } from '../../core/navigation/navigator';
import { useRead, useWatch } from '../../core/state/hooks';
import { CommonKhandText } from '../../core/ui/CommonKhandText';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { PosterProvidder } from './PosterProvidder';
import { profileText } from './PoliticalProfileModels';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { BRAND_PURPLE, DARK_GRADIENT, DESIGNATION_GREEN } from './posterStyle';

/** "Organization Symbol": one symbol is chosen; the choice is kept in the store at once. */
export function AddSymbol() {
  // What is drawn comes from store, while calls go through reader, which is also the effect's
  // dependency.
  const store = useWatch(PosterProvidder);
  const reader = useRead(PosterProvidder);
  // The theme changes just the bar's background; the grid's gradient and the tiles look the same
  // in both themes.
  const dark = useWatch(DarkThemeProvider).darkTheme;

  // Fetches on opening; "Retry" below makes the same call. The outcome arrives through
  // partySymbols, symbolsError and isLoading, not through the promise.
  useEffect(() => {
    void reader.getPartyLogo();
  }, [reader]);

  // The failure notice stands beside the grid and does not replace it. With no symbols and an
  // error, the notice shows above a grid without tiles; with no symbols and no error, the body
  // stays blank, with no message. Once symbols are on hand, a later error is not shown here.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ProfileBar
        background={dark ? '#000000' : BRAND_PURPLE}
        back={
          <IconButton aria-label="Back" size="small" onClick={() => void navigator.maybePop()} sx={{ ml: 1, color: '#FFFFFF', bgcolor: 'rgba(255,255,255,0.15)' }}>
            <ArrowBackIosNewIcon fontSize="small" />
          </IconButton>
        }
        title={<CommonKhandText text="Organization Symbol" color="#FFFFFF" fontWeight={300} fontSize={18} />}
        action={<BarTextButton label="DONE" color="#FF0000" fontWeight={300} fontSize={18} onClick={() => void navigator.maybePop()} />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: DARK_GRADIENT, p: 1.5 }}>
        {store.partySymbols.length === 0 && store.symbolsError !== null && (
          <LoadFailure error={store.symbolsError} onRetry={() => void reader.getPartyLogo()} sx={{ '& .MuiTypography-root': { color: '#FFCDD2' } }} />
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 }}>
          {store.partySymbols.map((symbol, position) => {
            // One index for the whole grid keeps the choice single: with index 1, position 0 is
            // unmarked, 1 is marked and 2 is unmarked. The form's "Remove" passes -1 to
            // onLogoSelected, a number that no position equals.
            const chosen = position === store.selectedSymbolIndex;
            // Serves as both the caption and the button's accessible name; the image has an empty
            // alt so the name is not read twice.
            const name = profileText(symbol.name);
            return (
              <ButtonBase
                key={position}
                aria-pressed={chosen}
                aria-label={name}
                onClick={() => reader.onLogoSelected(position)}
                sx={{
                  height: 150,
                  borderRadius: 3,
                  overflow: 'hidden',
                  border: chosen ? `3px solid ${DESIGNATION_GREEN}` : '1px solid #000000',
                  bgcolor: '#2B2D42',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                }}
              >
                <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
                    <Box component="img" src={typeof symbol.image === 'string' ? symbol.image : ''} alt="" sx={{ width: 60, height: 60, objectFit: 'contain' }} />
                  </Box>
                </Box>
                <Box sx={{ width: '100%', bgcolor: '#000000', color: '#FFFFFF', fontSize: 18, py: 0.5, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {name}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {store.isLoading && <CustomLoader />}
    </Box>
  );
}
