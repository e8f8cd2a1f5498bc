// Image bytes in Cache Storage, one entry per cache key under a path of this origin.
import type { ByteStore } from './ImageCache';

const CACHE_NAME = 'image-cache-v1';

export class CacheStorageByteStore implements ByteStore {
  /**
   * Private because opening the cache is asynchronous and a constructor cannot await; `open` is
   * the way in.
   */
  private constructor(private readonly cache: Cache) {}

  static async open(): Promise<CacheStorageByteStore> {
    return new CacheStorageByteStore(await caches.open(CACHE_NAME));
  }

  private request(key: string): string {
    return new URL(`/__image-cache/${key}`, location.origin).href;
  }

  async read(key: string): Promise<Blob | null> {
    const response = await this.cache.match(this.request(key));
    return response ? response.blob() : null;
  }

  async write(key: string, blob: Blob, contentType: string): Promise<void> {
    // The content type must be stored with the bytes: `read` gets its blob's `type` from this
    // header, and the image cache records that type when the index has no row for the picture.
    const headers = { 'content-type': contentType, 'content-length': String(blob.size) };
    await this.cache.put(this.request(key), new Response(blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await this.cache.delete(this.request(key));
  }
}
