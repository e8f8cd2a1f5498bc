/*
 * Drives the news-letter page through the rendered app against a mocked server, with the drawing
 * of PDFs replaced by a stub. Tests that need a special reply install it first and then call
 * open(), because the page requests its list as soon as it mounts. The outcome is read from the
 * calls the stub received, the requests the server saw, the page itself and the overlay's message.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { getOverlayState } from '../../core/ui/overlayStore';
import { readTempFile } from '../../platform/files';
import { renderPdf } from '../../platform/pdf';
import { api } from '../../../local-api/kit';
import { requestsTo, signInAs } from '../../test/testSupport';

// Vitest hoists this call above the imports, so the viewer inside the screen receives the stub as
// well. It resolves to 1 without drawing anything, which leaves its calls as the evidence of what
// would have been drawn.
vi.mock('../../platform/pdf', () => ({ renderPdf: vi.fn(async () => 1) }));

// The stub is shared by the whole module; without clearing, calls from an earlier test would add
// to the exact counts of 3 and 2 expected below.
beforeEach(() => vi.mocked(renderPdf).mockClear());

/**
 * Waits for the heading but not for the list, so a test still has to wait for the letters, the
 * alert or the request it is about.
 */
async function open() {
  await signInAs(2);
  await renderApp(Routes.newsLetterScreen());
  await screen.findByRole('heading', { name: 'News Letter' });
}

test('every news-letter gets a viewer a screen high, in the server\'s order, on a page that scrolls', async () => {
  await open();
  await vi.waitFor(() => expect(renderPdf).toHaveBeenCalledTimes(3));
  expect(requestsTo('/api/v3/get-news-letter')).toHaveLength(1);
  const letters = screen.getAllByTestId('news-letter');
  expect(letters).toHaveLength(3);
  // Each viewer drew the file of its own address.
  for (const [i, name] of ['newsletter_2027_01.pdf', 'newsletter_2026_12.pdf', 'newsletter_2026_11.pdf'].entries()) {
    // The calls may come in another order than the letters on the page, so a call is matched by
    // the box it drew into and not by its position.
    const call = vi.mocked(renderPdf).mock.calls.find(([, box]) => letters[i]!.contains(box));
    expect(call![0]).toEqual((await readTempFile(name))!.bytes);
  }
  expect(screen.getByTestId('news-letters')).toHaveStyle({ overflowY: 'auto' });
  expect(screen.getAllByTestId('pdf-pages')[0]).toHaveStyle({ height: '100dvh' });
});

test('a news-letter that cannot be downloaded says so; the others still show', async () => {
  // One of the three files answers 404, so two drawings are expected while the error text takes
  // the place of the third.
  server.use(api.get('/public/uploads/newsletter/newsletter_2026_12.pdf', () => new HttpResponse('gone', { status: 404 })));
  await open();
  expect(await screen.findByText('Error loading PDF')).toBeInTheDocument();
  await vi.waitFor(() => expect(renderPdf).toHaveBeenCalledTimes(2));
});

test('no news-letters: the page under the bar stays empty and nothing is said', async () => {
  server.use(api.post('/api/v3/get-news-letter', () => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data: [] })));
  await open();
  await vi.waitFor(() => expect(requestsTo('/api/v3/get-news-letter')).toHaveLength(1));
  // A counted request does not mean that its reply has been handled. The short pause gives an
  // unwanted message or viewer time to appear before its absence is checked.
  await new Promise((r) => setTimeout(r, 20));
  expect(screen.getByTestId('news-letters')).toBeEmptyDOMElement();
  expect(getOverlayState().message).toBeNull();
});

test.each([
  ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'Something went wrong. Please try again!!!'],
  ['a refused token', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized', message: 'Unauthenticated.', data: null }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('%s: the page says the load failed, and "Retry" brings the news-letters', async (_case, reply, words) => {
  // With once set, this reply serves the first load and the request made by "Retry" falls through
  // to the regular handler, which has the three news-letters.
  server.use(http.post('*/api/v3/get-news-letter', reply, { once: true }));
  await open();
  const failure = await screen.findByRole('alert');
  expect(failure).toHaveTextContent(words);
  // The failure belongs to the page itself, so the overlay must not report it a second time.
  expect(getOverlayState().message).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(screen.getAllByTestId('news-letter')).toHaveLength(3));
  expect(screen.queryByRole('alert')).toBeNull();
});
