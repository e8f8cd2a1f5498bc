// The image cache's index in SQLite, kept in the origin private file system through the
// SAH-pool VFS, which needs no cross-origin isolation. Sync access handles exist only in workers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteCacheIndex } from './sqliteIndex';
import type { IndexCall, IndexReady, IndexReply } from './protocol';

const POOL = { name: 'image-cache', directory: '.image-cache', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
const DB_FILE = '/image-cache.sqlite3';

const post = (message: IndexReady | IndexReply) => globalThis.postMessage(message);

// Right after a reload the previous page's worker may still hold the pool's handles for a moment.
async function openPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL);
    } catch (error) {
      if (attempt >= 5 || String(error).includes('Missing required OPFS APIs')) throw error;
      await new Promise((resolve) => setTimeout(resolve, 150 * attempt));
    }
  }
}

async function open(): Promise<SqliteCacheIndex> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await openPool(sqlite3);
  return new SqliteCacheIndex(new pool.OpfsSAHPoolDb(DB_FILE));
}

function answer(index: SqliteCacheIndex, call: IndexCall): unknown {
  switch (call.op) {
    case 'use':
      return index.use(call.url, call.now);
    case 'put':
      return index.put(call.entry);
    case 'remove':
      return index.remove(call.url);
  }
}

const opened = open();
opened.then(
  () => post({ ready: true }),
  (error: unknown) => post({ ready: false, error: String(error) }),
);

globalThis.addEventListener('message', (event: MessageEvent<IndexCall>) => {
  const call = event.data;
  opened.then(
    (index) => {
      try {
        post({ id: call.id, value: answer(index, call) ?? null });
      } catch (error) {
        post({ id: call.id, error: String(error) });
      }
    },
    (error: unknown) => post({ id: call.id, error: String(error) }),
  );
});
