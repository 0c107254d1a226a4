/*
 * Replays lists of events through the reducer and checks the page, the overlay and the error text
 * that result. No view or PDF library is involved.
 */
import { INITIAL_PDF_STATE, pdfOverlay, pdfReducer, type PdfEvent } from './pdfState';

/**
 * Folds the events in order from the initial state; with no events it returns that state itself.
 */
const run = (...events: PdfEvent[]) => events.reduce(pdfReducer, INITIAL_PDF_STATE);

describe('the PDF view state', () => {
  test.each([
    ['starts with a spinner on page 0', [], 0, 'spinner', ''],
    ['the first render hides the spinner', [{ type: 'render' }], 0, 'none', ''],
    ['a page change keeps the page for a rebuild', [{ type: 'render' }, { type: 'pageChanged', page: 3 }], 3, 'none', ''],
    ['a failing page 3 shows "3: " and the text', [{ type: 'pageError', page: 3, error: new Error('bad stream') }], 0, 'error', '3: bad stream'],
    ['a document error shows its text', [{ type: 'error', error: new Error('Invalid PDF structure.') }], 0, 'error', 'Invalid PDF structure.'],
    ['an error that is a plain text', [{ type: 'error', error: 'broken' }], 0, 'error', 'broken'],
    ['the error stays after a render', [{ type: 'error', error: 'broken' }, { type: 'render' }], 0, 'error', 'broken'],
  ] as [string, PdfEvent[], number, string, string][])('%s', (_name, events, page, overlay, message) => {
    const state = run(...events);
    expect(state.currentPage).toBe(page);
    // The overlay is derived from the state and an error outranks readiness, so a render after an
    // error still shows the error.
    expect(pdfOverlay(state)).toBe(overlay);
    expect(state.errorMessage).toBe(message);
  });
});
