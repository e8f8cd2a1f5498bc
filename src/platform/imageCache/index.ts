// The network image cache's contract. The browser implementation (worker, sqlite-wasm) loads on
// the first ask, so nothing of it is on the start road; tests select the in-memory double instead.
import { ImageCache, type CacheLimits, type ImageCacheOptions } from './ImageCache';
import { MemoryByteStore, MemoryCacheIndex } from './memory';

export { ImageCache, ImageLoadError, type CacheLimits, type IndexEntry } from './ImageCache';

let current: Promise<ImageCache> | null = null;
let opened: ImageCache | null = null;

function cache(): Promise<ImageCache> {
  current ??= import('./browser')
    .then((m) => m.openBrowserImageCache())
    .then((made) => (opened = made))
    .catch((error: unknown) => {
      // The chunk did not load (offline after an update): let the next picture try again.
      current = null;
      throw error;
    });
  return current;
}

/** An object URL for the picture at `url`: from the cache when known, else fetched once and kept. Rejects when it cannot be fetched. */
export async function getCachedImageUrl(url: string): Promise<string> {
  return (await cache()).getCachedImageUrl(url);
}

/** The object URL of a picture already shown this session, at once; null when it must be asked for. */
export function peekCachedImageUrl(url: string): string | null {
  return opened?.peek(url) ?? null;
}

export interface ImageCacheDouble {
  /** Every URL the cache fetched from the network, in order. */
  readonly fetched: string[];
  readonly index: MemoryCacheIndex;
  readonly bytes: MemoryByteStore;
  /** The cache as a new start of the app sees it: same index and bytes, nothing held in the page. */
  restart(): void;
  /** Resolves once what was shown so far is recorded in the index. */
  settled(): Promise<void>;
}

/** Selects an in-memory cache for the rest of the test (until resetImageCache). */
export function installImageCacheDouble(options: ImageCacheOptions & { limits?: CacheLimits } = {}): ImageCacheDouble {
  const index = new MemoryCacheIndex(options.limits);
  const bytes = new MemoryByteStore();
  const fetched: string[] = [];
  const fetchImage = options.fetch ?? ((url: string) => fetch(url));
  const cacheOptions: ImageCacheOptions = {
    fetch: (url) => {
      fetched.push(url);
      return fetchImage(url);
    },
  };
  if (options.now) cacheOptions.now = options.now;
  let made = new ImageCache(index, bytes, cacheOptions);
  const restart = () => {
    made = new ImageCache(index, bytes, cacheOptions);
    opened = made;
    current = Promise.resolve(made);
  };
  restart();
  return { fetched, index, bytes, restart, settled: () => made.settled() };
}

export function resetImageCache(): void {
  current = null;
  opened = null;
}

declare global {
  interface Window {
    imageCache?: { getCachedImageUrl: typeof getCachedImageUrl };
  }
}

// A handle for end-to-end tests to drive the cache without a screen that shows pictures.
if (typeof window !== 'undefined') window.imageCache = { getCachedImageUrl };
