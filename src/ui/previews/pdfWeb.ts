/**
 * pdf.js in the web export, loaded on first use. It runs on the page's own thread (its worker code is
 * bundled and handed over as the fake worker), never evaluates code taken from a document, and
 * fetches only the address it is given.
 */
export interface PdfPage {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvas: HTMLCanvasElement; canvasContext: CanvasRenderingContext2D; viewport: unknown }): { promise: Promise<void> };
  cleanup(): void;
}

export interface PdfDocument {
  numPages: number;
  getPage(page: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

interface PdfJs {
  getDocument(options: Record<string, unknown>): { promise: Promise<PdfDocument> };
  GlobalWorkerOptions: { workerSrc: string };
}

let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js and its worker code, fetched as a chunk of their own the first time a document opens. */
function library(): Promise<PdfJs> {
  pdfjs ??= (async () => {
    const worker = (await import('pdfjs-dist/legacy/build/pdf.worker.mjs')) as unknown;
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
  })();
  pdfjs.catch(() => {
    pdfjs = null;
  });
  return pdfjs;
}

export async function loadPdfDocument(path: string): Promise<PdfDocument> {
  const lib = await library();
  // verbosity 0: pdf.js reports its errors only, not its notes on the fake worker or on a damaged file it repairs
  return lib.getDocument({ url: path, isEvalSupported: false, enableXfa: false, disableFontFace: false, useSystemFonts: true, stopAtErrors: false, verbosity: 0 }).promise;
}

/** Draws the page to fit inside the box and gives a blob address of the picture (revoke it when done). */
export async function renderPdfPage(doc: PdfDocument, pageNumber: number, width: number, height: number): Promise<string> {
  const page = await doc.getPage(pageNumber);
  try {
    const natural = page.getViewport({ scale: 1 });
    const fit = Math.min(width / natural.width, height / natural.height);
    const ratio = Math.min(2, typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
    const viewport = page.getViewport({ scale: fit * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the page.');
    await page.render({ canvas, canvasContext: context, viewport }).promise;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('The page could not be drawn.');
    return URL.createObjectURL(blob);
  } finally {
    page.cleanup();
  }
}
