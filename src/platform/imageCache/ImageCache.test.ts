/*
 * Drives the image cache against an HTTP server mocked by msw, mostly through `getCachedImageUrl`
 * and once through the class itself. `served` collects the requests that reach the default
 * handler, while the double's `fetched` lists what the cache asked for, so a picture taken from
 * the store adds to neither. The cache hands out a URL before its index row is written, so tests
 * that look for a stored row wait for `settled()` first.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { getCachedImageUrl, ImageLoadError } from '.';
import { installImageCacheDouble, resetImageCache, type ImageCacheDouble } from '../../test/doubles/imageCache';
import { ImageCache } from './ImageCache';
import { MemoryByteStore, MemoryCacheIndex } from './memory';

const PIC = 'http://localhost:3000/public/uploads/users/a.jpg';
const OTHER = 'http://localhost:3000/public/uploads/users/b.jpg';
const jpeg = (text: string) => new HttpResponse(new TextEncoder().encode(text), { headers: { 'content-type': 'image/jpeg' } });

let served: string[];
beforeEach(() => {
  served = [];
  server.use(
    http.get('http://localhost:3000/public/uploads/users/:file', ({ request, params }) => {
      served.push(request.url);
      return jpeg(`bytes of ${String(params.file)}`);
    }),
  );
});
afterEach(() => resetImageCache());

/** The bytes behind each object URL the cache hands out. */
function watchObjectUrls() {
  const made = new Map<string, Blob>();
  // Taken before the spy replaces the method, so the mock can make real object URLs without
  // calling itself; bound because it is then called without its owner.
  const real = URL.createObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = real(blob);
    made.set(url, blob as Blob);
    return url;
  });
  return async (url: string) => made.get(url)!.text();
}

describe('getCachedImageUrl', () => {
  test('fetches a new picture once and serves it from the cache on the next start without a fetch', async () => {
    const bytesOf = watchObjectUrls();
    const cache = installImageCacheDouble();
    const first = await getCachedImageUrl(PIC);
    expect(first).toMatch(/^blob:/);
    expect(await bytesOf(first)).toBe('bytes of a.jpg');
    expect(cache.fetched).toEqual([PIC]);
    await cache.settled();
    const [row] = cache.index.entries.values();
    // The text is plain ASCII, so its string length, 14, equals the blob's size in bytes.
    expect(row).toMatchObject({ url: PIC, size: 'bytes of a.jpg'.length, contentType: 'image/jpeg' });

    cache.restart();
    const again = await getCachedImageUrl(PIC);
    expect(await bytesOf(again)).toBe('bytes of a.jpg');
    expect(cache.fetched).toEqual([PIC]);
    expect(served).toEqual([PIC]);
  });

  test('concurrent asks for one picture share a single fetch; another picture has its own', async () => {
    const cache = installImageCacheDouble();
    // The cache keeps the pending promise per URL, not the finished result, so the second and
    // fourth asks receive the first one's promise and with it the very same object URL.
    const urls = await Promise.all([getCachedImageUrl(PIC), getCachedImageUrl(PIC), getCachedImageUrl(OTHER), getCachedImageUrl(PIC)]);
    expect(urls[0]).toBe(urls[1]);
    expect(urls[0]).toBe(urls[3]);
    expect(urls[2]).not.toBe(urls[0]);
    // The two fetches run side by side; which is asked first is the network's business.
    expect([...cache.fetched].sort()).toEqual([PIC, OTHER].sort());
  });

  // The last column is the status the error must carry: null when no response came at all, and 200
  // for the HTML page, which is refused for its content type although the request succeeded.
  test.each([
    ['HTTP 404', () => new HttpResponse(null, { status: 404 }), 404],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 500],
    ['no connection', () => HttpResponse.error(), null],
    ['an HTML page instead of a picture', () => HttpResponse.html('<html></html>'), 200],
  ] as const)('%s rejects, stores nothing, and the next ask fetches again', async (_, reply, status) => {
    server.use(http.get(PIC, reply));
    const cache = installImageCacheDouble();
    const failure = getCachedImageUrl(PIC);
    await expect(failure).rejects.toBeInstanceOf(ImageLoadError);
    await expect(failure).rejects.toMatchObject({ url: PIC, status });
    expect(cache.index.entries.size).toBe(0);
    expect(cache.bytes.blobs.size).toBe(0);

    // Drops the failing reply along with the handler from `beforeEach`, hence the new one on the
    // next line. The rejected promise was forgotten by the cache, so the ask below starts a fresh
    // load.
    server.resetHandlers();
    server.use(http.get(PIC, () => jpeg('now there')));
    await expect(getCachedImageUrl(PIC)).resolves.toMatch(/^blob:/);
    expect(cache.fetched).toEqual([PIC, PIC]);
  });

  test('an empty URL rejects without any request', async () => {
    const cache = installImageCacheDouble();
    await expect(getCachedImageUrl('')).rejects.toBeInstanceOf(ImageLoadError);
    expect(cache.fetched).toEqual([]);
  });

  test('evicted pictures lose their bytes too and are fetched again later', async () => {
    // With room for one entry, storing the second picture evicts the first, since the entry just
    // put is exempt from eviction. After the restart OTHER is read from its bytes and only PIC
    // goes to the network again.
    const cache = installImageCacheDouble({ limits: { maxEntries: 1, maxBytes: 1_000 } });
    await getCachedImageUrl(PIC);
    await getCachedImageUrl(OTHER);
    await cache.settled();
    expect([...cache.index.entries.keys()]).toEqual([OTHER]);
    expect(cache.bytes.blobs.size).toBe(1);
    cache.restart();
    await getCachedImageUrl(OTHER);
    await getCachedImageUrl(PIC);
    expect(cache.fetched).toEqual([PIC, OTHER, PIC]);
  });

  test('an index entry whose bytes the browser dropped is fetched and stored afresh', async () => {
    const cache = installImageCacheDouble();
    await getCachedImageUrl(PIC);
    // Only the bytes vanish; the index may still list the picture. Loading looks at the byte store
    // first, so a leftover row cannot keep the picture from being fetched.
    cache.bytes.blobs.clear();
    cache.restart();
    await getCachedImageUrl(PIC);
    expect(cache.fetched).toEqual([PIC, PIC]);
    expect(cache.bytes.blobs.size).toBe(1);
  });

  test.each([
    [
      'the bytes cannot be written (storage full)',
      (c: ImageCacheDouble) => vi.spyOn(c.bytes, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError')),
    ],
    [
      'the index does not answer (its worker died)',
      (c: ImageCacheDouble) => {
        // A new picture is recorded through `put`, one found in the byte store through `use`
        // first; both fail here, so the index is dead whichever path is taken.
        vi.spyOn(c.index, 'use').mockRejectedValue(new Error('image cache worker failed'));
        vi.spyOn(c.index, 'put').mockRejectedValue(new Error('image cache worker failed'));
      },
    ],
  ])('a picture is still shown from the network when %s', async (_, breakIt) => {
    const cache = installImageCacheDouble();
    breakIt(cache);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(getCachedImageUrl(PIC)).resolves.toMatch(/^blob:/);
    await cache.settled();
    // Holds in both cases: a failed write skips the recording altogether, and a rejected `put`
    // adds no row.
    expect(cache.index.entries.size).toBe(0);
    expect(cache.fetched).toEqual([PIC]);
  });

  test('pictures never wait for the index: it opens when the page is idle and then records what was shown', async () => {
    const index = new MemoryCacheIndex();
    const bytes = new MemoryByteStore();
    // Collects the opening callbacks instead of running them, so the test decides when the page
    // counts as idle.
    const idle: (() => void)[] = [];
    let opened = 0;
    const open = async () => {
      opened += 1;
      return index;
    };
    const start = () => new ImageCache(open, bytes, { whenIdle: (run) => idle.push(run) });

    let cache = start();
    await expect(cache.getCachedImageUrl(PIC)).resolves.toMatch(/^blob:/);
    expect(opened).toBe(0);
    idle.forEach((run) => run());
    await cache.settled();
    expect(opened).toBe(1);
    expect([...index.entries.keys()]).toEqual([PIC]);

    // The next start shows the stored picture before its index opens, without a request.
    idle.length = 0;
    // Leaves the bytes without their row, as if the index had lost it. `use` then answers null,
    // which makes the cache put the entry anew.
    index.entries.clear();
    // A new instance remembers no object URLs, so the picture has to come from `bytes`, which both
    // instances share.
    cache = start();
    await cache.getCachedImageUrl(PIC);
    expect(served).toEqual([PIC]);
    idle.forEach((run) => run());
    await cache.settled();
    // Bytes the index had lost are known to it again, so they can be evicted in their turn.
    expect([...index.entries.keys()]).toEqual([PIC]);
  });

  test('without OPFS (as here) the browser implementation keeps the index in memory', async () => {
    await getCachedImageUrl(PIC);
    // Answered with the promise kept from the first ask, so no second request reaches the server.
    await getCachedImageUrl(PIC);
    expect(served).toEqual([PIC]);
  });
});
