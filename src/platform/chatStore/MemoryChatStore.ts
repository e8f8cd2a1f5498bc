import { ChatStoreError, documentSegments, type ChatQuery, type DocumentSnapshot, type ErrorListener, type QueryDocument, type SnapshotListener } from './ChatStore';
import { BatchedChatStore } from './BatchedChatStore';
import { ChatEngine, checkQuery, idOf, type PlannedWrite } from './ChatEngine';

export interface MemoryChatStoreOptions {
  /** The store's clock for server times, in milliseconds; default Date.now. */
  now?: () => number;
}

function asStoreError(error: unknown): ChatStoreError {
  return error instanceof ChatStoreError ? error : new ChatStoreError('invalid-argument', String(error));
}

/**
 * The test double: the whole store in memory, no access rules. Results arrive a microtask
 * later, as they would from a server, so a screen first shows its waiting state.
 */
export class MemoryChatStore extends BatchedChatStore {
  /** The documents; tests seed and inspect them here (`engine.read`, `engine.run`, `engine.commit`). */
  readonly engine: ChatEngine;
  private reachable = true;
  private readonly listens = new Set<() => void>();

  constructor(options: MemoryChatStoreOptions = {}) {
    super();
    this.engine = new ChatEngine(options.now ?? Date.now);
  }

  /** While unreachable, reads and writes fail as without a connection and new live queries report an error. */
  setReachable(reachable: boolean): void {
    this.reachable = reachable;
  }

  /** Empty, reachable, no live queries. */
  reset(): void {
    for (const stop of [...this.listens]) stop();
    this.engine.clear();
    this.reachable = true;
  }

  async get(path: string): Promise<DocumentSnapshot> {
    documentSegments(path);
    await this.roundTrip();
    const data = this.engine.read(path);
    return { id: idOf(path), path, exists: data !== null, data };
  }

  protected async commitWrites(writes: PlannedWrite[]): Promise<void> {
    await this.roundTrip();
    this.engine.commit(writes);
  }

  listen(query: ChatQuery, onSnapshot: SnapshotListener, onError?: ErrorListener): () => void {
    const checked = checkQuery(query);
    let active = true;
    let unwatch = () => {};
    const stop = () => {
      active = false;
      unwatch();
      this.listens.delete(stop);
    };
    const deliver = (docs: QueryDocument[]) =>
      queueMicrotask(() => {
        if (active) onSnapshot({ docs });
      });
    this.listens.add(stop);
    queueMicrotask(() => {
      if (!active) return;
      if (!this.reachable) {
        stop();
        onError?.(new ChatStoreError('unavailable'));
        return;
      }
      try {
        unwatch = this.engine.watch(checked, deliver);
      } catch (error) {
        stop();
        onError?.(asStoreError(error));
      }
    });
    return stop;
  }

  private async roundTrip(): Promise<void> {
    await Promise.resolve();
    if (!this.reachable) throw new ChatStoreError('unavailable');
  }
}
