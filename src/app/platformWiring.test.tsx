/*
 * Exercises the wiring from the side of the device services: the server address and headers they
 * are given, and a page they show through the navigator. The bearer header follows the session's
 * token at the time of the call.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../test/renderApp';
import { session } from '../core/session/session';
import { AppUrl } from '../core/api/AppUrl';
import { serverAccess } from '../platform/serverAccess';
import { showPage } from '../platform/pageHost';

test("the device services reach the app's server with the signed-in member's token", () => {
  expect(serverAccess().url('/api/local/geocode')).toBe(AppUrl.url('/api/local/geocode'));
  expect(serverAccess().authHeaders()).toEqual({});
  session.apiToken = 'live';
  expect(serverAccess().authHeaders()).toEqual({ Authorization: 'Bearer live' });
});

test('a page a device service shows is a pushed route that answers what it closes with', async () => {
  await renderApp({ name: '/Form', build: () => <p>form</p> });
  let answer!: Promise<string | undefined>;
  // Only the opening is awaited inside act; the answer stays pending until the page closes, so
  // awaiting it here would never finish.
  await act(async () => {
    answer = showPage<string>('/Hosted', (close) => <button onClick={() => close('picked')}>Pick</button>);
  });
  expect(stackNames()).toEqual(['/Form', '/Hosted']);
  await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
  expect(await answer).toBe('picked');
  expect(stackNames()).toEqual(['/Form']);
});
