/*
 * Checks what the cached picture view shows while loading, after success, after failure and when
 * its URL changes. The image cache is replaced by a double whose network is `heldNetwork`, so each
 * reply arrives exactly when the test releases it and the state before it can be examined. The
 * double has to be installed before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { CachedNetworkImage } from './CachedNetworkImage';
import { resetImageCache, installImageCacheDouble } from '../test/doubles/imageCache';

/** A network whose replies the test releases one by one. */
function heldNetwork() {
  // Keyed by URL, so replies can be released in any order, whatever the order of the requests.
  const waiting = new Map<string, (response: Response) => void>();
  return {
    fetch: (url: string) => new Promise<Response>((resolve) => waiting.set(url, resolve)),
    async reply(url: string, response: Response) {
      // The view may not have asked yet when the test wants to reply, so this waits for the
      // request first.
      await vi.waitFor(() => expect(waiting.has(url)).toBe(true));
      // Inside `act`, so that the state changes the reply causes are applied before the test goes
      // on.
      await act(async () => waiting.get(url)!(response));
    },
  };
}

/**
 * A new Response for each call, since a body can be read only once.
 */
const picture = () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });
const view = (url: string) => (
  <CachedNetworkImage url={url} width={48} height={40} borderRadius={8} alt="poster" placeholder={<span>loading…</span>} error={<span>broken</span>} />
);

// The tests share the same URLs, so a picture remembered from one would spoil the placeholder
// checks of the next.
afterEach(() => resetImageCache());

describe('CachedNetworkImage', () => {
  test('shows the placeholder until the picture arrives, then the picture at its size', async () => {
    const net = heldNetwork();
    installImageCacheDouble({ fetch: net.fetch });
    render(view('https://media.test/a.jpg'));
    expect(screen.getByText('loading…')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();

    await net.reply('https://media.test/a.jpg', picture());
    const img = await screen.findByRole('img', { name: 'poster' });
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(img).toHaveStyle({ width: '48px', height: '40px', borderRadius: '8px', objectFit: 'cover' });
    expect(screen.queryByText('loading…')).toBeNull();
  });

  test('a picture already shown this session shows in the first drawing of another view, without the placeholder', async () => {
    const net = heldNetwork();
    installImageCacheDouble({ fetch: net.fetch });
    const first = render(view('https://media.test/a.jpg'));
    await net.reply('https://media.test/a.jpg', picture());
    const src = (await screen.findByRole('img', { name: 'poster' })).getAttribute('src');
    // The first view is gone before the second is rendered, so the picture can only come from the
    // cache.
    first.unmount();
    // Collects the phase of each drawing; a state change after the first would add an "update".
    const drawings: string[] = [];
    render(
      <Profiler id="second" onRender={(_id, phase) => drawings.push(phase)}>
        {view('https://media.test/a.jpg')}
      </Profiler>,
    );
    // Checked without waiting, so a placeholder shown even briefly in the first drawing would be
    // caught.
    expect(screen.queryByText('loading…')).toBeNull();
    expect(screen.getByRole('img', { name: 'poster' }).getAttribute('src')).toBe(src);
    // Nothing is asked again, so no second drawing follows.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(drawings).toEqual(['mount']);
  });

  test.each([
    ['the fetch fails', async (net: ReturnType<typeof heldNetwork>) => net.reply('https://media.test/a.jpg', new Response(null, { status: 404 }))],
    [
      'the bytes are not a picture the browser can draw',
      async (net: ReturnType<typeof heldNetwork>) => {
        // Here the fetch succeeds and the image element appears; the drawing error is then fired
        // by hand.
        await net.reply('https://media.test/a.jpg', picture());
        fireEvent.error(await screen.findByRole('img'));
      },
    ],
  ])('shows the error view when %s', async (_, fail) => {
    const net = heldNetwork();
    installImageCacheDouble({ fetch: net.fetch });
    render(view('https://media.test/a.jpg'));
    await fail(net);
    expect(await screen.findByText('broken')).toBeInTheDocument();
    expect(screen.queryByText('loading…')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  test('a new URL shows the placeholder again, never the previous picture, and a late reply for the old one is ignored', async () => {
    const net = heldNetwork();
    installImageCacheDouble({ fetch: net.fetch });
    const { rerender } = render(view('https://media.test/a.jpg'));
    await net.reply('https://media.test/a.jpg', picture());
    const first = (await screen.findByRole('img')).getAttribute('src');

    rerender(view('https://media.test/b.jpg'));
    // No reply for the new URL has been released, so the old picture must vanish with the change
    // itself.
    expect(screen.getByText('loading…')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    rerender(view('https://media.test/c.jpg'));
    // By now the view wants c.jpg, so the reply for b.jpg must leave the placeholder standing.
    await net.reply('https://media.test/b.jpg', picture());
    expect(screen.getByText('loading…')).toBeInTheDocument();
    await net.reply('https://media.test/c.jpg', picture());
    const shown = (await screen.findByRole('img')).getAttribute('src');
    expect(shown).not.toBe(first);
  });
});
