/*
 * Exercises the picture component and the streaming fetch separately. The component tests drive a
 * load by hand through imageLoads, so each ring state can be inspected before the load ends. The
 * fetch tests pass in their own fetch function, which answers with a stream built from chosen
 * chunk sizes.
 */
import { act, render, screen } from '@testing-library/react';
import { fetchWithProgress, ProgressNetworkImage, type LoadProgress } from './ProgressNetworkImage';
import { imageLoads } from '../test/doubles/ProgressNetworkImage';

const view = (url = 'https://media.test/a.jpg') => (
  <ProgressNetworkImage url={url} width={95} height={95} alt="shop" error={<span>broken</span>} />
);
const ring = () => screen.getByRole('progressbar', { name: 'Loading picture' });

describe('ProgressNetworkImage', () => {
  test('the ring shows the bytes received over the bytes expected, then the picture', async () => {
    render(view());
    expect(imageLoads.map((l) => l.url)).toEqual(['https://media.test/a.jpg']);
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    // 250 / 1000 gives the fraction 0.25, which the ring shows as 25.
    await act(async () => imageLoads[0]!.progress(250, 1000));
    expect(ring()).toHaveAttribute('aria-valuenow', '25');
    await act(async () => imageLoads[0]!.finish());
    expect(await screen.findByRole('img', { name: 'shop' })).toHaveAttribute('src', expect.stringMatching(/^blob:/));
  });

  test('without a reported size the ring spins; a failed load shows the error view', async () => {
    render(view());
    // With a null total there is no fraction, so the ring stays indeterminate and carries no value
    // however many bytes came.
    await act(async () => imageLoads[0]!.progress(4096, null));
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    await act(async () => imageLoads[0]!.fail());
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('fetchWithProgress', () => {
  const chunked = (chunks: number[], headers: Record<string, string>, status = 200) => () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Each enqueued array comes back from one read, so the chunk sizes set the progress steps.
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    return Promise.resolve(new Response(body, { status, headers }));
  };

  test.each<[string, Record<string, string>, (number | null)[]]>([
    ['with a length', { 'content-length': '30' }, [30, 30, 30, 30]],
    ['without one', {}, [null, null, null, null]],
  ])('reports each chunk %s', async (_case, headers, totals) => {
    const seen: LoadProgress[] = [];
    const blob = await fetchWithProgress('u', (p) => seen.push(p), new AbortController().signal, chunked([10, 15, 5], headers));
    expect(blob.size).toBe(30);
    // The leading 0 is the report made before the first read; then the sum grows 10, 10 + 15 = 25,
    // 25 + 5 = 30.
    expect(seen.map((p) => p.received)).toEqual([0, 10, 25, 30]);
    expect(seen.map((p) => p.total)).toEqual(totals);
  });

  test('a status other than 2xx fails', async () => {
    await expect(fetchWithProgress('u', () => {}, new AbortController().signal, chunked([1], {}, 404))).rejects.toThrow('HTTP 404');
  });
});
