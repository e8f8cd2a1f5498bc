/*
 * Shows the poster gallery and ties its controls to the shared store and the navigator. The store
 * supplies both poster lists, the profile, the loading flag and the load error; the screen itself
 * holds little more than the chosen tab. It calls getAllPoster on mount, on "Retry" and on return
 * from the profile screen, and redraws when the watched store announces a change.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, IconButton, Tab, Tabs } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { jsonText } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { useRead, useWatch } from '../../core/state/hooks';
import { CommonKhandText } from '../../core/ui/CommonKhandText';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { Routes } from '../../app/routes';
import { PosterProvidder } from './PosterProvidder';
import { PosterDataUi } from './PosterDataUi';
import { DefaultProfile } from './PosterModels';
import { POSTER_GREEN } from './posterStyle';

const TAB_LABELS = ['Normal Poster', 'Special Poster'] as const;

/** Adds one to the poster's like count in the store's list; no request is sent. */
export function likePoster(store: PosterProvidder, position: number, tab: number): void {
  // The position counts within the list of the given tab, so both values must come from the same
  // render; any tab but 1 means the normal list.
  const poster = (tab === 1 ? store.specialPosters : store.normalPosters)[position];
  // A reload may have shortened the list since the card was drawn; a position past its end changes
  // nothing.
  if (!poster) return;
  // The poster is changed in place, which React cannot notice, so the count on screen would stay
  // old without the notification that follows.
  poster.likesCount += 1;
  store.notifyListeners();
}

const countView = (n: number) => <CommonKhandText text={String(n)} color="#FFFFFF" fontWeight={300} fontSize={14} />;

/** The poster gallery: the organisation's posters composed with the member's profile, in two tabs. */
export function PosterScreen() {
  const store = useWatch(PosterProvidder);
  const reader = useRead(PosterProvidder);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  const [tab, setTab] = useState(0);
  // Handed to every comment screen; never filled.
  const [epicIds] = useState<string[]>(() => []);

  useEffect(() => {
    void reader.getAllPoster();
  }, [reader]);

  const openPosterProfile = async () => {
    // Waits until the profile screen has been left; reloading right after the push would fetch the
    // posters before the member could change anything.
    await navigator.push(Routes.profilePoster());
    // Whatever the result: a newly activated profile is laid over the posters.
    void reader.getAllPoster();
  };

  const openComments = (id: string, position: number) => void navigator.push(Routes.posterCommentScreen(id, position, epicIds));

  // Must choose the list by the same test as likePoster, since the positions passed to it are
  // indexes into this one.
  const posters = tab === 1 ? store.specialPosters : store.normalPosters;
  // Until a profile is loaded the cards get an empty one, so they need not handle null.
  const profile = store.defaultProfile ?? DefaultProfile.empty();

  // The failure message needs an empty list as well as an error, so a failed reload does not cover
  // posters still held in the store. Card keys include the tab, so a tab change mounts fresh
  // cards, and the position keeps keys distinct should an id repeat. Cards out of view skip layout
  // and painting, with 470px reserved until their real height is known.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ bgcolor: dark ? '#000000' : POSTER_GREEN, color: '#FFFFFF', flexShrink: 0 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: 56, px: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF', justifySelf: 'start' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
            Poster
          </Box>
          <ButtonBase onClick={() => void openPosterProfile()} sx={{ justifySelf: 'end', color: '#FFFFFF', fontWeight: 600, fontSize: 14, px: 1, py: 1, borderRadius: 1 }}>
            Poster Profile
          </ButtonBase>
        </Box>
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{
            minHeight: 44,
            '& .MuiTab-root': { minHeight: 44, textTransform: 'none', fontSize: 15, color: dark ? '#FFFFFF' : '#000000' },
            '& .MuiTab-root.Mui-selected': { color: '#FFFFFF', fontWeight: 600 },
          }}
        >
          {TAB_LABELS.map((label) => (
            <Tab key={label} label={label} disableRipple />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#FFFFFF' }}>
        <Box role="tabpanel" aria-label={TAB_LABELS[tab]} data-testid="poster-list" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
          <Box sx={{ height: 10 }} />
          {posters.length === 0 && store.postersError !== null && <LoadFailure error={store.postersError} onRetry={() => void reader.getAllPoster()} />}
          {posters.map((poster, position) => (
            <Box key={`${tab}-${jsonText(poster.id)}-${position}`} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 470px' }}>
              <PosterDataUi
                poster={poster}
                profile={profile}
                tab={tab}
                onLike={() => likePoster(store, position, tab)}
                onComment={() => openComments(jsonText(poster.id), position)}
                likeCountView={countView(poster.likesCount)}
                commentCountView={countView(poster.commentsCount)}
              />
            </Box>
          ))}
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
