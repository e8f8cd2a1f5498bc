// In-memory index and bytes: the fallback where the browser lacks workers or OPFS, and the test double.
import { DEFAULT_LIMITS, entriesToEvict, type ByteStore, type CacheIndex, type CacheLimits, type IndexEntry } from './ImageCache';

export class MemoryCacheIndex implements CacheIndex {
  readonly entries = new Map<string, IndexEntry>();

  constructor(private readonly limits: CacheLimits = DEFAULT_LIMITS) {}

  use(url: string, now: number): IndexEntry | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    entry.lastUsedAt = now;
    // A copy, so a caller changing the result cannot alter the stored row.
    return { ...entry };
  }

  put(entry: IndexEntry): string[] {
    // Stored before evicting, so the new entry counts towards the limits. Its URL is passed as the
    // one to keep: at a cap of 100 bytes, a 500-byte picture stays and the others go.
    this.entries.set(entry.url, { ...entry });
    const evicted = entriesToEvict(this.entries.values(), entry.url, this.limits);
    for (const e of evicted) this.entries.delete(e.url);
    return evicted.map((e) => e.cacheKey);
  }

  remove(url: string): void {
    this.entries.delete(url);
  }
}

export class MemoryByteStore implements ByteStore {
  readonly blobs = new Map<string, Blob>();

  async read(key: string): Promise<Blob | null> {
    return this.blobs.get(key) ?? null;
  }

  async write(key: string, blob: Blob, contentType: string): Promise<void> {
    // A blob's `type` is read-only, so a differing content type needs a new blob around the same
    // bytes; the image cache later reads the type back from it.
    this.blobs.set(key, blob.type === contentType ? blob : new Blob([blob], { type: contentType }));
  }

  async delete(key: string): Promise<void> {
    this.blobs.delete(key);
  }
}
