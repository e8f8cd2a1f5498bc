import { http, HttpResponse, type HttpHandler } from 'msw';

/** Words of the platform's own failures: none of them may reach the screen. */
export const PLATFORM_WORDS = ['TypeError', 'SyntaxError', 'Failed to fetch', 'Unexpected token', 'is not valid JSON', '[object Object]', 'undefined'];

/** The two transport faults every screen family is walked through, as MSW handlers for one address. */
export const TRANSPORT_FAULTS = [
  { name: 'a lost connection', words: 'No Internet Connection', reply: () => HttpResponse.error() },
  { name: 'a reply that is not JSON', words: 'Something went wrong. Please try again!!!', reply: () => new HttpResponse('<html>Bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }) },
] as const;

/** A handler answering `path` (any method, any origin) with the fault. */
export function faultAt(path: string, reply: () => Response): HttpHandler {
  return http.all(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?.*)?$`), reply);
}

/** Fails the test when the page shows any of the platform's words. */
export function expectNoPlatformWords(text: string | null | undefined): void {
  const shown = text ?? '';
  for (const word of PLATFORM_WORDS) {
    if (shown.includes(word)) throw new Error(`The screen shows "${word}": ${shown.slice(0, 400)}`);
  }
}
