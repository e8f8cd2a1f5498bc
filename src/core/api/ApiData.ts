import { PrefUtils } from '../session/PrefUtils';
import { session } from '../session/session';
import { bodyForLog, log } from './log';
import { navigator } from '../navigation/navigator';

export type PostBody = Record<string, string> | string | FormData;

/** Thin request helpers: the response whatever its status, or null when anything fails. They show nothing. */
export class ApiData {
  /** The root navigator, reachable without a screen at hand (push messages, state objects). */
  static readonly navigatorKey = navigator;

  static async getApi(url: string, headers?: Record<string, string>): Promise<Response | null> {
    log(`GET ${url}`);
    try {
      const res = await fetch(url, headers ? { method: 'GET', headers } : { method: 'GET' });
      log(`${res.status} ${url}`);
      return res;
    } catch (error) {
      log(`GET ${url} failed:`, error);
      return null;
    }
  }

  /** A map of texts goes form-encoded (in its order), a text as it is, form data as multipart. */
  static async postApi(body: PostBody, url: string, headers?: Record<string, string>): Promise<Response | null> {
    log(`POST ${url}`, bodyForLog(body));
    try {
      const encoded = typeof body === 'string' || body instanceof FormData ? body : new URLSearchParams(Object.entries(body));
      const init: RequestInit = { method: 'POST', body: encoded };
      if (headers) init.headers = headers;
      const res = await fetch(url, init);
      log(`${res.status} ${url}`);
      return res;
    } catch (error) {
      log(`POST ${url} failed:`, error);
      return null;
    }
  }
}

/**
 * The session token as a bearer header, for the requests that name the member only by user id,
 * so the server can check who asks. Empty when nobody is signed in.
 */
export function bearerHeaders(): Record<string, string> {
  const token = session.apiToken || PrefUtils.getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
