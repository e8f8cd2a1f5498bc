/*
 * Tests of video playback at two levels. The first group turns the double off and drives the real
 * element-based player with hand-made events and stubs, so no media is loaded. The last test
 * renders the playback view around a fake player and works its controls as a user would.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createVideoPlayer, observeVisibility, VideoPlayerView } from './video';
import { FakeVideoPlayer, resetVideo, setVideoDouble } from '../test/doubles/video';

afterEach(() => {
  resetVideo();
  vi.unstubAllGlobals();
});

describe('browser player', () => {
  beforeEach(() => setVideoDouble(false));

  test('initialise waits for the first picture and fails on a load error', async () => {
    const ok = createVideoPlayer('https://media.example.com/a.mp4');
    const ready = ok.initialize();
    // The source and the load listeners are set synchronously inside initialize, so this holds
    // before the promise settles. An event dispatched before that call would be missed and the
    // await would hang.
    expect(ok.element.getAttribute('src')).toBe('https://media.example.com/a.mp4');
    expect(ok.element.playsInline).toBe(true);
    ok.element.dispatchEvent(new Event('loadeddata'));
    await ready;
    expect(ok.isInitialized).toBe(true);

    const bad = createVideoPlayer('https://media.example.com/b.mp4');
    const failed = bad.initialize();
    bad.element.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('b.mp4');
    expect([bad.isInitialized, bad.hasError]).toEqual([false, true]);
  });

  test('a play refused for sound starts muted instead', async () => {
    const player = createVideoPlayer('https://media.example.com/a.mp4');
    // The first call rejects as a browser does without a gesture; later calls succeed, so a second
    // call means the muted retry ran.
    const play = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    player.element.play = play;
    await player.play();
    expect(play).toHaveBeenCalledTimes(2);
    expect(player.isMuted).toBe(true);
  });

  test('visibility comes from the intersection ratio, reported once per change, 0 when apart', () => {
    // Holds the callback given to the stubbed observer, so the test can deliver entries itself.
    let fire: (entries: Array<Partial<IntersectionObserverEntry>>) => void = () => undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {
          fire = cb;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const seen: number[] = [];
    const stop = observeVisibility(document.createElement('div'), (info) => seen.push(info.visibleFraction));
    fire([{ isIntersecting: true, intersectionRatio: 0.6 }]);
    fire([{ isIntersecting: true, intersectionRatio: 0.6 }]);
    fire([{ isIntersecting: false, intersectionRatio: 0.2 }]);
    // Only the last entry of a batch counts, so 0.4 is never seen. The repeated 0.6 was dropped,
    // and the entry at 0.2 became 0 because it was not intersecting.
    fire([{ isIntersecting: true, intersectionRatio: 0.4 }, { isIntersecting: true, intersectionRatio: 1 }]);
    expect(seen).toEqual([0.6, 0, 1]);
    stop();
    expect(disconnect).toHaveBeenCalled();
  });
});

test('the playback view shows the player and its controls play, pause and mute it', async () => {
  // The cast needs the double as backend; the beforeEach that turns it off belongs to the group
  // above and does not run here.
  const player = createVideoPlayer('https://media.example.com/a.mp4') as FakeVideoPlayer;
  await player.initialize();
  render(<VideoPlayerView player={player} />);
  expect(screen.getByTestId('video-player')).toContainElement(player.element);
  // A string name must match in full, so this finds the centre button and not the one labelled
  // "Play video" in the bar.
  await userEvent.click(screen.getByRole('button', { name: 'Play' }));
  expect(player.isPlaying).toBe(true);
  await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
  expect(player.isPlaying).toBe(false);
  await userEvent.click(screen.getByRole('button', { name: 'Mute' }));
  expect(player.isMuted).toBe(true);
  act(() => player.finish());
  expect(screen.getByRole('button', { name: 'Replay' })).toBeInTheDocument();
});
