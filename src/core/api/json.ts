/** A decoded JSON object, read with the server's own keys. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a JSON value, as ids and codes are stored, sent back and shown:
 * a text unchanged, a whole number its decimal digits, null or missing "null".
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    // String() would write 1e+21 for large whole numbers; ids must keep their digits.
    if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
    return String(value);
  }
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A value as sent, in the text form the screens show and send back; nothing shows as "". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}
