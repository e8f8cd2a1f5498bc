/*
 * Collects writes in call order and hands them over as one list. Adding to a batch only records
 * the write; commit passes the list to commitWrites, which a subclass supplies along with get and
 * listen. The single-write methods go through a batch too, so they get the same path check.
 */
import {
  documentSegments,
  type ChatQuery,
  type ChatStore,
  type DocumentSnapshot,
  type ErrorListener,
  type SetOptions,
  type SnapshotListener,
  type WriteBatch,
  type WriteData,
  type WriteValue,
} from './ChatStore';
import type { PlannedWrite } from './ChatEngine';

/** The write side shared by the implementations: every write is a batch, even a single one. */
export abstract class BatchedChatStore implements ChatStore {
  abstract get(path: string): Promise<DocumentSnapshot>;
  abstract listen(query: ChatQuery, onSnapshot: SnapshotListener, onError?: ErrorListener): () => void;
  protected abstract commitWrites(writes: PlannedWrite[]): Promise<void>;

  batch(): WriteBatch {
    const writes: PlannedWrite[] = [];
    let committed = false;
    const add = (write: PlannedWrite): WriteBatch => {
      if (committed) throw new Error('This batch was already committed.');
      // Called only for its throw: a malformed path fails at the call that added it, before the
      // write joins the list.
      documentSegments(write.path);
      writes.push(write);
      return batch;
    };
    const batch: WriteBatch = {
      set: (path, data, options) => add(options ? { op: 'set', path, data, options } : { op: 'set', path, data }),
      update: (path, field, value) => add({ op: 'update', path, field, value }),
      delete: (path) => add({ op: 'delete', path }),
      commit: async () => {
        if (committed) throw new Error('This batch was already committed.');
        // Set before the await, so a second commit or a late write is refused while the first is
        // still running, and also after it fails.
        committed = true;
        await this.commitWrites(writes);
      },
    };
    return batch;
  }

  async set(path: string, data: WriteData, options?: SetOptions): Promise<void> {
    await this.batch().set(path, data, options).commit();
  }

  async update(path: string, field: string, value: WriteValue): Promise<void> {
    await this.batch().update(path, field, value).commit();
  }

  async delete(path: string): Promise<void> {
    await this.batch().delete(path).commit();
  }
}
