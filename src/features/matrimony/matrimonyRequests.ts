import { AppUrl } from '../../core/api/AppUrl';
import { bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';

// The requests of the review, match and interest screens: each names the member by user id (or
// the queue by token), and all carry the session token as a bearer header so the server can
// check who asks.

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
  log(`GET ${logAs}`);
  const res = await fetch(AppUrl.url(path), { headers: bearerHeaders() });
  const text = await res.text();
  log(`${res.status} ${logAs}`, text);
  return { status: res.status, text };
}

/** `getText` with the body decoded; also throws when the body is not JSON. */
export async function getJson(path: string, logAs = path): Promise<JsonReply> {
  const { status, text } = await getText(path, logAs);
  return { status, json: JSON.parse(text) };
}

/** POST a JSON body, keys in the order given; the same failures as `getJson`. */
export async function postJson(path: string, body: Record<string, unknown>, options: { accept?: boolean } = {}): Promise<JsonReply> {
  const sent = JSON.stringify(body);
  log(`POST ${path}`, sent);
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...bearerHeaders() };
  if (options.accept) headers.Accept = 'application/json';
  const res = await fetch(AppUrl.url(path), { method: 'POST', headers, body: sent });
  const text = await res.text();
  log(`${res.status} ${path}`, text);
  return { status: res.status, json: JSON.parse(text) };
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
