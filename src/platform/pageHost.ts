// Full-screen pages a device service shows over the app (the crop page). The app wires this
// to its navigator, so a page stacks, closes and answers like any pushed screen.
import type { ReactNode } from 'react';

/** Shows the page; resolves with the result the page closes with, or undefined. */
export type PageHost = <T>(name: string, page: (close: (result?: T) => void) => ReactNode) => Promise<T | undefined>;

let host: PageHost | null = null;

export function showPage<T>(name: string, page: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  if (!host) return Promise.reject(new Error('No page host is wired'));
  return host(name, page);
}

export function setPageHost(next: PageHost | null): void {
  host = next;
}
