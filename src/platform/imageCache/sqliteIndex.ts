// The cache index as an SQLite table. Runs wherever an oo1 database is at hand: the worker
// (OPFS) in the app, an in-memory database under Node in tests.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { DEFAULT_LIMITS, type CacheIndex, type CacheLimits, type IndexEntry } from './ImageCache';

/**
 * Running this against a database that already holds the table changes nothing, so rows outlive
 * the object that wrote them. The primary key on url allows one row per address.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY,
  cache_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used_at);
`;

// The same rule as entriesToEvict: newest first, the entry just stored leading, cut where a limit breaks.
const OVER_LIMITS = `
SELECT url, cache_key FROM (
  SELECT url, cache_key, ROW_NUMBER() OVER w AS n, SUM(size) OVER w AS total
  FROM images
  WINDOW w AS (ORDER BY url = ?1 DESC, last_used_at DESC ROWS UNBOUNDED PRECEDING)
)
WHERE n > 1 AND (n > ?2 OR total > ?3)
`;

/**
 * Maps the snake_case columns to the entry's fields; String and Number narrow SqlValue, which also
 * admits null, bigint and bytes.
 */
function toEntry(row: Record<string, SqlValue>): IndexEntry {
  return {
    url: String(row.url),
    cacheKey: String(row.cache_key),
    size: Number(row.size),
    contentType: String(row.content_type),
    fetchedAt: Number(row.fetched_at),
    lastUsedAt: Number(row.last_used_at),
  };
}

export class SqliteCacheIndex implements CacheIndex {
  constructor(
    private readonly db: Database,
    private readonly limits: CacheLimits = DEFAULT_LIMITS,
  ) {
    db.exec(SCHEMA);
  }

  use(url: string, now: number): IndexEntry | null {
    const row = this.db.selectObject('SELECT * FROM images WHERE url = ?', [url]);
    if (!row) return null;
    // The row was read before this update and still holds the old time, so the result below
    // overrides lastUsedAt with now.
    this.db.exec('UPDATE images SET last_used_at = ? WHERE url = ?', { bind: [now, url] });
    return { ...toEntry(row), lastUsedAt: now };
  }

  /**
   * Stores the entry and evicts in one transaction, so a failure in either step undoes both.
   * Returns the cache keys of the evicted rows.
   */
  put(entry: IndexEntry): string[] {
    return this.db.transaction((db) => {
      db.exec(
        `INSERT OR REPLACE INTO images (url, cache_key, size, content_type, fetched_at, last_used_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        { bind: [entry.url, entry.cacheKey, entry.size, entry.contentType, entry.fetchedAt, entry.lastUsedAt] },
      );
      // The total runs from the new entry through ever older ones. With maxBytes 100, a new entry
      // of 60 and older ones of 30 and 20 give 60, 90 and 110, so only the last goes. The first
      // row stays even when it alone exceeds the limit.
      const over = db.selectObjects(OVER_LIMITS, [entry.url, this.limits.maxEntries, this.limits.maxBytes]);
      for (const row of over) db.exec('DELETE FROM images WHERE url = ?', { bind: [row.url ?? null] });
      return over.map((row) => String(row.cache_key));
    });
  }

  remove(url: string): void {
    this.db.exec('DELETE FROM images WHERE url = ?', { bind: [url] });
  }
}
