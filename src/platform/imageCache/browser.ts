// The browser implementation, loaded with the first cached picture: the SQLite index in its
// worker and the bytes in Cache Storage, or everything in memory where either is missing.
import { ImageCache } from './ImageCache';
import { CacheStorageByteStore } from './cacheStorage';
import { MemoryByteStore, MemoryCacheIndex } from './memory';
import { WorkerCacheIndex } from './workerIndex';

function canPersist(): boolean {
  return typeof Worker === 'function' && typeof caches !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export async function openBrowserImageCache(): Promise<ImageCache> {
  if (canPersist()) {
    try {
      // Bytes first: a worker that opened would otherwise hold the pool for nothing.
      const bytes = await CacheStorageByteStore.open();
      return new ImageCache(await WorkerCacheIndex.open(), bytes);
    } catch (error) {
      // Another tab may hold the pool, or storage is off (private mode): this session keeps pictures in memory.
      console.log('image cache: no persistent index, using memory', error);
    }
  }
  return new ImageCache(new MemoryCacheIndex(), new MemoryByteStore());
}
