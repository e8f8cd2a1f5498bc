/*
 * Runs one set of rules against both cache indexes, the in-memory one and the SQLite one on a
 * `:memory:` database, so they stay interchangeable. Times are small counters passed in by the
 * tests, which makes the least-recently-used order exact.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheIndex, CacheLimits, IndexEntry } from './ImageCache';
import { MemoryCacheIndex } from './memory';
import { SqliteCacheIndex } from './sqliteIndex';

const sqlite3 = await sqlite3InitModule();

// The same rules hold for the fallback and for the SQLite table the app keeps in OPFS.
const kinds: [string, (limits: CacheLimits) => CacheIndex][] = [
  ['memory', (limits) => new MemoryCacheIndex(limits)],
  ['sqlite', (limits) => new SqliteCacheIndex(new sqlite3.oo1.DB(':memory:'), limits)],
];

function entry(name: string, size: number, at: number): IndexEntry {
  return { url: `https://media.test/${name}.jpg`, cacheKey: `key-${name}`, size, contentType: 'image/jpeg', fetchedAt: at, lastUsedAt: at };
}

const roomy: CacheLimits = { maxEntries: 100, maxBytes: 1_000_000 };

describe.each(kinds)('%s cache index', (_, make) => {
  test('knows an entry once put, marks it used, and forgets it when removed', async () => {
    const index = make(roomy);
    const a = entry('a', 10, 1);
    expect(await index.use(a.url, 5)).toBeNull();
    expect(await index.put(a)).toEqual([]);
    expect(await index.use(a.url, 7)).toEqual({ ...a, lastUsedAt: 7 });
    await index.remove(a.url);
    expect(await index.use(a.url, 8)).toBeNull();
  });

  test('putting a URL again replaces its entry', async () => {
    // With a cap of one, counting the second put as another entry would evict something; the empty
    // result shows the row was replaced.
    const index = make({ maxEntries: 1, maxBytes: 1_000 });
    await index.put(entry('a', 10, 1));
    expect(await index.put({ ...entry('a', 20, 2), cacheKey: 'key-a2' })).toEqual([]);
    expect(await index.use(entry('a', 0, 0).url, 3)).toMatchObject({ cacheKey: 'key-a2', size: 20, fetchedAt: 2 });
  });

  // In the first case a is put at 1, b at 2, a is used at 3 and c put at 4, so b is the stalest of
  // three. In the second, c and b total 80 bytes and a would make 140, over the cap of 100.
  test.each([
    // [limits, entries put in order (name, size), names used afterwards, then put, evicted keys]
    ['the least recently used beyond the entry cap', { maxEntries: 2, maxBytes: 1_000 }, [['a', 1], ['b', 1]], ['a'], ['c', 1], ['key-b']],
    ['the oldest beyond the byte cap', { maxEntries: 10, maxBytes: 100 }, [['a', 60], ['b', 30]], [], ['c', 50], ['key-a']],
    ['all others for one picture larger than the byte cap, which stays', { maxEntries: 10, maxBytes: 100 }, [['a', 10], ['b', 10]], [], ['big', 500], ['key-a', 'key-b']],
  ] as const)('evicts %s', async (_name, limits, first, used, last, evicted) => {
    const index = make(limits);
    let at = 0;
    for (const [name, size] of first) expect(await index.put(entry(name, size, ++at))).toEqual([]);
    for (const name of used) await index.use(entry(name, 0, 0).url, ++at);
    const [name, size] = last;
    // Sorted because the order in which an index returns evicted keys does not matter here.
    expect([...(await index.put(entry(name, size, ++at)))].sort()).toEqual(evicted);
    // `slice(4)` strips the `key-` prefix that `entry` adds, giving back the name.
    for (const key of evicted) expect(await index.use(entry(key.slice(4), 0, 0).url, ++at)).toBeNull();
    expect(await index.use(entry(name, 0, 0).url, ++at)).not.toBeNull();
  });
});
