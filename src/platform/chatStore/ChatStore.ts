// The cloud chat store: documents in collections, addressed by slash-separated paths
// ("chats/10_9", "chats/10_9/messages/<id>"). Writes are batches applied all together or not
// at all; reads are single documents and live queries over one collection.

/** A point in time as the store keeps it (whole milliseconds). */
export class Timestamp {
  constructor(readonly millis: number) {}

  static fromDate(date: Date): Timestamp {
    return new Timestamp(date.getTime());
  }

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }
}

/** Stands in a write for the store's own clock at the moment the write is committed. */
export class ServerTimestamp {
  readonly kind = 'serverTimestamp';
}

const SERVER_TIMESTAMP = new ServerTimestamp();

export function serverTimestamp(): ServerTimestamp {
  return SERVER_TIMESTAMP;
}

/** A value as read back. */
export type ChatValue = string | number | boolean | null | Timestamp | ChatValue[] | { [key: string]: ChatValue };
export type ChatData = { [field: string]: ChatValue };

/** A value as written: a Date is kept as a Timestamp; serverTimestamp() is not allowed inside arrays. */
export type WriteValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Timestamp
  | ServerTimestamp
  | WriteValue[]
  | { [key: string]: WriteValue };
export type WriteData = { [field: string]: WriteValue };

export interface SetOptions {
  /** Keep the fields the data does not name (nested maps are merged too). */
  merge?: boolean;
  /** Fields written only when the document does not exist yet. */
  onCreate?: WriteData;
}

export interface DocumentSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /** A copy of the fields; null when the document does not exist. */
  data: ChatData | null;
}

export interface QueryDocument {
  id: string;
  path: string;
  data: ChatData;
}

export interface QuerySnapshot {
  docs: QueryDocument[];
}

export interface ChatQuery {
  /** A collection path, such as "chats" or "chats/10_9/messages". */
  collection: string;
  /** Only documents whose array field holds this value. */
  where?: { field: string; arrayContains: ChatValue };
  /** Documents without the field come first; ties go by document id. Default: by document id. */
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
}

export interface WriteBatch {
  set(path: string, data: WriteData, options?: SetOptions): WriteBatch;
  /** Fails the whole batch when the document does not exist. */
  update(path: string, field: string, value: WriteValue): WriteBatch;
  delete(path: string): WriteBatch;
  commit(): Promise<void>;
}

export type SnapshotListener = (snapshot: QuerySnapshot) => void;
export type ErrorListener = (error: ChatStoreError) => void;

export interface ChatStore {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: WriteData, options?: SetOptions): Promise<void>;
  update(path: string, field: string, value: WriteValue): Promise<void>;
  delete(path: string): Promise<void>;
  batch(): WriteBatch;
  /**
   * A live query: the first snapshot, then a new one whenever the result changes. After an
   * error no more snapshots come. Returns the function that ends it.
   */
  listen(query: ChatQuery, onSnapshot: SnapshotListener, onError?: ErrorListener): () => void;
}

export type ChatStoreErrorCode = 'invalid-argument' | 'not-found' | 'permission-denied' | 'unauthenticated' | 'unavailable';

const defaultMessages: Record<ChatStoreErrorCode, string> = {
  'invalid-argument': 'The chat store refused a malformed request.',
  'not-found': 'No document to update.',
  'permission-denied': 'You may not read or write this chat.',
  unauthenticated: 'Please sign in again to use the chat.',
  unavailable: 'Could not reach the chat. Check your connection.',
};

/** What a store that answered said: its HTTP status and, when it gave them, its own words. */
export interface ChatStoreReply {
  status: number;
  storeMessage?: string;
}

export class ChatStoreError extends Error {
  /** The store's reply, when one came; absent when the store could not be reached. */
  readonly reply: ChatStoreReply | undefined;

  constructor(
    readonly code: ChatStoreErrorCode,
    message: string = defaultMessages[code],
    reply?: ChatStoreReply,
  ) {
    super(message);
    this.name = 'ChatStoreError';
    this.reply = reply;
  }
}

// Letters, digits and "_" only: an id can never climb out of its place in a path.
const SEGMENT = /^[A-Za-z0-9_]{1,100}$/;

function segmentsOf(path: string, documents: boolean): string[] {
  const segments = path.split('/');
  const even = segments.length % 2 === 0;
  if (even !== documents || !segments.every((s) => SEGMENT.test(s))) {
    throw new ChatStoreError('invalid-argument', `Not a ${documents ? 'document' : 'collection'} path: ${path}`);
  }
  return segments;
}

/** The path's segments; throws a ChatStoreError when it is not a document path. */
export function documentSegments(path: string): string[] {
  return segmentsOf(path, true);
}

/** The path's segments; throws a ChatStoreError when it is not a collection path. */
export function collectionSegments(path: string): string[] {
  return segmentsOf(path, false);
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const AUTO_ID_LENGTH = 20;

/** A store-made document id: 20 random letters and digits. */
export function autoId(): string {
  // 248 is the largest multiple of 62 under 256: dropping bytes above it keeps every character equally likely.
  let id = '';
  while (id.length < AUTO_ID_LENGTH) {
    for (const b of crypto.getRandomValues(new Uint8Array(AUTO_ID_LENGTH))) {
      if (b < 248 && id.length < AUTO_ID_LENGTH) id += AUTO_ID_CHARS[b % 62];
    }
  }
  return id;
}

/** The path of a new document with a store-made id in the collection. */
export function newDocPath(collection: string): string {
  collectionSegments(collection);
  return `${collection}/${autoId()}`;
}
