// The browser implementation, loaded with the first cached picture: the bytes in Cache Storage
// and the SQLite index in its worker (opened in idle time), or everything in memory where either
// is missing.
import { whenIdle } from '../idle';
import { ImageCache } from './ImageCache';
import { CacheStorageByteStore } from './cacheStorage';
import { MemoryByteStore, MemoryCacheIndex } from './memory';
import { WorkerCacheIndex } from './workerIndex';

function canPersist(): boolean {
  return typeof Worker === 'function' && typeof caches !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

// The index's SQLite is heavy to load: it waits until the page has painted and has time.
const whenQuiet = (run: () => void): void => whenIdle(() => run(), { timeout: 5_000, fallbackMs: 1_000 });

export async function openBrowserImageCache(): Promise<ImageCache> {
  if (canPersist()) {
    try {
      const bytes = await CacheStorageByteStore.open();
      const openIndex = () =>
        WorkerCacheIndex.open().catch((error: unknown) => {
          // Another tab may hold the pool: this session's pictures are tracked in memory.
          console.log('image cache: no persistent index, using memory', error);
          return new MemoryCacheIndex();
        });
      return new ImageCache(openIndex, bytes, { whenIdle: whenQuiet });
    } catch (error) {
      // Storage is off (private mode): this session keeps pictures in memory.
      console.log('image cache: no persistent storage, using memory', error);
    }
  }
  return new ImageCache(new MemoryCacheIndex(), new MemoryByteStore());
}
