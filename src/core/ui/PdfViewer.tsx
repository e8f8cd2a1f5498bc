import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { isPlainFileName, writeTempFile, type TempFile } from '../../platform/files';
import { renderPdf } from '../../platform/pdf';

export const PDF_ERROR_TEXT = 'Error loading PDF';
const SCREEN_HIGH = '100dvh';
const BLUE = '#2196F3';

/** The file name for a PDF address: its last path segment, without query or fragment. */
export function pdfFileName(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const name = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  return isPlainFileName(name) ? name : null;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers accept a few bytes of junk before the header; an error page never has one.
const SIGNATURE_WINDOW = 1024;

/** Whether the bytes carry a PDF header near their start. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, SIGNATURE_WINDOW) - PDF_SIGNATURE.length;
  for (let i = 0; i <= end; i++) {
    if (PDF_SIGNATURE.every((b, k) => bytes[i + k] === b)) return true;
  }
  return false;
}

/** Downloads the PDF into the temporary folder; anything but HTTP 200 with a PDF body is a failure. */
async function _downloadFile(url: string, signal: AbortSignal): Promise<TempFile> {
  const name = pdfFileName(url);
  // An address without a file name (ending in "/") is not worth a request.
  if (!name) throw new Error(`No file name in ${url}`);
  const response = await fetch(new URL(url, window.location.href), { signal });
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!looksLikePdf(bytes)) throw new Error(`Not a PDF: ${url}`);
  return writeTempFile(name, bytes, 'application/pdf');
}

type ViewState = { url: string; kind: 'ready'; file: TempFile } | { url: string; kind: 'error' };

export interface PdfViewerProps {
  url: string;
}

/** Shows the PDF at `url`, pages below each other fitted to the width. */
export function PdfViewer({ url }: PdfViewerProps) {
  const [state, setState] = useState<ViewState | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    _downloadFile(url, controller.signal).then(
      (file) => {
        if (!controller.signal.aborted) setState({ url, kind: 'ready', file });
      },
      () => {
        if (!controller.signal.aborted) setState({ url, kind: 'error' });
      },
    );
    return () => controller.abort();
  }, [url]);

  const onRenderError = useCallback(() => setState({ url, kind: 'error' }), [url]);

  // A state left from an earlier address counts as still loading.
  const current = state?.url === url ? state : null;
  if (!current) {
    return (
      <Box sx={{ height: SCREEN_HIGH, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: BLUE }} />
      </Box>
    );
  }
  if (current.kind === 'error') {
    return (
      <Box sx={{ height: SCREEN_HIGH, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{PDF_ERROR_TEXT}</Typography>
      </Box>
    );
  }
  return <PdfPages file={current.file} onError={onRenderError} />;
}

function PdfPages({ file, onError }: { file: TempFile; onError: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(Math.floor(element.clientWidth || window.innerWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = ref.current;
    if (!element || width <= 0) return;
    const controller = new AbortController();
    renderPdf(file.bytes, element, width, controller.signal).catch(() => {
      if (!controller.signal.aborted) onError();
    });
    return () => controller.abort();
  }, [file, width, onError]);

  // The pages are drawn into this box outside React, so it has no React children.
  return (
    <Box
      ref={ref}
      data-testid="pdf-pages"
      sx={{
        height: SCREEN_HIGH,
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollSnapType: 'y mandatory',
        scrollbarGutter: 'stable',
        // At the last page a swipe goes on to move a page that holds the viewer.
        overscrollBehavior: 'auto',
        // Grey between the pages, so white pages keep their edges.
        bgcolor: '#e0e0e0',
      }}
    />
  );
}
