import { http, HttpResponse } from 'msw';
import { server } from './server';
import { session } from '../core/session/session';
import { Prefs } from '../core/session/Prefs';
import { getOverlayState } from '../core/ui/overlayStore';
import { memberById, recordedRequests, SAMPLE_TOKENS } from '../../local-api/db';
import { HomeProvider } from '../features/feed/HomeProvider';

/** Signs in as a sample member (2 is Ravi, the plain member) with the stored id and e-mail. */
export async function signInAs(id: 1 | 2 | 3 = 2, stored: { userId?: string; mail?: string } = {}): Promise<void> {
  const token = { 1: SAMPLE_TOKENS.admin, 2: SAMPLE_TOKENS.member, 3: SAMPLE_TOKENS.member2 }[id];
  session.apiToken = token;
  localStorage.setItem('cm.prefs.user_id', `s:${stored.userId ?? String(id)}`);
  localStorage.setItem('cm.prefs.usermail', `s:${stored.mail ?? memberById(id)!.email}`);
  await Prefs.init();
}

/** A home state with the seeded feed loaded: posts 105, 104, 103, 102, 101. */
export async function loadedHome(home = new HomeProvider()): Promise<HomeProvider> {
  await home.getAllFeeds();
  return home;
}

/** A promise the test settles when it chooses. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}

export const overlayText = () => getOverlayState().message?.text ?? null;
export const toastText = () => getOverlayState().toast?.text ?? null;

/** Requests the local API recorded on a path. */
export const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);

/** Every value the loading flag had when listeners were told. */
export function loaderTrace(home: HomeProvider): boolean[] {
  const seen: boolean[] = [];
  home.addListener(() => seen.push(home.isLoading));
  return seen;
}

/** Answers every path of an endpoint with `reply` (HTTP 500, no connection, a refusal...). */
export function answer(path: string, reply: () => Response | Promise<Response>, method: 'post' | 'get' = 'post'): void {
  server.use(http[method](`*${path}`, reply));
}

export const http500 = () => new HttpResponse('oops', { status: 500 });
export const offline = () => HttpResponse.error();
