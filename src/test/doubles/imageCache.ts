// The network image cache under tests: an in-memory index and bytes, and every fetch recorded.
import { setImageCache } from '../../platform/imageCache';
import { ImageCache, type CacheLimits, type ImageCacheOptions } from '../../platform/imageCache/ImageCache';
import { MemoryByteStore, MemoryCacheIndex } from '../../platform/imageCache/memory';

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
    setImageCache(made);
  };
  restart();
  return { fetched, index, bytes, restart, settled: () => made.settled() };
}

export function resetImageCache(): void {
  setImageCache(null);
}
