import { randomUUID, timingSafeEqual } from 'node:crypto';
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw';
import { type Member, type RecordedRequest, recordRequest, recordedRequests, resetDb, userByToken } from './db';
import { maskSecrets } from '../src/core/api/log';

type Resolver = HttpResponseResolver;

export interface RequestBody {
  fields: [string, string][];
  files: RecordedRequest['files'];
  json?: unknown;
}

// JSON values as the app would show them: texts as they are, the rest in JSON form.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** A body that says it is JSON or multipart and is not; answered 400. */
export class MalformedBodyError extends Error {
  constructor(what: string) {
    super(`The request body is not valid ${what}.`);
    this.name = 'MalformedBodyError';
  }
}

/**
 * The body's fields in the order sent: form, JSON or multipart. Leaves the request readable.
 * A body whose content type says JSON or multipart but that is not raises MalformedBodyError.
 */
export async function readBody(request: Request): Promise<RequestBody> {
  const method = request.method.toUpperCase();
  if (method === 'GET' || method === 'HEAD') return { fields: [], files: [] };
  const copy = request.clone();
  const type = (copy.headers.get('content-type') ?? '').toLowerCase();

  if (type.includes('multipart/form-data')) {
    let form: FormData;
    try {
      form = await copy.formData();
    } catch {
      throw new MalformedBodyError('multipart form data');
    }
    const body: RequestBody = { fields: [], files: [] };
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') body.fields.push([k, v]);
      else body.files.push({ field: k, name: v.name, type: v.type, size: v.size });
    }
    return body;
  }

  const text = await copy.text();
  if (text.trim() === '') return { fields: [], files: [] };
  if (type.includes('json') || (!type.includes('urlencoded') && /^\s*[[{]/.test(text))) {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      if (type.includes('json')) throw new MalformedBodyError('JSON');
      return { fields: [], files: [] };
    }
    const fields: [string, string][] =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? Object.entries(json).map(([k, v]) => [k, textOf(v)])
        : [];
    return { fields, files: [], json };
  }
  return { fields: [...new URLSearchParams(text).entries()], files: [] };
}

export async function readFields(request: Request): Promise<[string, string][]> {
  return (await readBody(request)).fields;
}

/** The first value of a field, or undefined. */
export function field(fields: readonly [string, string][], name: string): string | undefined {
  return fields.find(([k]) => k === name)?.[1];
}

/** The member whose token came as the "api_token" field, or null. */
export function requireV3User(fields: readonly [string, string][]): Member | null {
  return userByToken(field(fields, 'api_token'));
}

/** The member whose token came as "Authorization: Bearer …", or null. */
export function requireBearerUser(request: Request): Member | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
  return userByToken(match?.[1]);
}

export interface EnvelopeOptions {
  status_code?: number | string;
  status_text?: string;
  message?: string;
}

/** The v3 reply envelope. */
export function v3(data: unknown, options: EnvelopeOptions = {}): Record<string, unknown> {
  return {
    status_code: options.status_code ?? 200,
    status_text: options.status_text ?? 'OK',
    message: options.message ?? '',
    data,
  };
}

/** The v3 answer to a missing or unknown token (HTTP 200, as the server's envelope errors are). */
export function v3Unauthorized(): Response {
  return HttpResponse.json(v3(null, { status_code: 401, status_text: 'Unauthorized', message: 'Unauthenticated.' }));
}

async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  // The entry takes its place on arrival; reading the body may finish out of order.
  const entry: RecordedRequest = {
    method: request.method.toUpperCase(),
    path: url.pathname,
    query: [...url.searchParams.entries()],
    fields: [],
    files: [],
    auth: request.headers.get('authorization'),
  };
  recordRequest(entry);
  const body = await readBody(request);
  entry.fields = body.fields;
  entry.files = body.files;
  if (body.json !== undefined) entry.json = body.json;
}

/** A JSON error reply; never a stack trace, which would show the machine's paths. */
export function errorReply(status: number, error: string): Response {
  return HttpResponse.json({ error }, { status });
}

// The role a request claims, wherever it names one.
const ROLE_KEYS = ['role_id', 'role'];

/**
 * A request that claims a role its token's member does not hold gets 403, on every route: the
 * role always comes from the token. (Without a valid token the route's own 401 answers.)
 */
function claimedRoleRefusal(request: Request, body: RequestBody): Response | null {
  const member = requireBearerUser(request) ?? requireV3User(body.fields);
  if (!member) return null;
  const query = [...new URL(request.url).searchParams.entries()];
  const claims = [...query, ...body.fields].filter(([k]) => ROLE_KEYS.includes(k)).map(([, v]) => v.trim());
  if (claims.every((claim) => claim === String(member.role_id))) return null;
  return HttpResponse.json({ status: false, message: 'The role does not match the session.' }, { status: 403 });
}

function recorded(resolver: Resolver): Resolver {
  return async (info) => {
    try {
      await record(info.request);
      const refusal = claimedRoleRefusal(info.request, await readBody(info.request));
      if (refusal) return refusal;
      return await resolver(info);
    } catch (error) {
      if (error instanceof MalformedBodyError) return errorReply(400, error.message);
      console.error(`${info.request.method} ${new URL(info.request.url).pathname} failed:`, error);
      return errorReply(500, 'Internal server error');
    }
  };
}

/**
 * Handlers of the app's endpoints: the path is matched on any origin (absolute test URLs and
 * the proxied dev server alike), and each request is recorded before it is answered.
 */
export const api = {
  get: (path: string, resolver: Resolver) => http.get(`*${path}`, recorded(resolver)),
  post: (path: string, resolver: Resolver) => http.post(`*${path}`, recorded(resolver)),
  put: (path: string, resolver: Resolver) => http.put(`*${path}`, recorded(resolver)),
  delete: (path: string, resolver: Resolver) => http.delete(`*${path}`, recorded(resolver)),
};

/**
 * The secret of the development routes (the request record, reset, bulk data, a leader's session,
 * push send): LOCAL_API_SECRET, or one made at start, which the server prints.
 */
export const LOCAL_SECRET: string = process.env.LOCAL_API_SECRET?.trim() || randomUUID();
export const LOCAL_SECRET_HEADER = 'x-local-secret';

/** Whether the request carries the development routes' secret. */
export function holdsLocalSecret(given: string | null | undefined): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(LOCAL_SECRET);
  return a.length === b.length && timingSafeEqual(a, b);
}

function secretOnly(resolver: Resolver): Resolver {
  return (info) =>
    holdsLocalSecret(info.request.headers.get(LOCAL_SECRET_HEADER))
      ? resolver(info)
      : errorReply(403, 'This development route needs the local API secret.');
}

/** Development endpoints: not recorded, and answered only to a caller holding the secret. */
export const local = {
  get: (path: string, resolver: Resolver) => http.get(`*${path}`, secretOnly(resolver)),
  post: (path: string, resolver: Resolver) => http.post(`*${path}`, secretOnly(resolver)),
};

// Masked as the app's own log masks them: the record is read by tests, not to act as members.
function masked(pairs: [string, string][]): [string, string][] {
  return pairs.map(([k, v]) => [k, (JSON.parse(maskSecrets(JSON.stringify({ [k]: v }))) as Record<string, string>)[k] ?? v]);
}

/** A recorded request as handed out: tokens and codes masked. */
export function maskedRequest(entry: RecordedRequest): RecordedRequest {
  const copy: RecordedRequest = { ...entry, query: masked(entry.query), fields: masked(entry.fields), auth: entry.auth === null ? null : maskSecrets(entry.auth) };
  if (entry.json !== undefined) copy.json = JSON.parse(maskSecrets(JSON.stringify(entry.json))) as unknown;
  return copy;
}

export const localHandlers: RequestHandler[] = [
  local.get('/api/local/requests', () => HttpResponse.json(recordedRequests().map(maskedRequest))),
  local.post('/api/local/reset', () => {
    resetDb();
    return HttpResponse.json({ ok: true });
  }),
];
