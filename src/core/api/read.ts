// Strict readers for records built from server replies: a required key that is missing or of
// another type fails the whole record, as the app's models do.

export class FormatError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'FormatError';
  }
}

type Json = Record<string, unknown>;

export function reqInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(key, 'a whole number');
  return v;
}

export function reqText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

export function reqBool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new FormatError(key, 'a boolean');
  return v;
}

/** A text that may be null or absent, which reads as "". */
export function optText(json: Json, key: string): string {
  const v = json[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

/** A whole number given as a number or as digits; null or absent reads as 0. */
export function numberText(json: Json, key: string): number {
  const v = json[key];
  if (v === null || v === undefined) return 0;
  const text = String(v);
  if (!/^-?\d+$/.test(text)) throw new FormatError(key, 'a whole number');
  return Number.parseInt(text, 10);
}

export function reqObject(json: Json, key: string): Json {
  const v = json[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new FormatError(key, 'an object');
  return v as Json;
}

/** A list of objects, each read by `item`. */
export function reqList<T>(json: Json, key: string, item: (j: Json) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new FormatError(key, 'a list');
  return v.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new FormatError(key, 'a list of objects');
    return item(e as Json);
  });
}

/** Like `reqList`, but null or absent reads as an empty list. */
export function optList<T>(json: Json, key: string, item: (j: Json) => T): T[] {
  const v = json[key];
  return v === null || v === undefined ? [] : reqList(json, key, item);
}

/** The value as it came; absent reads as null. */
export function any(json: Json, key: string): unknown {
  return json[key] ?? null;
}
