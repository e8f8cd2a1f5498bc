/*
 * Plays the provider's videos one at a time and keeps a single player alive between them. Opening
 * the page, skipping and retrying lead to _initializeVideoPlayer, which releases the old player,
 * creates the next and starts it once it has loaded. The player reports changes through a listener
 * that copies its position and version into React state, and the render reads the rest straight
 * from the player. What fills the stage depends on the list, the load error and whether the player
 * is ready.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Slider } from '@mui/material';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import SkipNextRoundedIcon from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRoundedIcon from '@mui/icons-material/SkipPreviousRounded';
import { log } from '../../core/api/log';
import { useRead, useWatch } from '../../core/state/hooks';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { createVideoPlayer, VideoPlayerView, type VideoPlayer } from '../../platform/video';
import { contentArgs, countText } from './ContentModels';
import { ContentProvider } from './ContentProvider';
import { contentGradient, CONTENT_BLUE, CreativeAppBar } from './contentStyle';

export const NO_VIDEOS_TEXT = 'No videos yet';

/** A button of the current video showing its count: share or download. */
function countButton(action: string, noun: string, count: string, icon: ReactNode, onClick: () => void) {
  // The visible text is just the number, so the label carries the meaning, for example "Share, 5
  // shares".
  return (
    <Button variant="contained" aria-label={`${action}, ${count} ${noun}`} startIcon={icon} onClick={onClick} sx={{ bgcolor: CONTENT_BLUE }}>
      {count}
    </Button>
  );
}

/** The creative videos, one at a time, with a seek bar, previous, play or pause and next. */
export function VideoCreativeContent() {
  const store = useWatch(ContentProvider);
  const reader = useRead(ContentProvider);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(1);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The player's state changes outside React; each change rebuilds the page.
  const [, setPlayerVersion] = useState(0);
  /** The seek bar's value while the member drags it. */
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Kept in a ref so that release and the late callbacks of initialize see the player of this
  // moment, not the one of the render they were created in. The listener is stored beside it
  // because removing it takes the very function that was added.
  const current = useRef<{ player: VideoPlayer; listener: () => void } | null>(null);

  // Clears the ref before disposing, so a second call finds null and returns; a player is never
  // disposed twice through here. The listener goes first so that disposal cannot report back into
  // the page's state.
  const release = useCallback(() => {
    const live = current.current;
    current.current = null;
    if (!live) return;
    live.player.removeListener(live.listener);
    live.player.dispose();
  }, []);

  const _initializeVideoPlayer = useCallback(
    (url: unknown) => {
      if (typeof url !== 'string' || url === '') return;
      // The old player goes before the new one is created, so two videos never sound together.
      release();
      const next = createVideoPlayer(url);
      const listener = () => {
        if (next.hasError) {
          log(`Video player error: ${next.url} could not be played`);
          return;
        }
        // Whole seconds are enough for the seek bar: 12.7 is stored as 12, and React ignores a
        // value equal to the last.
        setPosition(Math.floor(next.position));
        setPlayerVersion(next.version);
      };
      next.addListener(listener);
      // Must be set before initialize is called, because its success callback compares this ref
      // with its own player to decide whether it is still wanted.
      current.current = { player: next, listener };
      setPlayer(next);
      // Position and length start afresh so that the bar does not show the former video's times
      // while this one loads. The length is 1 and not 0, which keeps the slider's range from being
      // empty.
      setPosition(0);
      setLength(1);
      next.initialize().then(
        () => {
          // A skip may have replaced this player while it was loading.
          if (current.current?.player !== next) return;
          // A duration of 42.9 gives a bar up to 42, while a clip of 0.6 seconds would floor to 0
          // and is raised to 1.
          setLength(Math.max(1, Math.floor(next.duration)));
          void next.play();
        },
        (error: unknown) => log(`Error initializing video player: ${String(error)}`),
      );
    },
    [release],
  );

  // initData: the first video, once, when the page opens; the player goes with the page.
  useEffect(() => {
    // The list is read at the time the effect runs and is not among its dependencies, so a list
    // that changes while a video plays does not by itself start the first one again.
    const first = reader.videos[0];
    if (first) _initializeVideoPlayer(first.postUrl);
    return release;
  }, [reader, _initializeVideoPlayer, release]);

  const videos = store.videos;
  // Undefined when the list is empty; the seek bar and the buttons are then left out and the stage
  // shows a message instead.
  const video = videos[currentIndex];

  const _skipToNext = () => {
    // With three videos the last index is 2, and 2 >= 2 stops here, so there is no wrapping round
    // to the first. An empty list stops too, since 0 >= -1.
    if (currentIndex >= videos.length - 1) return;
    setCurrentIndex(currentIndex + 1);
    _initializeVideoPlayer(videos[currentIndex + 1]?.postUrl);
  };
  const _skipToPrevious = () => {
    if (currentIndex <= 0) return;
    setCurrentIndex(currentIndex - 1);
    _initializeVideoPlayer(videos[currentIndex - 1]?.postUrl);
  };
  const _onSliderChanged = (value: number) => {
    // Dropping the drag value lets the bar follow the player's position again. While it is set, it
    // wins over the position, so playback does not pull the thumb from under the finger.
    setDragValue(null);
    player?.seekTo(Math.floor(value));
  };
  const togglePlay = () => {
    if (!player) return;
    // Asks the player itself and not the isPlaying of the last render, which may be behind by the
    // time of the tap.
    if (player.isPlaying) player.pause();
    else void player.play();
  };

  // Loads the list again; its first video starts as it would have on opening.
  const retryLoad = async () => {
    // The list has to be read after this wait, as the reload is what fills it. If it is still
    // empty, no player is started and the stage goes on showing the failure or the empty text.
    await reader.getAllContent();
    const first = reader.videos[0];
    if (first) _initializeVideoPlayer(first.postUrl);
  };

  // The aspect ratio and the view are used under this condition alone; a player that is still
  // loading or has an error leaves the spinner on the stage.
  const ready = player !== null && player.isInitialized && !player.hasError;
  const isPlaying = player?.isPlaying ?? false;
  let stage;
  // A load error counts only when there is no video to show, so a failed reload does not take away
  // a video that is already on the page.
  if (!video && store.loadError !== null) {
    stage = <LoadFailure error={store.loadError} onRetry={() => void retryLoad()} sx={{ '& .MuiTypography-root': { color: '#FFCDD2' } }} />;
  } else if (!video) {
    stage = (
      <Box component="p" sx={{ m: 0, color: '#FFFFFF', fontSize: 18, textAlign: 'center' }}>
        {NO_VIDEOS_TEXT}
      </Box>
    );
  } else if (ready) {
    // Fits the video inside the stage whatever its shape, using the size of the surrounding
    // container. On a stage of 1000 by 500, a ratio of 2 gives min(1000, 1000) = 1000 wide, and a
    // ratio of 0.5 gives min(1000, 250) = 250 wide, both 500 high.
    stage = (
      <Box data-testid="creative-video" sx={{ width: `min(100cqw, ${player.aspectRatio} * 100cqh)`, aspectRatio: String(player.aspectRatio) }}>
        <VideoPlayerView player={player} controls={false} />
      </Box>
    );
  } else {
    stage = <CircularProgress aria-label="Loading video" sx={{ color: CONTENT_BLUE }} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <CreativeAppBar title="Creative Content" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: contentGradient(true) }}>
        <Box sx={{ flex: 1, minHeight: 0, m: 1, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{stage}</Box>
        {video && (
          <Box sx={{ flexShrink: 0, px: 2, pb: 1, color: '#FFFFFF' }}>
            <Slider
              aria-label="Seek"
              min={0}
              max={length}
              step={0.1}
              value={Math.min(dragValue ?? position, length)}
              onChange={(_e, value) => setDragValue(value as number)}
              onChangeCommitted={(_e, value) => _onSliderChanged(value as number)}
              sx={{ color: CONTENT_BLUE }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
              <IconButton aria-label="Previous" onClick={_skipToPrevious} sx={{ color: '#FFFFFF' }}>
                <SkipPreviousRoundedIcon fontSize="large" />
              </IconButton>
              <IconButton aria-label={isPlaying ? 'Pause' : 'Play'} onClick={togglePlay} sx={{ color: '#FFFFFF' }}>
                {isPlaying ? <PauseRoundedIcon fontSize="large" /> : <PlayArrowRoundedIcon fontSize="large" />}
              </IconButton>
              <IconButton aria-label="Next" onClick={_skipToNext} sx={{ color: '#FFFFFF' }}>
                <SkipNextRoundedIcon fontSize="large" />
              </IconButton>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
              {countButton('Share', 'shares', countText(video.share), <ShareRoundedIcon />, () =>
                void reader.shareContentInit(...contentArgs(video), currentIndex, 'video'),
              )}
              {countButton('Download', 'downloads', countText(video.downlaod), <DownloadRoundedIcon />, () =>
                void reader.downloadImage(...contentArgs(video), currentIndex, 'video'),
              )}
            </Box>
          </Box>
        )}
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
