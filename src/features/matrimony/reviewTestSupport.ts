import { act, fireEvent } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';

/** Holds every JSON POST to `path` until `release`, then answers `reply`; keeps the bodies sent. */
export function holdPosts(path: string, reply: Record<string, unknown>): { release: () => void; bodies: unknown[] } {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const bodies: unknown[] = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push(await request.json());
      await held;
      return HttpResponse.json(reply);
    }),
  );
  return { release, bodies };
}

/** Two taps in the same moment, before the button has had time to turn busy. */
export function tapTwice(button: HTMLElement): void {
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
}
