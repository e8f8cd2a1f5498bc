// The one transport for the server's JSON and query requests (and the form and multipart
// requests that are not of the v3 envelope). Every feature request goes through here, so a lost
// connection, a timeout or a body that is not JSON reads the same on every screen.
import { AppUrl } from './AppUrl';
import { bearerHeaders } from './ApiData';
import { AppException, TransportException } from './AppException';
import { FormatError } from './read';
import { isJsonMap, jsonText, type JsonMap } from './json';
import { bodyForLog, log } from './log';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG } from './request';

export interface HttpOptions {
  /** Default GET, or POST when a body is given. */
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Query values, encoded and appended in this order. */
  query?: Record<string, string> | [string, string][];
  /** A form-encoded body, fields in this order. */
  form?: Record<string, string> | [string, string][] | URLSearchParams;
  /** A JSON body, keys in the order given. */
  json?: unknown;
  /** A multipart body, sent as it is. */
  multipart?: FormData;
  /** Carry the session token as `Authorization: Bearer …`; default true. */
  bearer?: boolean;
  /** Send `Accept: application/json`; default false. */
  accept?: boolean;
  headers?: Record<string, string>;
  /** Give up on a reply that has not come in this many milliseconds. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** What the log shows for the address (a query that holds a token). */
  logAs?: string;
}

/** A reply as it came: its status and its body, decoded when it is JSON. */
export interface HttpReply {
  status: number;
  /** HTTP 2xx. */
  ok: boolean;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: unknown;
  isJson: boolean;
}

export type HttpOutcome =
  | { kind: 'success'; reply: HttpReply; json: unknown }
  | { kind: 'refused'; reply: HttpReply; status: number; message: string | null }
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'not-json'; reply: HttpReply };

function resolve(target: string): string {
  return /^https?:\/\//i.test(target) ? target : AppUrl.url(target);
}

function withQuery(url: string, query: HttpOptions['query']): string {
  if (!query) return url;
  const q = new URLSearchParams(Array.isArray(query) ? query : Object.entries(query)).toString();
  if (q === '') return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

function buildInit(options: HttpOptions): { init: RequestInit; logged: string } {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  let logged = '';
  if (options.multipart) {
    body = options.multipart;
    logged = bodyForLog(options.multipart);
  } else if (options.form) {
    const form = options.form instanceof URLSearchParams ? options.form : new URLSearchParams(Array.isArray(options.form) ? options.form : Object.entries(options.form));
    body = form;
    logged = bodyForLog(form);
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
    logged = body;
  }
  if (options.accept) headers.Accept = 'application/json';
  Object.assign(headers, options.headers ?? {});
  if (options.bearer ?? true) Object.assign(headers, bearerHeaders());
  const init: RequestInit = { method: options.method ?? (body === undefined ? 'GET' : 'POST') };
  if (body !== undefined) init.body = body;
  if (Object.keys(headers).length > 0) init.headers = headers;
  return { init, logged };
}

function decode(status: number, text: string): HttpReply {
  let json: unknown;
  let isJson = false;
  try {
    json = JSON.parse(text);
    isJson = true;
  } catch {
    json = undefined;
  }
  return { status, ok: status >= 200 && status < 300, text, json, isJson };
}

/**
 * The request, answered as a reply whatever its status. Raises `TransportException` with the
 * member's words when there is no reply: "No Internet Connection" for a lost connection or a
 * timeout. Never raises the platform's own error.
 */
export async function httpReply(target: string, options: HttpOptions = {}): Promise<HttpReply> {
  const url = withQuery(resolve(target), options.query);
  const shownUrl = options.logAs ?? url;
  const { init, logged } = buildInit(options);
  const timeout = options.timeoutMs === undefined ? null : AbortSignal.timeout(options.timeoutMs);
  const signals = [timeout, options.signal].filter((s): s is AbortSignal => s != null);
  if (signals.length === 1) init.signal = signals[0] as AbortSignal;
  else if (signals.length > 1) init.signal = AbortSignal.any(signals);
  log(`${init.method ?? 'GET'} ${shownUrl}`, logged);
  let status: number;
  let text: string;
  try {
    const res = await fetch(url, init);
    status = res.status;
    text = await res.text();
  } catch (error) {
    log(`${init.method ?? 'GET'} ${shownUrl} failed:`, error);
    if (options.signal?.aborted && !timeout?.aborted) throw error;
    throw new TransportException(NO_INTERNET_CONNECTION, timeout?.aborted ? 'timeout' : 'offline');
  }
  log(`${status} ${shownUrl}`, text);
  return decode(status, text);
}

/** A reply whose body is read as bytes (a file to save), whatever its status. */
export interface HttpBytes {
  status: number;
  ok: boolean;
  blob: Blob;
}

/**
 * `httpReply` for a file: the body comes as bytes, not text. Raises `TransportException`
 * "No Internet Connection" when there is no reply.
 */
export async function httpBytes(target: string, options: HttpOptions = {}): Promise<HttpBytes> {
  const url = withQuery(resolve(target), options.query);
  const shownUrl = options.logAs ?? url;
  const { init } = buildInit(options);
  if (options.signal) init.signal = options.signal;
  log(`${init.method ?? 'GET'} ${shownUrl}`);
  try {
    const res = await fetch(url, init);
    const blob = await res.blob();
    log(`${res.status} ${shownUrl}`, `${blob.size} bytes`);
    return { status: res.status, ok: res.ok, blob };
  } catch (error) {
    log(`${init.method ?? 'GET'} ${shownUrl} failed:`, error);
    if (options.signal?.aborted) throw error;
    throw new TransportException(NO_INTERNET_CONNECTION, 'offline');
  }
}

/** `httpReply`, with a body that is not JSON raised as "Something went wrong. Please try again!!!". */
export async function httpJson(target: string, options: HttpOptions = {}): Promise<HttpReply> {
  const reply = await httpReply(target, options);
  if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply;
}

/** The request as one typed outcome. Never rejects (but for the caller's own abort). */
export async function httpRequest(target: string, options: HttpOptions = {}): Promise<HttpOutcome> {
  let reply: HttpReply;
  try {
    reply = await httpReply(target, options);
  } catch (error) {
    if (error instanceof TransportException) return { kind: error.reason === 'timeout' ? 'timeout' : 'offline' };
    throw error;
  }
  if (!reply.ok) return { kind: 'refused', reply, status: reply.status, message: serverMessage(reply.json) };
  if (!reply.isJson) return { kind: 'not-json', reply };
  return { kind: 'success', reply, json: reply.json };
}

/** HTTP 200 and no "status" or "success" false in the reply. */
export function replySucceeded(reply: HttpReply): boolean {
  if (reply.status !== 200 || !reply.isJson) return false;
  return !isJsonMap(reply.json) || (reply.json.status !== false && reply.json.success !== false);
}

/** The server's own words in a reply: "message", "error" or "status_text", else null. */
export function serverMessage(json: unknown): string | null {
  if (!isJsonMap(json)) return null;
  for (const key of ['message', 'error', 'status_text']) {
    const v = json[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/** Each field's first message of a validation reply ("errors": {field: [..]}), one per line; null when none. */
export function fieldErrors(json: unknown): string | null {
  if (!isJsonMap(json) || !isJsonMap(json.errors)) return null;
  const lines: string[] = [];
  for (const value of Object.values(json.errors as JsonMap)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && first !== '') lines.push(first);
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

// What the platform says of its own failures; none of it is for the member.
const PLATFORM_TEXT = /TypeError|SyntaxError|Failed to fetch|NetworkError|Load failed|Unexpected token|is not valid JSON|JSON\.parse|\[object Object\]|^undefined$|AbortError|signal is aborted/i;

/**
 * The one reader of error texts: what the member reads of a failure. Our own exceptions carry
 * the member's words; a platform failure reads as a lost connection (a failed fetch) or as
 * "Something went wrong. Please try again!!!" (anything else).
 */
export function errorMessage(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof FormatError) return SOMETHING_WENT_WRONG;
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return NO_INTERNET_CONNECTION;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'NetworkError')) return NO_INTERNET_CONNECTION;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (text.trim() === '' || PLATFORM_TEXT.test(text)) return SOMETHING_WENT_WRONG;
  return text;
}

/** A text the server sent, or this fallback when it sent none; never "null" or "undefined". */
export function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  const text = jsonText(value);
  return text.trim() === '' ? fallback : text;
}
