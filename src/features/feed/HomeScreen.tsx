/*
 * Shows the feed and turns what the user does on it into provider calls. After the first drawing
 * an effect asks HomeProvider for the feeds, and later drawings take reels, loading state and
 * failure from the watched provider. ReelsViewer hands back a position in the list, which the
 * callbacks pass on to the provider. Deleting and leaving first go through a dialog, whose buttons
 * pop true or false as the answer the waiting code gets.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { AppBar, Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, Paper, Toolbar, Typography } from '@mui/material';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import { useRead, useWatch } from '../../core/state/hooks';
import { navigator } from '../../core/navigation/navigator';
import { showDialog } from '../../core/navigation/dialogs';
import { useBackGuard } from '../../core/navigation/useBackGuard';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BRAND } from '../../core/theme/AppTheme';
import { log, logWhenIdle } from '../../core/api/log';
import { exitApp } from '../../platform/appExit';
import { Routes } from '../../app/routes';
import { NotificationBadgeAppBarAction } from '../../core/ui/NotificationBadgeAppBarAction';
import type { ReelsData } from './FeedModels';
import { HomeProvider } from './HomeProvider';
import { ReelsViewer } from './ReelsViewer';

/** The iOS-style confirmation before one's own post is deleted. */
function DeleteFeedDialog() {
  // Both buttons spread these values first and then add their own colour and border. The flex
  // value of 1 lets them share the 270-pixel row evenly.
  const action = {
    flex: 1,
    height: 44,
    fontSize: 17,
    borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
    '&:active': { bgcolor: 'rgba(0,0,0,0.06)' },
  } as const;
  // Neither button deletes anything itself. Each pops the dialog with its answer, and onDelete
  // acts on that value.
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-label="Delete Feed"
      elevation={0}
      sx={{ width: 270, borderRadius: '14px', overflow: 'hidden', bgcolor: 'rgba(248, 248, 248, 0.96)', backdropFilter: 'blur(20px)', color: '#000' }}
    >
      <Box sx={{ px: '16px', pt: '19px', pb: '18px', textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, lineHeight: '22px' }}>
          Delete Feed
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 13, lineHeight: '18px' }}>Do you want to delete this feed?</Typography>
      </Box>
      <Box sx={{ display: 'flex' }}>
        <ButtonBase onClick={() => navigator.pop(false)} sx={{ ...action, color: '#000000' }}>
          Cancel
        </ButtonBase>
        <ButtonBase
          onClick={() => navigator.pop(true)}
          sx={{ ...action, color: BRAND, fontWeight: 600, borderLeft: '0.5px solid rgba(60, 60, 67, 0.29)' }}
        >
          Delete
        </ButtonBase>
      </Box>
    </Paper>
  );
}

/**
 * Uses the same contract as the delete dialog: No pops false, Yes pops true, and _onWillPop does
 * the leaving.
 */
function ExitAppDialog() {
  return (
    <Paper role="alertdialog" aria-modal="true" aria-label="Exit App" sx={{ minWidth: 280, maxWidth: 340, m: 3, borderRadius: '28px' }}>
      <DialogTitle sx={{ fontWeight: 600 }}>Exit App</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'text.secondary' }}>Are you sure you want to exit?</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => navigator.pop(false)} sx={{ color: 'text.primary' }}>
          No
        </Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: BRAND, fontWeight: 700 }}>
          Yes
        </Button>
      </DialogActions>
    </Paper>
  );
}

// A page belongs to its post: it stays with the post while likes and comments change the
// records, moves with it when posts shift, and a post new to an entry gets a new page.
function postKeys(feeds: readonly ReelsData[]): (index: number) => string {
  // Keys are built in feed order, so keys[i] belongs to feeds[i]. Posts with ids 5, 7 and 5 give
  // post-5, post-7 and post-5@2.
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const [i, item] of feeds.entries()) {
    let key = `post-${item.id}`;
    // A repeated id would give two pages the same React key, so the later one adds its position.
    // The first one keeps the plain key and its page.
    if (seen.has(key)) key = `${key}@${i}`;
    seen.add(key);
    keys.push(key);
  }
  // An index beyond the feeds still gets a key: with three feeds, index 3 gives entry-3.
  return (index) => keys[index] ?? `entry-${index}`;
}

// The parts that never change are drawn once, not again with every reply the feed gets.
const HomeAppBar = memo(function HomeAppBar() {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: BRAND, boxShadow: '0 2px 10px rgba(74, 20, 140, 0.25)', zIndex: 2 }}>
      <Toolbar>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20, color: '#FFFFFF', letterSpacing: '0.2px' }}>
          Tamsora
        </Typography>
        <Box sx={{ pr: '12px' }}>
          <NotificationBadgeAppBarAction />
        </Box>
      </Toolbar>
    </AppBar>
  );
});

const AddPostButton = memo(function AddPostButton() {
  // The button's distance from the right edge is sw(0.04) held between 8 and 20: a result of 4
  // becomes 8, 14 stays, and 30 becomes 20.
  const { sw } = useScreenUtil();
  return (
    <ButtonBase
      aria-label="Add post"
      onClick={() => void navigator.push(Routes.createTimeLine())}
      sx={{
        position: 'absolute',
        top: 12,
        right: Math.min(20, Math.max(8, sw(0.04))),
        width: 50,
        height: 50,
        borderRadius: '50%',
        bgcolor: BRAND,
        color: '#FFFFFF',
        boxShadow: '0 4px 12px rgba(74, 20, 140, 0.35)',
        zIndex: 1300,
        transition: 'transform 120ms',
        '&:active': { transform: 'scale(0.94)' },
      }}
    >
      <AddRoundedIcon sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
});

/**
 * The isolate value gives the screen its own stacking context, so the add button's zIndex of 1300
 * ranks only against things inside this screen.
 */
const SCREEN = { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F1F0F5', isolation: 'isolate' } as const;
/**
 * The relative position anchors the add button and the failure message. Without minHeight 0 a flex
 * child would not shrink below its content's height.
 */
const BODY = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' } as const;

/** The Home tab: the feed as reels, the add button, the bell, and the exit question. */
export function HomeScreen() {
  // The effect and the callbacks depend on homeRead, so they are renewed only if that reference
  // changes.
  const homeRead = useRead(HomeProvider);
  // The values drawn below come from home. A failure shows only while there are no reels, so a
  // failed load does not cover reels already on screen; the loader depends on isLoading alone.
  const home = useWatch(HomeProvider);

  // Runs after the first drawing, and again only if homeRead becomes another object. The promise
  // is dropped because the result reaches the screen through home.
  useEffect(() => {
    void homeRead.getAllFeeds();
  }, [homeRead]);

  // Waits for the exit dialog and leaves only on a strict true, so No, or a dialog closed without
  // an answer, keeps the user here. Yes pops a page if there is one below and otherwise closes the
  // app.
  const _onWillPop = useCallback(async (): Promise<boolean> => {
    const answer = await showDialog<boolean>('/ExitAppDialog', () => <ExitAppDialog />);
    if (answer === true) {
      // The back key acts here, so the bar is not asked again.
      if (navigator.canPop()) navigator.pop();
      else exitApp();
    }
    // The result is false after either answer, because a confirmed exit has already been carried
    // out above.
    return false;
  }, []);
  useBackGuard(_onWillPop);

  // Stable, so a page is drawn again only when its own post changes.
  const onShare = useCallback(
    (url: string, index: number) => {
      log('share', url, index);
      void homeRead.downloadFile(url, index);
    },
    [homeRead],
  );
  const onLike = useCallback(
    (index: number) => {
      log('like', index);
      void homeRead.posterLike(index);
    },
    [homeRead],
  );
  const onIndex = useCallback(
    (index: number, _text: string) => {
      // Every reel that comes into view calls this: its line waits for a quiet moment.
      logWhenIdle('index', index);
      // The microtask lets the code that reported the index finish before the comments are asked
      // for, so getonlyComments never runs inside the viewer's own call.
      queueMicrotask(() => void homeRead.getonlyComments(index));
    },
    [homeRead],
  );
  const onDelete = useCallback(
    (index: number) => {
      log('delete', index);
      // The index is held while the dialog is open, and deleteFeed runs only once the answer is
      // true.
      void showDialog<boolean>('/DeleteFeedDialog', () => <DeleteFeedDialog />).then((confirmed) => {
        if (confirmed === true) void homeRead.deleteFeed(index);
      });
    },
    [homeRead],
  );

  // The keys are worked out again only when home.feeds is a different array; a change made inside
  // the same array would leave the old keys in use.
  const keyOf = useMemo(() => postKeys(home.feeds), [home.feeds]);

  // Plain elements with fixed styles: every comment a reel loads draws this screen again.
  return (
    <div style={SCREEN}>
      <HomeAppBar />
      <div style={BODY}>
        <ReelsViewer reels={home.reels} onShare={onShare} onLike={onLike} onIndex={onIndex} onDelete={onDelete} keyOf={keyOf} />
        {home.feedFailure !== null && home.reels.length === 0 && (
          <LoadFailure error={home.feedFailure} onRetry={() => void homeRead.retryFeeds()} sx={{ position: 'absolute', top: 70, left: 0, right: 0 }} />
        )}
        {home.isLoading && <CustomLoader />}
        <AddPostButton />
      </div>
    </div>
  );
}
