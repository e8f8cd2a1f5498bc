// Messages between the page and the index worker.
import type { IndexEntry } from './ImageCache';

export type IndexCall =
  | { id: number; op: 'use'; url: string; now: number }
  | { id: number; op: 'put'; entry: IndexEntry }
  | { id: number; op: 'remove'; url: string };

type OmitId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type IndexCallBody = OmitId<IndexCall>;

export type IndexReply = { id: number; value: unknown } | { id: number; error: string };

/** The worker's first message: whether the persistent index opened. */
export type IndexReady = { ready: true } | { ready: false; error: string };
