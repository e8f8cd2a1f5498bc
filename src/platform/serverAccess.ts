// What the device services need of the app's server: where it is and who is asking. The app
// wires it at start-up, so this layer knows nothing of the app's request code.

export interface ServerAccess {
  /** The full URL of a path on the API server. */
  url(path: string): string;
  /** The session's Authorization header; none when nobody is signed in. */
  authHeaders(): Record<string, string>;
}

// Until wired: the page's own origin, no session.
let access: ServerAccess = { url: (path) => path, authHeaders: () => ({}) };

export function serverAccess(): ServerAccess {
  return access;
}

export function setServerAccess(next: ServerAccess): void {
  access = next;
}
