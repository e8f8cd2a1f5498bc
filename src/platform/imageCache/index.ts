// The network image cache's contract. The browser implementation (worker, sqlite-wasm) loads on
// the first ask, so nothing of it is on the start road.
import type { ImageCache } from './ImageCache';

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

/** Uses this cache from now on (tests install an in-memory one); null: the browser's, opened on the next ask. */
export function setImageCache(next: ImageCache | null): void {
  opened = next;
  current = next ? Promise.resolve(next) : null;
}

declare global {
  interface Window {
    imageCache?: { getCachedImageUrl: typeof getCachedImageUrl };
  }
}

// A handle for end-to-end tests to drive the cache without a screen that shows pictures.
if (typeof window !== 'undefined') window.imageCache = { getCachedImageUrl };
