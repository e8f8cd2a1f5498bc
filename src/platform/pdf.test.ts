import { renderPdf } from './pdf';

interface FakePage {
  width: number;
  height: number;
  fail?: boolean;
}

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const pdfjs = vi.hoisted(() => ({
  GlobalWorkerOptions: { workerSrc: '' },
  getDocument: vi.fn(),
}));
vi.mock('pdfjs-dist', () => pdfjs);

const destroy = vi.fn(async () => undefined);
const render = vi.fn();

/** A document of the given page sizes; like pdf.js, it takes over the buffer it is given. */
function fakeDocument(pages: FakePage[]) {
  pdfjs.getDocument.mockImplementation(({ data }: { data: Uint8Array }) => {
    // Transferring the buffer detaches it, so an array passed in without a copy would come back to
    // its owner with length 0.
    structuredClone(data, { transfer: [data.buffer] });
    return {
      destroy,
      promise: Promise.resolve({
        numPages: pages.length,
        getPage: async (n: number) => {
          // Page numbers count from 1, as in pdf.js, while the array counts from 0.
          const page = pages[n - 1]!;
          return {
            getViewport: ({ scale }: { scale: number }) => ({ width: page.width * scale, height: page.height * scale }),
            render: (params: unknown) => {
              // Recorded before the promise settles, so a page that fails still counts as one
              // render call.
              render(n, params);
              return { promise: page.fail ? Promise.reject(new Error('bad page')) : Promise.resolve() };
            },
            cleanup: () => undefined,
          };
        },
      }),
    };
  });
}

beforeEach(() => {
  destroy.mockClear();
  render.mockClear();
});

it('reads the file with eval switched off, leaving the caller its bytes, worker set up', async () => {
  fakeDocument([{ width: 100, height: 100 }]);
  const bytes = Uint8Array.from([37, 80, 68, 70]);
  await renderPdf(bytes, document.createElement('div'), 300);
  expect(pdfjs.getDocument).toHaveBeenCalledWith(expect.objectContaining({ isEvalSupported: false }));
  expect([...bytes]).toEqual([37, 80, 68, 70]);
  expect(pdfjs.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs/);
});

it('draws every page in order below each other, fitted to the width, replacing what was there', async () => {
  fakeDocument([
    { width: 200, height: 300 },
    { width: 400, height: 200 },
  ]);
  const box = document.createElement('div');
  box.innerHTML = '<p>old</p>';
  expect(await renderPdf(new Uint8Array(4), box, 390)).toBe(2);

  const pages = [...box.children] as HTMLElement[];
  expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual(['Page 1', 'Page 2']);
  const sizes = pages.map((p) => {
    const canvas = p.querySelector('canvas')!;
    return [canvas.style.width, canvas.style.height];
  });
  // The first page scales by 390 / 200 = 1.95, so 300 becomes 585; the second by 390 / 400 =
  // 0.975, so 200 becomes 195.
  expect(sizes).toEqual([
    ['390px', '585px'],
    ['390px', '195px'],
  ]);
  expect(pages[0]!.style.scrollSnapAlign).toBe('start');
  expect(destroy).toHaveBeenCalled();
});

it('rejects on a page it cannot draw, and still lets the document go', async () => {
  fakeDocument([{ width: 100, height: 100, fail: true }, { width: 100, height: 100 }]);
  await expect(renderPdf(new Uint8Array(4), document.createElement('div'), 300)).rejects.toThrow('bad page');
  // The failure on page 1 leaves the loop, so page 2 is never started.
  expect(render).toHaveBeenCalledTimes(1);
  expect(destroy).toHaveBeenCalled();
});

it('stops drawing once cancelled', async () => {
  fakeDocument([{ width: 100, height: 100 }, { width: 100, height: 100 }, { width: 100, height: 100 }]);
  const controller = new AbortController();
  // The abort comes while page 1 is being rendered, when its holder is already in the box. The
  // signal is next checked before page 2 is fetched, so exactly one child remains.
  render.mockImplementation((n: number) => {
    if (n === 1) controller.abort();
  });
  const box = document.createElement('div');
  await renderPdf(new Uint8Array(4), box, 300, controller.signal);
  expect(box.children).toHaveLength(1);
  expect(destroy).toHaveBeenCalled();
});
