/** pdf.js's worker code, taken whole as the fake worker of the page's own thread. */
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
