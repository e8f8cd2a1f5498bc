// The page's side of the index worker: each index call is a message answered by id.
import type { CacheIndex, IndexEntry } from './ImageCache';
import type { IndexCall, IndexCallBody, IndexReady, IndexReply } from './protocol';

// Opening loads the wasm and takes the OPFS handles; past this the page does without a persistent index.
const OPEN_TIMEOUT_MS = 10_000;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class WorkerCacheIndex implements CacheIndex {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<IndexReply | IndexReady>) => {
      const reply = event.data;
      if (!('id' in reply)) return;
      const call = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if ('error' in reply) call?.reject(new Error(reply.error));
      else call?.resolve(reply.value);
    });
    // A dead worker answers nothing: fail what waits and all later calls, so pictures come from the network.
    worker.addEventListener('error', () => {
      this.broken = new Error('image cache worker failed');
      for (const call of this.pending.values()) call.reject(this.broken);
      this.pending.clear();
    });
  }

  /** Starts the worker and waits until its database is open; rejects when it cannot be. */
  static open(): Promise<WorkerCacheIndex> {
    const worker = new Worker(new URL('./cacheIndex.worker.ts', import.meta.url), { type: 'module', name: 'image-cache-index' });
    return new Promise<WorkerCacheIndex>((resolve, reject) => {
      const settle = (error: Error | null) => {
        clearTimeout(timer);
        worker.removeEventListener('message', onReady);
        worker.removeEventListener('error', onError);
        if (!error) return resolve(new WorkerCacheIndex(worker));
        worker.terminate();
        reject(error);
      };
      const onReady = (event: MessageEvent<IndexReady | IndexReply>) => {
        const message = event.data;
        if ('ready' in message) settle(message.ready ? null : new Error(message.error));
      };
      const onError = (event: ErrorEvent) => settle(new Error(event.message || 'image cache worker failed'));
      const timer = setTimeout(() => settle(new Error('image cache index did not open in time')), OPEN_TIMEOUT_MS);
      worker.addEventListener('message', onReady);
      worker.addEventListener('error', onError);
    });
  }

  use(url: string, now: number): Promise<IndexEntry | null> {
    return this.call({ op: 'use', url, now }) as Promise<IndexEntry | null>;
  }

  put(entry: IndexEntry): Promise<string[]> {
    return this.call({ op: 'put', entry }) as Promise<string[]>;
  }

  async remove(url: string): Promise<void> {
    await this.call({ op: 'remove', url });
  }

  private call(body: IndexCallBody): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } satisfies IndexCall);
    });
  }
}
