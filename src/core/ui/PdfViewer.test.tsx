/*
 * Tests the viewer from download to drawing, with replies served by msw and the drawing function
 * replaced by a mock. The tests look at three results: what is on screen, what was written to the
 * temporary files, and what bytes reached the drawing call. The request log, the mock's calls and
 * the temporary files are shared, so they are reset around each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../../test/server';
import { readTempFile, resetTempFiles } from '../../platform/files';
import { renderPdf } from '../../platform/pdf';
import { PdfViewer } from './PdfViewer';

// Vitest hoists this above the imports, so the viewer gets the mock as well. By default it
// resolves to 1 without drawing anything.
vi.mock('../../platform/pdf', () => ({ renderPdf: vi.fn(async () => 1) }));

/**
 * The served paths are matched on the whole pathname, so the keys used below fit only while this
 * base address has no path of its own.
 */
const base = import.meta.env.VITE_API_BASE_URL as string;
/**
 * The leading %PDF marker matters: a reply without it is expected to be refused even with status
 * 200. The text after it tells one file from another.
 */
const pdfBytes = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`);
const requested: string[] = [];

/** Serves each path's bytes, and records what was asked for. */
function serve(files: Record<string, Uint8Array>, status = 200) {
  server.use(
    http.get(`${base}/public/letters/*`, ({ request }) => {
      requested.push(request.url);
      // The pathname carries neither query nor fragment, so june.pdf?v=2 is looked up as june.pdf.
      // A path that isn't in the map gets 404, whatever status was passed.
      const body = files[new URL(request.url).pathname];
      return body ? new HttpResponse(body.slice(), { status }) : new HttpResponse('Not Found', { status: 404 });
    }),
  );
}

beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  requested.length = 0;
  // Clears the recorded calls but keeps the default result of 1.
  vi.mocked(renderPdf).mockClear();
});
afterEach(resetTempFiles);

it('shows the blue spinner while downloading, then the pages drawn from the written file', async () => {
  server.use(
    http.get(`${base}/public/letters/june.pdf`, async () => {
      // Holds the reply back long enough for the spinner to be checked before the pages replace
      // it.
      await delay(50);
      return new HttpResponse(pdfBytes('june'));
    }),
  );
  render(<PdfViewer url={`${base}/public/letters/june.pdf`} />);
  expect(screen.getByRole('progressbar')).toHaveStyle({ color: '#2196F3' });

  const pages = await screen.findByTestId('pdf-pages');
  expect(screen.queryByRole('progressbar')).toBeNull();
  const file = await readTempFile('june.pdf');
  expect(file?.bytes).toEqual(pdfBytes('june'));
  // The drawing call must receive the same bytes as the written file, the element that is on the
  // page, a number above zero and an abort signal.
  expect(renderPdf).toHaveBeenCalledWith(file!.bytes, pages, expect.any(Number), expect.any(AbortSignal));
  expect(vi.mocked(renderPdf).mock.calls[0]![2]).toBeGreaterThan(0);
});

it.each([
  ['a plain file name', '/public/letters/june.pdf', 'june.pdf'],
  ['a query, left out of the name', '/public/letters/june.pdf?v=2&from=a/b', 'june.pdf'],
  ['a fragment, left out too', '/public/letters/june.pdf#page=2', 'june.pdf'],
  ['an escaped blank, kept as sent', '/public/letters/june%20issue.pdf', 'june%20issue.pdf'],
])('names the file after the last path segment: %s', async (_case, path, name) => {
  // The map key drops the query and fragment while the bytes contain the full path, so each case
  // has contents of its own.
  serve({ [new URL(path, base).pathname]: pdfBytes(path) });
  render(<PdfViewer url={base + path} />);
  await screen.findByTestId('pdf-pages');
  expect((await readTempFile(name))?.bytes).toEqual(pdfBytes(path));
});

it('overwrites the file when a second address has the same last segment', async () => {
  serve({ '/public/letters/2023/issue.pdf': pdfBytes('old'), '/public/letters/2024/issue.pdf': pdfBytes('new') });
  const view = render(<PdfViewer url={`${base}/public/letters/2023/issue.pdf`} />);
  // The first file must be drawn before the address changes; otherwise there might be no old file
  // to overwrite.
  await waitFor(() => expect(renderPdf).toHaveBeenCalledTimes(1));

  view.rerender(<PdfViewer url={`${base}/public/letters/2024/issue.pdf`} />);
  await waitFor(() => expect(renderPdf).toHaveBeenCalledTimes(2));
  expect((await readTempFile('issue.pdf'))?.bytes).toEqual(pdfBytes('new'));
  expect(vi.mocked(renderPdf).mock.calls[1]![0]).toEqual(pdfBytes('new'));
});

describe('shows "Error loading PDF" and writes nothing', () => {
  // 203 is in the range fetch reports as ok, yet it must fail here too. The body is a
  // valid-looking PDF, so the status alone decides.
  it.each([203, 403, 404, 500])('for an HTTP %i reply', async (status) => {
    serve({ '/public/letters/june.pdf': pdfBytes('error page') }, status);
    render(<PdfViewer url={`${base}/public/letters/june.pdf`} />);
    expect(await screen.findByText('Error loading PDF')).toBeVisible();
    expect(await readTempFile('june.pdf')).toBeNull();
    expect(renderPdf).not.toHaveBeenCalled();
  });

  it('without a connection', async () => {
    // Makes the request itself fail, so there is no status to look at.
    server.use(http.get(`${base}/public/letters/june.pdf`, () => HttpResponse.error()));
    render(<PdfViewer url={`${base}/public/letters/june.pdf`} />);
    expect(await screen.findByText('Error loading PDF')).toBeVisible();
    expect(await readTempFile('june.pdf')).toBeNull();
  });

  it.each([
    ['an address ending in "/"', `${base}/public/letters/`],
    ['an address that is not web', 'file:///sdcard/Download/june.pdf'],
  ])('for %s, without a request', async (_case, url) => {
    // Even with an empty map the handler records requests, so one sent to the letters folder would
    // appear in the log.
    serve({});
    render(<PdfViewer url={url} />);
    expect(await screen.findByText('Error loading PDF')).toBeVisible();
    expect(requested).toEqual([]);
  });

  it('for an HTTP 200 reply that is not a PDF, without drawing it', async () => {
    // The status is fine here, so only the content can give the reply away.
    serve({ '/public/letters/june.pdf': new TextEncoder().encode('<html>Sign in first</html>') });
    render(<PdfViewer url={`${base}/public/letters/june.pdf`} />);
    expect(await screen.findByText('Error loading PDF')).toBeVisible();
    expect(await readTempFile('june.pdf')).toBeNull();
    expect(renderPdf).not.toHaveBeenCalled();
  });
});

it('shows "Error loading PDF" for a file pdf.js cannot read', async () => {
  // Fails one call only, then the default result returns. The bytes start like a PDF, so the error
  // comes from drawing and not from the download.
  vi.mocked(renderPdf).mockRejectedValueOnce(new Error('Invalid PDF structure.'));
  serve({ '/public/letters/june.pdf': pdfBytes('damaged') });
  render(<PdfViewer url={`${base}/public/letters/june.pdf`} />);
  expect(await screen.findByText('Error loading PDF')).toBeVisible();
  // The pages element must give way to the message, not stay beside it.
  expect(screen.queryByTestId('pdf-pages')).toBeNull();
});
