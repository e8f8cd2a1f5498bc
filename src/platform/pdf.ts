// Drawing a PDF's pages, one canvas per page below each other. pdf.js is heavy, so it is
// loaded on the first call only.

type PdfJs = typeof import('pdfjs-dist');

export const PAGE_GAP_PX = 8;
// Sharper pages on dense screens, but a cap keeps big pages within memory.
const MAX_PIXEL_RATIO = 2;

let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Draws every page of the PDF into `container` (emptied first), each `width` pixels wide.
 * Resolves with the page count; rejects when pdf.js cannot read the file.
 */
export async function renderPdf(
  bytes: Uint8Array,
  container: HTMLElement,
  width: number,
  signal?: AbortSignal,
): Promise<number> {
  const pdfjs = await loadPdfJs();
  // A cancelled call must not touch the box: a newer one may be drawing into it.
  if (signal?.aborted) return 0;
  container.replaceChildren();
  // pdf.js takes the buffer over, so it gets a copy and the caller keeps the file intact.
  // Verbosity 0: errors only; a damaged file is reported by the rejection, not the console.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 });
  try {
    const doc = await task.promise;
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    for (let n = 1; n <= doc.numPages; n++) {
      if (signal?.aborted) break;
      const page = await doc.getPage(n);
      if (signal?.aborted) break;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });

      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.display = 'block';
      canvas.style.width = `${viewport.width}px`;
      canvas.style.height = `${viewport.height}px`;

      const holder = document.createElement('div');
      holder.setAttribute('role', 'img');
      holder.setAttribute('aria-label', `Page ${n}`);
      holder.style.scrollSnapAlign = 'start';
      holder.style.scrollSnapStop = 'always';
      holder.style.background = '#fff';
      if (n < doc.numPages) holder.style.marginBottom = `${PAGE_GAP_PX}px`;
      holder.append(canvas);
      container.append(holder);

      await page.render({
        canvas,
        viewport,
        ...(ratio !== 1 ? { transform: [ratio, 0, 0, ratio, 0, 0] } : {}),
      }).promise;
      page.cleanup();
    }
    return doc.numPages;
  } finally {
    // The canvases keep their pixels; the document and its worker are no longer needed.
    await task.destroy();
  }
}
