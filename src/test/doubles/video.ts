// Video under tests: players that play and pause on command only, and visibility that a test
// sets by hand with setVisibleFraction().
import { BasePlayer, newVideoElement, setVideoBackend, type VideoBackend, type VideoPlayer, type VisibilityCallback } from '../../platform/video';

let holdInitialization = false;
const fakes: FakeVideoPlayer[] = [];
const watched = new Map<Element, VisibilityCallback>();

export type VideoCall = 'initialize' | 'play' | 'pause' | 'dispose';

/** A player that plays and pauses on command only; tests read its calls and state. */
export class FakeVideoPlayer extends BasePlayer implements VideoPlayer {
  readonly element = newVideoElement();
  readonly calls: VideoCall[] = [];
  isInitialized = false;
  hasError = false;
  isPlaying = false;
  isEnded = false;
  isMuted = false;
  isLooping = false;
  isDisposed = false;
  position = 0;
  duration = 4;
  aspectRatio = 9 / 16;
  private release: (() => void) | null = null;

  constructor(readonly url: string) {
    super();
    // No src: nothing is fetched under test.
    this.element.dataset.src = url;
    this.mark();
  }

  private mark(): void {
    this.element.dataset.playing = String(this.isPlaying);
  }
  protected override changed(): void {
    this.mark();
    super.changed();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve) => {
      this.release = () => {
        this.isInitialized = true;
        this.changed();
        resolve();
      };
      if (!holdInitialization) this.finishInitialization();
    });
  }
  /** Completes a held initialisation. */
  finishInitialization(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }
  async play(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('play');
    if (this.isEnded) {
      this.isEnded = false;
      this.position = 0;
    }
    this.isPlaying = true;
    this.changed();
  }
  pause(): void {
    if (this.isDisposed) return;
    this.calls.push('pause');
    this.isPlaying = false;
    this.changed();
  }
  /** Plays to the end, as the real video would. */
  finish(): void {
    this.position = this.duration;
    this.isPlaying = false;
    this.isEnded = true;
    this.changed();
  }
  seekTo(seconds: number): void {
    this.position = seconds;
    this.changed();
  }
  setLooping(on: boolean): void {
    this.isLooping = on;
  }
  setMuted(on: boolean): void {
    this.isMuted = on;
    this.changed();
  }
  dispose(): void {
    if (this.isDisposed) return;
    this.calls.push('dispose');
    this.isDisposed = true;
    this.isPlaying = false;
    this.clearListeners();
    this.element.remove();
  }
}

const doubleBackend: VideoBackend = {
  createPlayer(url) {
    const fake = new FakeVideoPlayer(url);
    fakes.push(fake);
    return fake;
  },
  observeVisibility(el, callback) {
    watched.set(el, callback);
    return () => {
      if (watched.get(el) === callback) watched.delete(el);
    };
  },
};

/** Switches between the double (the default) and the browser's own player and observer. */
export function setVideoDouble(on: boolean): void {
  setVideoBackend(on ? doubleBackend : null);
}

/** The double's players, oldest first. */
export function fakeVideoPlayers(): readonly FakeVideoPlayer[] {
  return fakes;
}

/** Keeps new players initialising until finishInitialization() is called. */
export function holdVideoInitialization(on: boolean): void {
  holdInitialization = on;
}

/** Tells the watcher around `target` (or `target` itself) how much of it shows. */
export function setVisibleFraction(target: Element, fraction: number): void {
  const hits = [...watched.entries()].filter(([el]) => el === target || el.contains(target));
  if (hits.length === 0) throw new Error('No visibility watcher around this element');
  for (const [, callback] of hits) callback({ visibleFraction: fraction });
}

/** Back to the double, with nothing watched and no player made. */
export function resetVideo(): void {
  holdInitialization = false;
  fakes.length = 0;
  watched.clear();
  setVideoBackend(doubleBackend);
}
