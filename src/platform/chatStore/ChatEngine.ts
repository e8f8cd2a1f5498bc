import {
  ChatStoreError,
  Timestamp,
  collectionSegments,
  documentSegments,
  type ChatData,
  type ChatQuery,
  type QueryDocument,
  type SetOptions,
  type WriteData,
  type WriteValue,
} from './ChatStore';
import { compareValues, copyData, mergeInto, normalizeWrite, normalizeWriteData, resolveData, resolveWrite, sameValue } from './values';

export type PlannedWrite =
  | { op: 'set'; path: string; data: WriteData; options?: SetOptions }
  | { op: 'update'; path: string; field: string; value: WriteValue }
  | { op: 'delete'; path: string };

/** One document's state before and after one write of a batch (null: absent). */
export interface Change {
  path: string;
  before: ChatData | null;
  after: ChatData | null;
}

interface Watcher {
  query: ChatQuery;
  last: QueryDocument[];
  listener: (docs: QueryDocument[]) => void;
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Throws a ChatStoreError when the query is malformed; gives it back with a checked filter value. */
export function checkQuery(query: ChatQuery): ChatQuery {
  collectionSegments(query.collection);
  const checked: ChatQuery = { collection: query.collection };
  if (query.where !== undefined) {
    if (typeof query.where.field !== 'string' || query.where.field === '') {
      throw new ChatStoreError('invalid-argument', 'A filter needs a field name.');
    }
    const value = normalizeWrite(query.where.arrayContains, true);
    checked.where = { field: query.where.field, arrayContains: resolveWrite(value, new Timestamp(0)) };
  }
  if (query.orderBy !== undefined) {
    const { field, direction = 'asc' } = query.orderBy;
    if (typeof field !== 'string' || field === '' || (direction !== 'asc' && direction !== 'desc')) {
      throw new ChatStoreError('invalid-argument', 'Order by a field name, "asc" or "desc".');
    }
    checked.orderBy = { field, direction };
  }
  return checked;
}

function sameDocs(a: readonly QueryDocument[], b: readonly QueryDocument[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc.path === b[i]?.path && sameValue(doc.data, b[i]?.data));
}

/**
 * The store's documents in memory: plans a batch against the current state (all writes or none),
 * applies it, and runs queries and live queries. The test double and the local API both keep
 * their documents here.
 */
export class ChatEngine {
  private readonly docs = new Map<string, ChatData>();
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly now: () => number = Date.now) {}

  read(path: string): ChatData | null {
    documentSegments(path);
    const data = this.docs.get(path);
    return data ? copyData(data) : null;
  }

  /**
   * What each write would do, in order, each seeing the ones before it. One clock reading serves
   * the whole batch. Throws (and changes nothing) on a malformed write or an update of a missing document.
   */
  plan(writes: readonly PlannedWrite[]): Change[] {
    const time = new Timestamp(this.now());
    const staged = new Map<string, ChatData | null>();
    const changes: Change[] = [];
    for (const write of writes) {
      documentSegments(write.path);
      const before = staged.has(write.path) ? (staged.get(write.path) ?? null) : (this.docs.get(write.path) ?? null);
      let after: ChatData | null = null;
      if (write.op === 'set') {
        const data = resolveData(normalizeWriteData(write.data), time);
        after = write.options?.merge && before ? mergeInto(copyData(before), data) : data;
        if (!before && write.options?.onCreate) {
          after = mergeInto(after, resolveData(normalizeWriteData(write.options.onCreate), time));
        }
      } else if (write.op === 'update') {
        if (typeof write.field !== 'string' || write.field === '') {
          throw new ChatStoreError('invalid-argument', 'An update needs a field name.');
        }
        if (!before) throw new ChatStoreError('not-found');
        after = { ...copyData(before), [write.field]: resolveWrite(normalizeWrite(write.value), time) };
      }
      staged.set(write.path, after);
      changes.push({ path: write.path, before: before && copyData(before), after: after && copyData(after) });
    }
    return changes;
  }

  apply(changes: readonly Change[]): void {
    for (const { path, after } of changes) {
      if (after) this.docs.set(path, copyData(after));
      else this.docs.delete(path);
    }
    const touched = new Set(changes.map((c) => parentOf(c.path)));
    for (const watcher of [...this.watchers]) {
      if (touched.has(watcher.query.collection)) this.refresh(watcher);
    }
  }

  commit(writes: readonly PlannedWrite[]): void {
    this.apply(this.plan(writes));
  }

  run(query: ChatQuery): QueryDocument[] {
    const { collection, where, orderBy } = checkQuery(query);
    const found: QueryDocument[] = [];
    for (const [path, data] of this.docs) {
      if (parentOf(path) !== collection) continue;
      if (where) {
        const list = data[where.field];
        if (!Array.isArray(list) || !list.some((v) => sameValue(v, where.arrayContains))) continue;
      }
      found.push({ id: idOf(path), path, data: copyData(data) });
    }
    const sign = orderBy?.direction === 'desc' ? -1 : 1;
    return found.sort((a, b) => {
      const byField = orderBy ? compareValues(a.data[orderBy.field], b.data[orderBy.field]) : 0;
      return sign * (byField !== 0 ? byField : compareValues(a.id, b.id));
    });
  }

  /** Calls the listener now with the result, then after every batch that changes it. */
  watch(query: ChatQuery, listener: (docs: QueryDocument[]) => void): () => void {
    const watcher: Watcher = { query: checkQuery(query), last: this.run(query), listener };
    this.watchers.add(watcher);
    listener(watcher.last);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Drops every document; live queries see the empty result. */
  clear(): void {
    this.docs.clear();
    for (const watcher of [...this.watchers]) this.refresh(watcher);
  }

  /** How many live queries are open (a stream left open by a gone browser shows here). */
  get watchCount(): number {
    return this.watchers.size;
  }

  /** Ends every live query. */
  closeAll(): void {
    this.watchers.clear();
  }

  private refresh(watcher: Watcher): void {
    if (!this.watchers.has(watcher)) return;
    const docs = this.run(watcher.query);
    if (sameDocs(docs, watcher.last)) return;
    watcher.last = docs;
    watcher.listener(docs);
  }
}
