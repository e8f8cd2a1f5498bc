/*
 * Proves that a fetch to the configured base URL reaches the mock server with its form body
 * intact.
 */
import { http, HttpResponse } from 'msw';
import { server } from './server';

test('relative-free absolute requests reach the handlers', async () => {
  // The leading `*` matches whatever origin the base URL has; setup drops this handler after the
  // test.
  server.use(http.post('*/api/v3/ping', async ({ request }) => HttpResponse.json({ got: await request.text() })));
  const res = await fetch(`${import.meta.env.VITE_API_BASE_URL}/api/v3/ping`, {
    method: 'POST',
    body: new URLSearchParams({ api_token: 'x', a: 'b' }),
  });
  expect(await res.json()).toEqual({ got: 'api_token=x&a=b' });
});
