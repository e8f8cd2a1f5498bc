// Network video playback and visibility callbacks for partly shown views.
//
// The browser implementation plays through an HTML video element and watches visibility with
// an IntersectionObserver; tests install a backend of their own.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import ReplayRoundedIcon from '@mui/icons-material/ReplayRounded';
import VolumeOffRoundedIcon from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';

type Listener = () => void;

/** One network video; the view that shows it mounts its element. */
export interface VideoPlayer {
  readonly url: string;
  /**
   * Becomes true when initialize succeeds; a failed load sets hasError instead.
   */
  readonly isInitialized: boolean;
  readonly hasError: boolean;
  /** Width over height; 1 until the video's size is known. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  readonly isEnded: boolean;
  readonly isMuted: boolean;
  /** Seconds. */
  readonly position: number;
  /**
   * Seconds; 0 while the length is unknown or not finite, so check for 0 before dividing by it.
   */
  readonly duration: number;
  /** Changes with every state change, for views that subscribe. */
  readonly version: number;
  /**
   * One element per player. A DOM node has one parent at a time, so mounting it in a second view
   * takes it out of the first.
   */
  readonly element: HTMLVideoElement;
  /** Loads the video's first data; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(on: boolean): void;
  setMuted(on: boolean): void;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /**
   * Ends the player for good: its listeners are dropped and its element is emptied and removed
   * from the page.
   */
  dispose(): void;
}

/** The listener bookkeeping every player shares. */
export abstract class BasePlayer {
  /**
   * Goes up by one on each change. Views compare this number rather than the player, whose
   * identity stays the same while its state moves.
   */
  version = 0;
  /**
   * A set, so adding the same function twice still gives one call per change, and one removal is
   * enough.
   */
  private listeners = new Set<Listener>();
  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
  protected changed(): void {
    // Raised before the listeners run, so a listener that reads the version finds the new one.
    this.version += 1;
    // Runs over a copy, so a listener may add or remove listeners during the round; one removed
    // midway is still called this time.
    for (const l of [...this.listeners]) l();
  }
  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/** A video element set up to play inline, without the browser's own controls. */
export function newVideoElement(): HTMLVideoElement {
  const el = document.createElement('video');
  el.playsInline = true;
  el.setAttribute('playsinline', '');
  // Older WebKit reads the prefixed attribute, so it is set beside the standard one to keep
  // playback from going full screen.
  el.setAttribute('webkit-playsinline', '');
  // Modest until initialize raises it to auto; with no source set yet, nothing is fetched here.
  el.preload = 'metadata';
  el.loop = false;
  el.controls = false;
  el.disablePictureInPicture = true;
  return el;
}

/**
 * Keeps little state of its own: playing, ended, muted, position and duration are read from the
 * element on demand. The element's events are turned into changed(), which is how subscribers
 * learn that those readings moved.
 */
class HtmlVideoPlayer extends BasePlayer implements VideoPlayer {
  readonly element = newVideoElement();
  isInitialized = false;
  hasError = false;
  private disposed = false;
  /**
   * One undo function per element listener, run by dispose.
   */
  private off: Array<() => void> = [];

  constructor(readonly url: string) {
    super();
    // Events after which some getter may answer differently; timeupdate is what keeps a shown
    // position moving. A getter that depends on another event needs that event added here, or
    // views go stale.
    for (const type of ['play', 'playing', 'pause', 'ended', 'timeupdate', 'durationchange', 'volumechange', 'loadedmetadata', 'error']) {
      const handler = () => this.changed();
      this.element.addEventListener(type, handler);
      this.off.push(() => this.element.removeEventListener(type, handler));
    }
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    // Both sizes are 0 until metadata arrives; 1 then stands in and avoids a division by zero.
    // 1920 by 1080 gives about 1.78.
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }
  get isPlaying(): boolean {
    // An element that has ended is not playing even where paused has not turned true yet.
    return !this.element.paused && !this.element.ended;
  }
  get isEnded(): boolean {
    return this.element.ended;
  }
  get isMuted(): boolean {
    return this.element.muted;
  }
  get position(): number {
    return this.element.currentTime || 0;
  }
  get duration(): number {
    const d = this.element.duration;
    // The element reports NaN before metadata and Infinity for an unbounded stream; both become 0,
    // so progress and seek arithmetic stay finite.
    return Number.isFinite(d) ? d : 0;
  }

  initialize(): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      // Settles the load once, whichever event comes first, and takes both listeners off so that a
      // later error during playback does not come back here.
      const done = (ok: boolean) => {
        el.removeEventListener('loadeddata', onData);
        el.removeEventListener('error', onError);
        // After dispose the state is left alone and the promise stays pending, so a caller must
        // not count on an answer once it has disposed the player.
        if (this.disposed) return;
        if (ok) this.isInitialized = true;
        else this.hasError = true;
        // Needed because loadeddata is not among the constructor's events. For an error, the
        // constructor's handler has already run with hasError still false, so this second notice
        // carries the new value.
        this.changed();
        if (ok) resolve();
        else reject(new Error(`Video could not be loaded: ${this.url}`));
      };
      const onData = () => done(true);
      const onError = () => done(false);
      el.addEventListener('loadeddata', onData);
      el.addEventListener('error', onError);
      // Enough data for the first picture, so the view never shows an empty frame.
      el.preload = 'auto';
      // Set after the listeners are attached, so neither outcome can be missed.
      el.src = this.url;
      el.load();
    });
  }

  /**
   * Does not reject: a start that fails shows only as isPlaying staying false, so callers need no
   * catch.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // Browsers refuse sound without a gesture; a muted start is allowed, and the controls unmute.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted && !this.disposed) {
        // Fires volumechange, so a subscribed view redraws its mute button. If the sound was
        // already off, a retry would meet the same refusal, hence the muted check above.
        this.element.muted = true;
        await this.element.play().catch(() => undefined);
      }
      // An AbortError means a pause came first, which is what was wanted.
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }
  seekTo(seconds: number): void {
    // Negative times become 0; a time past the end is left to the element, which stops at its end.
    // The argument must be a finite number, since the element throws on NaN.
    this.element.currentTime = Math.max(0, seconds);
  }
  setLooping(on: boolean): void {
    // While this is on, the element starts over at the end instead of ending, so isEnded stays
    // false.
    this.element.loop = on;
  }
  setMuted(on: boolean): void {
    this.element.muted = on;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so a play, pause or load result that comes later finds the player closed.
    this.disposed = true;
    // Handlers and listeners go before the pause below, so closing sends no last notice to views
    // that may be going away too.
    for (const off of this.off) off();
    this.clearListeners();
    const el = this.element;
    el.pause();
    // Dropping the source alone does not stop the download; the load() after it makes the element
    // let go of its media.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }
}

// ---- visibility -------------------------------------------------------------------------

export interface VisibilityInfo {
  /** The part of the view that is visible, 0 to 1. */
  visibleFraction: number;
}
export type VisibilityCallback = (info: VisibilityInfo) => void;

/**
 * The steps 0, 0.05, 0.1 up to 1: the observer reports when a step is crossed. Going from 0.51 to
 * 0.54 crosses none and is not reported.
 */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

function browserObserveVisibility(el: Element, callback: VisibilityCallback): () => void {
  // Without an observer nothing is reported: the view counts as never shown.
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  // No real fraction is -1, so the first report gets through even when it is 0.
  let last = -1;
  const observer = new IntersectionObserver(
    (entries) => {
      // Entries come oldest first, so the last one holds the current state and the earlier ones
      // are out of date.
      const entry = entries[entries.length - 1];
      if (!entry) return;
      // The ratio counts only while the element intersects; otherwise the fraction is a plain 0,
      // which callers can take as "out of view".
      const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
      if (fraction === last) return;
      last = fraction;
      callback({ visibleFraction: fraction });
    },
    { threshold: THRESHOLDS },
  );
  // Observing brings a first report by itself, so the callback learns the starting visibility
  // without any scrolling.
  observer.observe(el);
  return () => observer.disconnect();
}

/** Makes players and watches visibility; tests install one they drive by hand. */
export interface VideoBackend {
  createPlayer(url: string): VideoPlayer;
  /**
   * Must return a function that ends the watching; VisibilityDetector uses it as its effect
   * cleanup.
   */
  observeVisibility(el: Element, callback: VisibilityCallback): () => void;
}

const browserBackend: VideoBackend = {
  createPlayer: (url) => new HtmlVideoPlayer(url),
  observeVisibility: browserObserveVisibility,
};

/**
 * Looked up on each call, so a replacement affects players and observers made afterwards; existing
 * ones carry on as they are.
 */
let backend: VideoBackend = browserBackend;

/** Creates the player for a network video (not yet initialised). */
export function createVideoPlayer(url: string): VideoPlayer {
  return backend.createPlayer(url);
}

/** Calls back whenever the visible part of the element changes; answers how to stop. */
export function observeVisibility(el: Element, callback: VisibilityCallback): () => void {
  return backend.observeVisibility(el, callback);
}

/** Replaces the backend; null restores the browser's player and observer. */
export function setVideoBackend(next: VideoBackend | null): void {
  backend = next ?? browserBackend;
}

/** A box whose visible fraction is reported as it scrolls or is covered by clipping. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  className,
}: {
  onVisibilityChanged: VisibilityCallback;
  children: ReactNode;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a parent may pass a fresh function on every render without the
  // observer being torn down and reporting its first value again.
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The stop function becomes the cleanup, ending the watching on unmount.
    return observeVisibility(el, (info) => latest.current(info));
  }, []);
  return (
    <div ref={box} className={className} data-visibility-detector="" style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

// ---- the playback view --------------------------------------------------------------------

function useVideoPlayerState(player: VideoPlayer): number {
  // Kept stable per player: a new subscribe function on each render would make React unsubscribe
  // and subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  // The version is the snapshot: an unchanged number means no render, a raised one redraws the
  // view with fresh getter values.
  return useSyncExternalStore(subscribe, () => player.version);
}

/**
 * Minutes and two-digit seconds, rounded down: 75.9 gives 1:15. There is no hours part, so 3700
 * gives 61:40.
 */
function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const HIDE_CONTROLS_MS = 2500;

/**
 * Shows a player's picture, filling the box with the picture's own proportions kept, with
 * the standard controls: a tap shows them, and they fade while the video plays.
 */
export function VideoPlayerView({ player, controls = true }: { player: VideoPlayer; controls?: boolean }) {
  // Called for its re-render only; the values shown are read from the player directly.
  useVideoPlayerState(player);
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  const hideTimer = useRef<number | null>(null);

  // The player's element is made outside React, so it is put into the host by hand. A layout
  // effect does this before the browser paints, avoiding a flash of an empty box.
  useLayoutEffect(() => {
    const el = player.element;
    const parent = host.current;
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#000' });
    parent?.appendChild(el);
    return () => {
      // Another view may have taken the element meanwhile; it is removed only if it still sits in
      // this host.
      if (parent && el.parentNode === parent) el.remove();
    };
  }, [player]);

  const playing = player.isPlaying;
  useEffect(() => {
    if (hideTimer.current !== null) window.clearTimeout(hideTimer.current);
    hideTimer.current = null;
    // Starts only while playing with the controls shown. Pausing or hiding them runs the effect
    // again and clears the timer, so an old one cannot hide controls that have just returned.
    if (playing && shown) hideTimer.current = window.setTimeout(() => setShown(false), HIDE_CONTROLS_MS);
    return () => {
      if (hideTimer.current !== null) window.clearTimeout(hideTimer.current);
    };
  }, [playing, shown]);

  const toggle = () => {
    // Reads the player at the moment of the tap, not the value from the last render.
    if (player.isPlaying) player.pause();
    else void player.play();
    setShown(true);
  };
  // 15 of 60 seconds gives 0.25, a bar 25% wide. An unknown duration gives 0, and a position
  // slightly past the end is held at 1.
  const progress = player.duration > 0 ? Math.min(1, player.position / player.duration) : 0;

  return (
    <Box
      data-testid="video-player"
      data-playing={playing}
      onClick={() => setShown((s) => !s)}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#000' }}
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {controls && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            opacity: shown || !playing ? 1 : 0,
            transition: 'opacity 300ms',
            pointerEvents: shown || !playing ? 'auto' : 'none',
          }}
        >
          {!playing && (
            <ButtonBase
              aria-label={player.isEnded ? 'Replay' : 'Play'}
              onClick={(e) => {
                // Without this the tap would also reach the outer box, whose handler flips the
                // visibility that toggle has just set to true, hiding the controls.
                e.stopPropagation();
                toggle();
              }}
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                width: 56,
                height: 56,
                borderRadius: '50%',
                bgcolor: 'rgba(0,0,0,0.45)',
                color: '#fff',
                '& svg': { fontSize: 36 },
              }}
            >
              {player.isEnded ? <ReplayRoundedIcon /> : <PlayArrowRoundedIcon />}
            </ButtonBase>
          )}
          <Box
            onClick={(e) => e.stopPropagation()}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '4px',
              pt: '16px',
              pb: '2px',
              color: '#fff',
              background: 'linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))',
            }}
          >
            <IconButton size="small" aria-label={playing ? 'Pause' : 'Play video'} onClick={toggle} sx={{ color: 'inherit' }}>
              {playing ? <PauseRoundedIcon /> : <PlayArrowRoundedIcon />}
            </IconButton>
            <Typography component="span" sx={{ fontSize: 11, fontVariantNumeric: 'tabular-nums', minWidth: 64 }}>
              {clock(player.position)} / {clock(player.duration)}
            </Typography>
            <Box
              role="slider"
              aria-label="Position"
              aria-valuemin={0}
              aria-valuemax={Math.round(player.duration)}
              aria-valuenow={Math.round(player.position)}
              onClick={(e) => {
                // The tap's share of the bar's width becomes the same share of the duration: at x
                // 150, on a bar starting at 50 and 200 wide, a 60 second video goes to 30. A bar
                // with no width is skipped to avoid dividing by zero.
                const rect = e.currentTarget.getBoundingClientRect();
                if (rect.width > 0) player.seekTo(((e.clientX - rect.left) / rect.width) * player.duration);
              }}
              sx={{ flex: 1, height: 20, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <Box sx={{ position: 'relative', width: '100%', height: 3, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.35)' }}>
                <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${progress * 100}%`, borderRadius: 2, bgcolor: '#fff' }} />
              </Box>
            </Box>
            <IconButton
              size="small"
              aria-label={player.isMuted ? 'Unmute' : 'Mute'}
              onClick={() => player.setMuted(!player.isMuted)}
              sx={{ color: 'inherit' }}
            >
              {player.isMuted ? <VolumeOffRoundedIcon fontSize="small" /> : <VolumeUpRoundedIcon fontSize="small" />}
            </IconButton>
          </Box>
        </Box>
      )}
    </Box>
  );
}
