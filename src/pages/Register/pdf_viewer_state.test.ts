/*
 * Checks the PDF viewer state without rendering anything: short event lists are folded through the
 * reducer, then the resulting state, the log line and the overlay are compared with fixed values.
 * The first group pins what a single event changes and what it logs. The second pins the order of
 * precedence in the overlay, where an error text outranks the rendered document and the spinner is
 * what remains.
 */
import {
  initialPdfViewerState,
  pdfOverlay,
  pdfViewerLogLine,
  pdfViewerReducer,
  type PdfViewerEvent,
  type PdfViewerState,
} from './pdf_viewer_state';

/**
 * Folds the events left to right, so the last list entry acts on the state left by the ones before
 * it. An empty list would give back the starting state itself.
 */
const run = (events: PdfViewerEvent[], from: PdfViewerState = initialPdfViewerState) => events.reduce(pdfViewerReducer, from);

describe('document viewer events', () => {
  it.each<[string, PdfViewerEvent[], Partial<PdfViewerState>, string | undefined]>([
    ['created', [{ type: 'created' }], { created: true }, undefined],
    ['rendered', [{ type: 'rendered', pages: 2 }], { ready: true }, undefined],
    ['page changed', [{ type: 'pageChanged', page: 1, total: 2 }], { currentPage: 1 }, 'page change: 1/2'],
    ['error', [{ type: 'error', message: 'Invalid PDF structure.' }], { errorMessage: 'Invalid PDF structure.' }, 'Invalid PDF structure.'],
    ['page error', [{ type: 'pageError', page: 2, message: 'bad page' }], { errorMessage: '2: bad page' }, '2: bad page'],
    ['link', [{ type: 'link', uri: 'https://velisan.test' }], {}, 'goto uri: https://velisan.test'],
  ])('%s', (_c, events, change, log) => {
    // Spreading the change over the initial state also proves that the other fields stayed
    // untouched; for the link event the change is empty, so the whole state must equal the initial
    // one.
    expect(run(events)).toEqual({ ...initialPdfViewerState, ...change });
    expect(pdfViewerLogLine(events[events.length - 1])).toBe(log);
  });

  it('a page error replaces an earlier error and a later page change does not clear it', () => {
    const state = run([
      { type: 'error', message: 'first' },
      { type: 'pageError', page: 1, message: 'second' },
      { type: 'pageChanged', page: 1, total: 2 },
    ]);
    // The text is "1: second" because a page error puts the page number in front of its message.
    expect(state.errorMessage).toBe('1: second');
  });
});

describe('overlay over the viewer', () => {
  it.each<[string, PdfViewerEvent[], ReturnType<typeof pdfOverlay>]>([
    ['a spinner before the document has rendered', [{ type: 'created' }], { kind: 'spinner' }],
    ['nothing once rendered', [{ type: 'created' }, { type: 'rendered', pages: 2 }], { kind: 'none' }],
    ['the error text in place of the spinner', [{ type: 'error', message: 'No se encontró el archivo' }], { kind: 'error', text: 'No se encontró el archivo' }],
    ['the error text even after rendering', [{ type: 'rendered', pages: 1 }, { type: 'pageError', page: 0, message: 'x' }], { kind: 'error', text: '0: x' }],
  ])('shows %s', (_c, events, overlay) => {
    expect(pdfOverlay(run(events))).toEqual(overlay);
  });
});
