/** The state of the PDF view: the page shown, whether the first page rendered, and the error text. */
export interface PdfState {
  currentPage: number;
  isReady: boolean;
  errorMessage: string;
}

export const INITIAL_PDF_STATE: PdfState = { currentPage: 0, isReady: false, errorMessage: '' };

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export type PdfEvent = { type: 'render' } | { type: 'pageChanged'; page: number } | { type: 'error'; error: unknown } | { type: 'pageError'; page: number; error: unknown };

export function pdfReducer(state: PdfState, event: PdfEvent): PdfState {
  switch (event.type) {
    case 'render':
      return state.isReady ? state : { ...state, isReady: true };
    case 'pageChanged':
      return state.currentPage === event.page ? state : { ...state, currentPage: event.page };
    case 'error':
      return { ...state, errorMessage: errorText(event.error) };
    case 'pageError':
      return { ...state, errorMessage: `${event.page}: ${errorText(event.error)}` };
  }
}

/** What shows over the pages: the error text, a spinner until the first render, then nothing. */
export function pdfOverlay(state: PdfState): 'error' | 'spinner' | 'none' {
  if (state.errorMessage.length > 0) return 'error';
  return state.isReady ? 'none' : 'spinner';
}
