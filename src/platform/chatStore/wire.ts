// How the browser and the local API exchange chat store values as JSON. Times travel as
// {"$time": ms}, a server time as {"$serverTime": true}; a map with a key starting with "$"
// travels wrapped as {"$map": {...}} so it is never mistaken for one of those.
import { ChatStoreError, ServerTimestamp, Timestamp, serverTimestamp, type ChatData, type ChatQuery, type QueryDocument, type WriteData, type WriteValue } from './ChatStore';
import { idOf, type PlannedWrite } from './ChatEngine';
import { isMap, normalizeWrite, normalizeWriteData } from './values';

export const CHAT_STORE_PATHS = {
  commit: '/api/chat-store/commit',
  doc: '/api/chat-store/doc',
  listen: '/api/chat-store/listen',
} as const;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Expects a value that normalizeWrite has already passed. Children are encoded before their
 * parent's keys are examined, so each map gets its own wrapper: { user: { $time: 5 } } becomes {
 * user: { $map: { $time: 5 } } }, and the outer map stays plain.
 */
function encodeNormalized(value: WriteValue): Json {
  // Both time classes are objects, so they must be caught before the map branch, which would
  // otherwise spell out their fields.
  if (value instanceof Timestamp) return { $time: value.millis };
  if (value instanceof ServerTimestamp) return { $serverTime: true };
  if (Array.isArray(value)) return value.map(encodeNormalized);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeNormalized(v);
    return Object.keys(out).some((k) => k.startsWith('$')) ? { $map: out } : out;
  }
  return value as Json;
}

/** Checks the value (as a write would) and gives its JSON form. */
export function encodeValue(value: WriteValue): Json {
  return encodeNormalized(normalizeWrite(value));
}

function malformed(): ChatStoreError {
  return new ChatStoreError('invalid-argument', 'Malformed chat store value.');
}

/**
 * Inverse of encodeNormalized for JSON from outside. Single-key markers are tried first, then any
 * leftover "$" key is refused, and only then is the object read as a plain map. allowServerTime is
 * handed down the recursion, so a nested marker is judged like one at the top.
 */
export function decodeValue(json: unknown, allowServerTime: boolean): WriteValue {
  if (json === null || typeof json === 'string' || typeof json === 'boolean') return json;
  if (typeof json === 'number') {
    // JSON text cannot spell Infinity, but JSON.parse turns an oversized number such as 1e999 into
    // it.
    if (!Number.isFinite(json)) throw malformed();
    return json;
  }
  if (Array.isArray(json)) return json.map((v) => decodeValue(v, allowServerTime));
  if (!isMap(json)) throw malformed();
  const keys = Object.keys(json);
  if (keys.length === 1 && keys[0] === '$time') {
    if (typeof json.$time !== 'number' || !Number.isFinite(json.$time)) throw malformed();
    // Fractions of a millisecond are cut toward zero: 5.9 gives 5 and -5.9 gives -5.
    return new Timestamp(Math.trunc(json.$time));
  }
  // When server times are not allowed, or the value is not exactly true, control falls through to
  // the "$" check below and throws.
  if (keys.length === 1 && keys[0] === '$serverTime' && json.$serverTime === true && allowServerTime) return serverTimestamp();
  // Inside the wrapper, keys are taken literally because decodeEntries does not look at them: {
  // $map: { $time: 5 } } gives a map with the key "$time". Its values still go through decodeValue
  // and may hold markers.
  if (keys.length === 1 && keys[0] === '$map' && isMap(json.$map)) return decodeEntries(json.$map, allowServerTime);
  // This also catches a marker with company, such as { $time: 5, a: 1 }, which has two keys. The
  // encoder wraps every map that has such a key, so it does not produce this shape.
  if (keys.some((k) => k.startsWith('$'))) throw malformed();
  return decodeEntries(json, allowServerTime);
}

function decodeEntries(json: { [key: string]: unknown }, allowServerTime: boolean): WriteData {
  const out: WriteData = {};
  for (const [k, v] of Object.entries(json)) out[k] = decodeValue(v, allowServerTime);
  return out;
}

/**
 * Decodes a value that has to be a map at the top: [1, 2] decodes as a list and is then refused
 * here. The result also passes through normalizeWriteData before the caller gets it.
 */
function decodeMap(json: unknown, allowServerTime: boolean): WriteData {
  const value = decodeValue(json, allowServerTime);
  if (!isMap(value)) throw malformed();
  return normalizeWriteData(value as WriteData);
}

/** Data read back: no server-time markers are accepted. */
export function decodeData(json: unknown): ChatData {
  return decodeMap(json, false) as ChatData;
}

/**
 * Read data takes the same route as write data, so it too is normalised before it is encoded.
 */
export function encodeData(data: WriteData | ChatData): Json {
  return encodeValue(data as WriteData);
}

/**
 * The options are flattened into the write itself: { options: { merge: true } } travels as merge:
 * true beside op, path and data. A false or absent merge is left out, which decodeWrites reads as
 * no merge.
 */
export function encodeWrites(writes: readonly PlannedWrite[]): Json {
  return writes.map((w): Json => {
    if (w.op === 'delete') return { op: 'delete', path: w.path };
    if (w.op === 'update') return { op: 'update', path: w.path, field: w.field, value: encodeValue(w.value) };
    const out: { [key: string]: Json } = { op: 'set', path: w.path, data: encodeData(w.data) };
    if (w.options?.merge) out.merge = true;
    if (w.options?.onCreate) out.onCreate = encodeData(w.options.onCreate);
    return out;
  });
}

/**
 * Refuses the whole batch when one write is malformed, since a throw inside the map leaves no
 * partial list.
 */
export function decodeWrites(json: unknown): PlannedWrite[] {
  if (!Array.isArray(json)) throw malformed();
  return json.map((w: unknown): PlannedWrite => {
    if (!isMap(w) || typeof w.path !== 'string') throw malformed();
    if (w.op === 'delete') return { op: 'delete', path: w.path };
    if (w.op === 'update' && typeof w.field === 'string') {
      return { op: 'update', path: w.path, field: w.field, value: decodeValue(w.value, true) };
    }
    // An update whose field is not a string has skipped its own branch and is refused here, along
    // with unknown operations.
    if (w.op !== 'set' || (w.merge !== undefined && typeof w.merge !== 'boolean')) throw malformed();
    const write: PlannedWrite = { op: 'set', path: w.path, data: decodeMap(w.data, true) };
    // Options exist only when there is something to say: merge: false without onCreate gives a
    // write with no options, while onCreate alone gives merge: false beside it.
    if (w.merge || w.onCreate !== undefined) {
      write.options = { merge: w.merge === true };
      if (w.onCreate !== undefined) write.options.onCreate = decodeMap(w.onCreate, true);
    }
    return write;
  });
}

export function encodeQuery(query: ChatQuery): string {
  const out: { [key: string]: Json } = { collection: query.collection };
  if (query.where) out.where = { field: query.where.field, arrayContains: encodeValue(query.where.arrayContains) };
  // The default direction is written out because decodeQuery refuses an orderBy without "asc" or
  // "desc".
  if (query.orderBy) out.orderBy = { field: query.orderBy.field, direction: query.orderBy.direction ?? 'asc' };
  return JSON.stringify(out);
}

/**
 * Broken JSON text and well-formed JSON of the wrong shape end in the same ChatStoreError, so
 * callers have one failure to handle.
 */
export function decodeQuery(text: string): ChatQuery {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw malformed();
  }
  if (!isMap(json) || typeof json.collection !== 'string') throw malformed();
  const query: ChatQuery = { collection: json.collection };
  const { where, orderBy } = json;
  if (where !== undefined) {
    if (!isMap(where) || typeof where.field !== 'string') throw malformed();
    // A filter value may be a time but not a server time, hence the false.
    query.where = { field: where.field, arrayContains: decodeValue(where.arrayContains, false) as ChatData[string] };
  }
  if (orderBy !== undefined) {
    if (!isMap(orderBy) || typeof orderBy.field !== 'string' || (orderBy.direction !== 'asc' && orderBy.direction !== 'desc')) {
      throw malformed();
    }
    query.orderBy = { field: orderBy.field, direction: orderBy.direction };
  }
  return query;
}

export function encodeDocs(docs: readonly QueryDocument[]): Json {
  return { docs: docs.map((d) => ({ path: d.path, data: encodeData(d.data) })) };
}

/**
 * Documents travel without their id; it is worked out again from the path, so the two cannot
 * disagree. One bad entry fails the whole list.
 */
export function decodeDocs(json: unknown): QueryDocument[] {
  if (!isMap(json) || !Array.isArray(json.docs)) throw malformed();
  return json.docs.map((d: unknown) => {
    if (!isMap(d) || typeof d.path !== 'string') throw malformed();
    return { id: idOf(d.path), path: d.path, data: decodeData(d.data) };
  });
}
