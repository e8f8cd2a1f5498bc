import { whenIdle } from '../../platform/idle';

// Values that would let someone act as the member: never written to the console.
const SECRET_KEYS = ['api_token', 'authkey', 'token', 'mobile_otp', 'otp'];
const MASK = '***';

const keyGroup = `(?:${SECRET_KEYS.join('|')})`;

// "key": "value" or "key": 1234, in JSON (pretty-printed too).
const jsonPair = new RegExp(`("${keyGroup}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)+"|-?\\d[\\d.eE+-]*)`, 'gi');
// key=value in a form body or a URL query; the key must stand alone ("device_token" is not "token").
const formPair = new RegExp(`(?<![\\w.\\-\\[\\]%])(${keyGroup}=)([^&\\s#"']+)`, 'gi');
const bearer = /(\bBearer\s+)[^\s",;]+/gi;

/** The text with the values of the session token, the auth key and one-time codes masked. */
export function maskSecrets(text: string): string {
  return text
    .replace(jsonPair, `$1"${MASK}"`)
    .replace(formPair, `$1${MASK}`)
    .replace(bearer, `$1${MASK}`);
}

/** A request body as one line for the log (files by name only). */
export function bodyForLog(body: URLSearchParams | FormData | Record<string, string> | string | undefined): string {
  if (body === undefined) return '';
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (body instanceof FormData) {
    const parts: string[] = [];
    for (const [k, v] of body.entries()) parts.push(`${k}=${typeof v === 'string' ? v : `<file ${v.name}>`}`);
    return parts.join('&');
  }
  return new URLSearchParams(Object.entries(body)).toString();
}

/** Longer texts (a whole feed reply, a page of HTML) are cut: the console is for reading. */
export const LOG_TEXT_LIMIT = 2000;

// Masked before it is cut, so a secret that straddles the cut is never half shown.
function shown(text: string): string {
  const masked = maskSecrets(text);
  if (masked.length <= LOG_TEXT_LIMIT) return masked;
  return `${masked.slice(0, LOG_TEXT_LIMIT)}… (${text.length} characters in all)`;
}

function printable(part: unknown): unknown {
  if (typeof part === 'string') return shown(part);
  if (part instanceof Error) return shown(String(part));
  if (typeof part === 'object' && part !== null) {
    try {
      return shown(JSON.stringify(part));
    } catch {
      return '[unprintable]';
    }
  }
  return part;
}

/** Plain console output, masked. */
export function log(...parts: unknown[]): void {
  console.log(...parts.map(printable));
}

const waiting: unknown[][] = [];
let flushAsked = false;

function flushWaiting(timeLeft: () => number): void {
  flushAsked = false;
  // A long queue is written over several quiet moments, so no moment runs into the next frame.
  let written = 0;
  while (waiting.length > 0 && (written === 0 || timeLeft() > 1)) {
    log(...waiting.shift()!);
    written++;
  }
  if (waiting.length > 0) askFlush();
}

function askFlush(): void {
  flushAsked = true;
  whenIdle(flushWaiting, { timeout: 1000 });
}

/**
 * `log`, written when the page next has a moment: for the lines of work that runs while the
 * member scrolls, where writing to the console would take time from the frames. Order is kept.
 */
export function logWhenIdle(...parts: unknown[]): void {
  waiting.push(parts);
  if (!flushAsked) askFlush();
}
