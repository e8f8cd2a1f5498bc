import { showErrorMessage } from '../ui/overlays';
import { session } from '../session/session';
import { isJsonMap, jsonText, type JsonMap } from './json';
import { bodyForLog, log, logWhenIdle } from './log';
import { bearerHeaders } from './ApiData';

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again!!!';
export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** A state object with a loading flag (the screens show the loader while it is set). */
export interface LoadingOwner {
  isLoading: boolean;
  notifyListeners(): void;
}

export interface V3RequestOptions {
  url: string;
  /** Form fields, sent after "api_token" in this order. */
  fields?: Record<string, string>;
  /** Send "api_token" = the session token as the first field; default true. */
  withToken?: boolean;
  /** Its flag is set at the start and cleared (and listeners notified) at the end, on every path. */
  owner?: LoadingOwner;
  /** Notify at the start too, so the loader shows at once; default false. */
  notifyAtStart?: boolean;
  /** Key of the reply's code; default "status_code". */
  successKey?: 'status_code' | 'status';
  /** Key of the text shown after the code on failure; default "status_text". */
  textKey?: 'status_text' | 'message';
  /** Codes (numbers) that count as success; default [200]. */
  successCodes?: number[];
  /** Codes, of the reply or of HTTP, that show nothing on failure. */
  quietCodes?: number[];
  /** Show no message at all. */
  silent?: boolean;
  /**
   * A request the app makes on its own while the member scrolls: its request and reply lines
   * are written in a quiet moment instead of during the frames.
   */
  background?: boolean;
  /** Default POST. A GET sends the fields in the query. */
  method?: 'POST' | 'GET';
  /** Send multipart: these parts follow "api_token" and `fields`. */
  multipart?: FormData;
  headers?: Record<string, string>;
  /** Also carry the session token as `Authorization: Bearer …` (after `headers`); default false. */
  bearer?: boolean;
  /** Keeps what the reply brought; runs before the flag is cleared and listeners notified. */
  onSuccess?: (json: JsonMap) => void;
  /** HTTP 200 but not a success; answer true when handled, to skip the default message. */
  onFailure?: (json: JsonMap) => boolean;
  /** Give up on a reply that has not come in this many milliseconds (default: wait as long as it takes). */
  timeoutMs?: number;
}

export type V3Outcome =
  | { kind: 'success'; json: JsonMap }
  | { kind: 'failure'; json: JsonMap }
  | { kind: 'http'; status: number }
  | { kind: 'transport'; reason: 'offline' | 'timeout' | 'not-json' | 'unreadable' };

interface Evaluation {
  outcome: V3Outcome;
  /** Shown before the flag clears (the reply's own failure, or the HTTP status). */
  message?: string;
  /** Shown after the flag clears (the request or its reply never made sense). */
  transportMessage?: string;
  status?: number;
  replyText?: string;
}

function safeNotify(owner: LoadingOwner): void {
  try {
    owner.notifyListeners();
  } catch (error) {
    log('A listener failed:', error);
  }
}

async function evaluate(
  options: V3RequestOptions,
  url: string,
  init: RequestInit,
): Promise<Evaluation> {
  let status: number;
  let replyText: string;
  const timeout = options.timeoutMs === undefined ? null : new AbortController();
  const timer = timeout ? setTimeout(() => timeout.abort(), options.timeoutMs) : undefined;
  try {
    const res = await fetch(url, timeout ? { ...init, signal: timeout.signal } : init);
    status = res.status;
    replyText = await res.text();
  } catch {
    // A server that never answers looks to the member like no connection at all.
    const reason = timeout?.signal.aborted ? 'timeout' : 'offline';
    return { outcome: { kind: 'transport', reason }, transportMessage: NO_INTERNET_CONNECTION };
  } finally {
    clearTimeout(timer);
  }

  const quiet = options.quietCodes ?? [];
  if (status !== 200) {
    const evaluation: Evaluation = { outcome: { kind: 'http', status }, status, replyText };
    if (!quiet.includes(status)) evaluation.message = String(status);
    return evaluation;
  }

  let json: unknown;
  try {
    json = JSON.parse(replyText);
  } catch {
    json = undefined;
  }
  if (!isJsonMap(json)) {
    return { outcome: { kind: 'transport', reason: 'not-json' }, transportMessage: SOMETHING_WENT_WRONG, status, replyText };
  }

  const code = json[options.successKey ?? 'status_code'];
  // Only the number counts: a text "200" is a failure.
  const succeeded = typeof code === 'number' && (options.successCodes ?? [200]).includes(code);
  try {
    if (succeeded) {
      options.onSuccess?.(json);
      return { outcome: { kind: 'success', json }, status, replyText };
    }
    const evaluation: Evaluation = { outcome: { kind: 'failure', json }, status, replyText };
    const handled = options.onFailure?.(json) ?? false;
    if (!handled && !(typeof code === 'number' && quiet.includes(code))) {
      evaluation.message = `${jsonText(code)} - ${jsonText(json[options.textKey ?? 'status_text'])}`;
    }
    return evaluation;
  } catch (error) {
    // The reply had keys of the wrong shape for the caller's model.
    log('Reply could not be read:', error);
    return { outcome: { kind: 'transport', reason: 'unreadable' }, transportMessage: SOMETHING_WENT_WRONG, status, replyText };
  }
}

/**
 * One request of the v3 convention: flag set, form POST with "api_token" first, the envelope
 * judged, the overlay told, the flag cleared and listeners notified, the reply logged.
 * Never rejects.
 */
export async function v3Request(options: V3RequestOptions): Promise<V3Outcome> {
  const { owner } = options;
  if (owner) {
    owner.isLoading = true;
    if (options.notifyAtStart) safeNotify(owner);
  }

  const method = options.method ?? 'POST';
  const entries: [string, string][] = [];
  if (options.withToken ?? true) entries.push(['api_token', session.apiToken]);
  for (const [k, v] of Object.entries(options.fields ?? {})) entries.push([k, v]);

  let url = options.url;
  let body: URLSearchParams | FormData | undefined;
  if (method === 'GET') {
    if (entries.length > 0) url += (url.includes('?') ? '&' : '?') + new URLSearchParams(entries).toString();
  } else if (options.multipart) {
    const form = new FormData();
    for (const [k, v] of entries) form.append(k, v);
    for (const [k, v] of options.multipart.entries()) form.append(k, v);
    body = form;
  } else {
    body = new URLSearchParams(entries);
  }

  const init: RequestInit = { method };
  if (body !== undefined) init.body = body;
  const headers = options.bearer ? { ...options.headers, ...bearerHeaders() } : options.headers;
  if (headers) init.headers = headers;
  const write = options.background ? logWhenIdle : log;
  write(`${method} ${url}`, bodyForLog(body));

  let evaluation: Evaluation;
  try {
    evaluation = await evaluate(options, url, init);
  } catch (error) {
    log('Request failed:', error);
    evaluation = { outcome: { kind: 'transport', reason: 'unreadable' }, transportMessage: SOMETHING_WENT_WRONG };
  }

  const silent = options.silent ?? false;
  if (evaluation.message !== undefined && !silent) showErrorMessage(evaluation.message);
  if (owner) {
    owner.isLoading = false;
    safeNotify(owner);
  }
  if (evaluation.transportMessage !== undefined && !silent) showErrorMessage(evaluation.transportMessage);
  if (evaluation.replyText !== undefined) write(`${evaluation.status ?? ''} ${url}`, evaluation.replyText);
  else write(`No reply from ${url}`);
  return evaluation.outcome;
}
