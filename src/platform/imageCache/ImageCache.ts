// The network image cache: bytes in a byte store, what is known about them in an index.
// Both are swappable so the browser, the fallback and the tests share one code path.

export interface IndexEntry {
  url: string;
  cacheKey: string;
  size: number;
  contentType: string;
  fetchedAt: number;
  lastUsedAt: number;
}

export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
}

// Profile pictures are a few KB each; this keeps a long feed's worth.
export const DEFAULT_LIMITS: CacheLimits = { maxEntries: 500, maxBytes: 25 * 1024 * 1024 };

type Awaitable<T> = T | Promise<T>;

export interface CacheIndex {
  /** The entry for `url`, marked as used at `now`; null when the index does not know it. */
  use(url: string, now: number): Awaitable<IndexEntry | null>;
  /** Records the entry and returns the cache keys of the entries evicted to stay within the limits. */
  put(entry: IndexEntry): Awaitable<string[]>;
  remove(url: string): Awaitable<void>;
}

export interface ByteStore {
  read(key: string): Promise<Blob | null>;
  write(key: string, blob: Blob, contentType: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    options?: { cause: unknown },
  ) {
    super(status === null ? `Image could not be fetched: ${url}` : `Image fetch failed with HTTP ${status}: ${url}`, options);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheOptions {
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  /** Runs the index's opening when the page has time for it; at once when not given. */
  whenIdle?: (run: () => void) => void;
}

/**
 * Keeps evicted entries out of the index in least-recently-used order: the newest entries are kept
 * while both limits hold, and the entry just stored always stays.
 */
export function entriesToEvict(entries: Iterable<IndexEntry>, keep: string, limits: CacheLimits): IndexEntry[] {
  const ordered = [...entries].sort((a, b) => Number(b.url === keep) - Number(a.url === keep) || b.lastUsedAt - a.lastUsedAt);
  let total = 0;
  return ordered.filter((entry, i) => {
    total += entry.size;
    return i > 0 && (i >= limits.maxEntries || total > limits.maxBytes);
  });
}

// A stable key per URL, so a refetch overwrites its old bytes instead of leaving them behind.
async function keyFor(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// An HTML page (a server's fallback for a missing file) must not be kept as a picture.
function looksLikeImage(contentType: string): boolean {
  return contentType === '' || contentType.startsWith('image/') || contentType.startsWith('application/octet-stream');
}

/**
 * Pictures never wait for the index: a known picture is read straight from the byte store (its
 * key comes from its URL), a new one from the network. What was shown is recorded in the index
 * afterwards, once it has opened (in idle time: its SQLite is heavy to load).
 */
export class ImageCache {
  // Object URLs handed out this session; also what makes concurrent asks share one fetch.
  private readonly shown = new Map<string, Promise<string>>();
  // The object URLs already in hand, for a view that can show its picture in its first drawing.
  private readonly ready = new Map<string, string>();
  private readonly fetchImage: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly whenIdle: (run: () => void) => void;
  private index: Promise<CacheIndex | null> | null = null;
  private indexWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly openIndex: CacheIndex | (() => Promise<CacheIndex>),
    readonly bytes: ByteStore,
    options: ImageCacheOptions = {},
  ) {
    this.fetchImage = options.fetch ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
    this.whenIdle = options.whenIdle ?? ((run) => run());
  }

  getCachedImageUrl(url: string): Promise<string> {
    let pending = this.shown.get(url);
    if (!pending) {
      pending = this.load(url);
      this.shown.set(url, pending);
      // A failure is not remembered: the next view of the picture tries again.
      pending.then(
        (src) => this.ready.set(url, src),
        () => this.shown.delete(url),
      );
    }
    return pending;
  }

  /** The object URL of a picture already shown this session, or null. */
  peek(url: string): string | null {
    return this.ready.get(url) ?? null;
  }

  /** Resolves once everything shown so far is recorded in the index. */
  settled(): Promise<void> {
    return this.indexWork;
  }

  private async load(url: string): Promise<string> {
    // A member without a picture has an empty URL; fetching it would fetch the page itself.
    if (url.trim() === '') throw new ImageLoadError(url, null);
    const cacheKey = await keyFor(url);
    const cached = await this.bytes.read(cacheKey).catch(() => null);
    if (cached) {
      this.record(async (index) => {
        // Bytes the index does not know (stored before it last opened) are recorded now.
        if (!(await index.use(url, this.now()))) await this.put(index, url, cacheKey, cached, cached.type);
      });
      return URL.createObjectURL(cached);
    }

    let response: Response;
    try {
      response = await this.fetchImage(url);
    } catch (cause) {
      throw new ImageLoadError(url, null, { cause });
    }
    if (!response.ok) throw new ImageLoadError(url, response.status);
    const contentType = (response.headers.get('content-type') ?? '').toLowerCase();
    if (!looksLikeImage(contentType)) throw new ImageLoadError(url, response.status);
    const blob = await response.blob();
    try {
      await this.bytes.write(cacheKey, blob, contentType || blob.type);
      this.record((index) => this.put(index, url, cacheKey, blob, contentType || blob.type));
    } catch (error) {
      // A picture that could not be stored is still shown; it is fetched again next time.
      console.log('image cache: could not store', url, error);
    }
    return URL.createObjectURL(blob);
  }

  private async put(index: CacheIndex, url: string, cacheKey: string, blob: Blob, contentType: string): Promise<void> {
    const now = this.now();
    const evicted = await index.put({ url, cacheKey, size: blob.size, contentType, fetchedAt: now, lastUsedAt: now });
    await Promise.all(evicted.map((key) => this.bytes.delete(key)));
  }

  // Index work runs one call after another, after the index opened; a failure loses that record only.
  private record(work: (index: CacheIndex) => Promise<void>): void {
    this.indexWork = this.indexWork
      .then(async () => {
        const index = await this.openedIndex();
        if (index) await work(index);
      })
      .catch((error: unknown) => console.log('image cache: index not updated', error));
  }

  private openedIndex(): Promise<CacheIndex | null> {
    const source = this.openIndex;
    this.index ??= typeof source === 'function'
      ? new Promise<void>((resolve) => this.whenIdle(resolve))
          .then(source)
          .catch((error: unknown) => {
            console.log('image cache: no index', error);
            return null;
          })
      : Promise.resolve(source);
    return this.index;
  }
}
