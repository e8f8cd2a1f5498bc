import { AppException } from '../../core/api/AppException';
import { httpJson, httpReply, serverMessage, type HttpReply } from '../../core/api/http';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';

// The requests of the review, match and interest screens: each names the member by user id (or
// the queue by token), and all carry the session token as a bearer header so the server can
// check who asks. A lost connection or a body that is not JSON raises the member's words.

export interface JsonReply {
  status: number;
  /** The decoded body. */
  json: unknown;
}

/**
 * GET `path` (with its query): the status and the body's text. Throws when there is no reply.
 * `logAs` stands in the log for a query that holds the token.
 */
export async function getText(path: string, logAs = path): Promise<{ status: number; text: string }> {
  const reply = await httpReply(path, { logAs });
  return { status: reply.status, text: reply.text };
}

const jsonReply = (reply: HttpReply): JsonReply => ({ status: reply.status, json: reply.json });

/** `getText` with the body decoded; also throws when the body is not JSON. */
export async function getJson(path: string, logAs = path): Promise<JsonReply> {
  return jsonReply(await httpJson(path, { logAs }));
}

/** POST a JSON body, keys in the order given; the same failures as `getJson`. */
export async function postJson(path: string, body: Record<string, unknown>, options: { accept?: boolean } = {}): Promise<JsonReply> {
  return jsonReply(await httpJson(path, { method: 'POST', json: body, accept: options.accept ?? false }));
}

/** A query of one key, encoded. */
export function withQuery(path: string, key: string, value: string): string {
  return `${path}?${new URLSearchParams({ [key]: value }).toString()}`;
}

/** HTTP 200, and no "status" or "success" false in the reply. */
export function succeeded(reply: JsonReply): boolean {
  if (reply.status !== 200) return false;
  return !isJsonMap(reply.json) || (reply.json.status !== false && reply.json.success !== false);
}

/** The first of `keys` that holds a non-empty text in the reply, else `fallback`. */
export function replyText(json: unknown, keys: readonly string[], fallback: string): string {
  if (!isJsonMap(json)) return fallback;
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

/** A reply other than HTTP 200 as a failure: the server's own words, or "Something went wrong…". */
export function refusal(reply: { status: number; json?: unknown }): AppException {
  return new AppException(serverMessage(reply.json) ?? SOMETHING_WENT_WRONG);
}

/** The reply's "data" list of objects; missing or null is none, anything else a format error. */
export function dataList(json: unknown): JsonMap[] {
  const data = isJsonMap(json) ? json.data : undefined;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new FormatError('data', 'a list');
  return data.filter(isJsonMap);
}
