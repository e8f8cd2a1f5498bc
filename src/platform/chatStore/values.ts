/*
 * Checks, copies, merges and compares the values a chat document holds: null, booleans, numbers,
 * strings, Timestamps, arrays and plain maps. Data to write goes through `normalizeWriteData`,
 * which refuses what cannot be kept; `resolveData` expects such checked data and puts a given time
 * in place of the server time markers. Checking, resolving and copying each use two functions that
 * call each other, one for a value and one for a map, and so follow nested data down. They build
 * new maps and arrays, whereas `mergeInto` changes its target.
 */
import { ChatStoreError, ServerTimestamp, Timestamp, type ChatData, type ChatValue, type WriteData, type WriteValue } from './ChatStore';

type ChatMap = { [key: string]: ChatValue };

/**
 * True for object literals, parsed JSON objects and objects without a prototype. Instances of
 * classes such as Date, Map or Timestamp fail the prototype test, so they are never walked as if
 * they were plain fields.
 */
export function isMap(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function invalid(message: string): ChatStoreError {
  return new ChatStoreError('invalid-argument', message);
}

/**
 * A checked copy of a value to write: Dates become Timestamps; anything the store cannot keep
 * (undefined, NaN, functions, other objects, a server time inside an array) is refused.
 */
export function normalizeWrite(value: WriteValue, inArray = false): WriteValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON has no NaN or infinity and would turn them into null without a word.
    if (!Number.isFinite(value)) throw invalid('Numbers must be finite.');
    return value;
  }
  if (value instanceof Date || value instanceof Timestamp) {
    const millis = value instanceof Date ? value.getTime() : value.millis;
    // An invalid Date gives NaN here. Fractions of a millisecond are then cut toward zero, so 42.9
    // is kept as 42.
    if (!Number.isFinite(millis)) throw invalid('Invalid date.');
    return new Timestamp(Math.trunc(millis));
  }
  if (value instanceof ServerTimestamp) {
    if (inArray) throw invalid('A server time cannot stand inside an array.');
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => normalizeWrite(v, true));
  if (isMap(value)) return normalizeWriteData(value);
  throw invalid(`Cannot store ${value === undefined ? 'undefined' : typeof value}.`);
}

export function normalizeWriteData(data: WriteData): WriteData {
  if (!isMap(data)) throw invalid('Document data must be a map.');
  const out: WriteData = {};
  for (const [key, v] of Object.entries(data)) {
    if (key === '') throw invalid('Field names cannot be empty.');
    out[key] = normalizeWrite(v);
  }
  return out;
}

/** A normalized write value with its server times set to `time`. */
export function resolveWrite(value: WriteValue, time: Timestamp): ChatValue {
  // Each marker gets this same `time` object, so all server times resolved with it are equal.
  if (value instanceof ServerTimestamp) return time;
  if (value instanceof Timestamp) return new Timestamp(value.millis);
  if (Array.isArray(value)) return value.map((v) => resolveWrite(v, time));
  if (isMap(value)) return resolveData(value as WriteData, time);
  return value as ChatValue;
}

export function resolveData(data: WriteData, time: Timestamp): ChatData {
  const out: ChatData = {};
  for (const [key, v] of Object.entries(data)) out[key] = resolveWrite(v, time);
  return out;
}

/**
 * Timestamps, arrays and maps are made anew, so changing the copy leaves the original alone; other
 * values cannot be changed and are returned as they are.
 */
export function copyValue(value: ChatValue): ChatValue {
  if (value instanceof Timestamp) return new Timestamp(value.millis);
  if (Array.isArray(value)) return value.map(copyValue);
  if (value !== null && typeof value === 'object') return copyData(value);
  return value;
}

export function copyData(data: ChatData): ChatData {
  const out: ChatData = {};
  for (const [key, v] of Object.entries(data)) out[key] = copyValue(v);
  return out;
}

/**
 * Compares by content: the order of keys in a map does not matter, the order of items in an array
 * does.
 */
export function sameValue(a: ChatValue | undefined, b: ChatValue | undefined): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.millis === b.millis;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    // With equal key counts, finding each key of `a` in `b` is enough. The `in` test tells a
    // missing key from one holding undefined.
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  return a === b;
}

/** `patch` laid over `target` in place: nested maps merge, every other value replaces. */
export function mergeInto(target: ChatData, patch: ChatData): ChatData {
  for (const [key, v] of Object.entries(patch)) {
    const old = target[key];
    // Values of `patch` go in by reference and nested maps of `target` are changed in place, so
    // pass a target that nobody else relies on. {x: 1, y: 2} under {y: 3} becomes {x: 1, y: 3}; an
    // empty map in the patch leaves an old map as it was.
    target[key] = isChatMap(old) && isChatMap(v) ? mergeInto(old, v) : v;
  }
  return target;
}

/**
 * Timestamps are objects too; without the last test, two of them would be merged field by field
 * instead of replaced.
 */
function isChatMap(value: ChatValue | undefined): value is ChatMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

// Order of kinds when a field holds values of different kinds; a missing field sorts as null.
function rank(value: ChatValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function compareValues(a: ChatValue | undefined, b: ChatValue | undefined): number {
  // Kind decides before content, and only the sign counts: 5 against 'x' gives 2 - 4 = -2, so the
  // number comes first. Below this, both values have the same rank.
  const kinds = rank(a) - rank(b);
  if (kinds !== 0) return kinds;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Timestamp && b instanceof Timestamp) return a.millis - b.millis;
  // Code unit order, not the locale's.
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first unequal pair decides, then the length: [1, 3] comes after [1, 2, 9], and [1, 2]
    // before [1, 2, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  // Two nulls tie, and so do two maps whatever they hold, so a result of 0 does not mean that
  // `sameValue` is true.
  return 0;
}
