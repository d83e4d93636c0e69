/*
 * Checks the viewer screen's pure functions without rendering anything. Lists of events are folded
 * through the reducer, and the resulting state is compared directly or handed to the functions
 * that derive the overlay and the page count. The layout functions are checked with page sizes
 * whose results can be worked out by hand.
 */
import {
  DOCUMENT_ERROR_TEXT,
  PAGE_GAP,
  fitPagesToWidth,
  pageIndicator,
  pageShownAt,
  initialPdfViewerState,
  pdfOverlay,
  pdfViewerLogLine,
  pdfViewerReducer,
  type PdfViewerEvent,
  type PdfViewerState,
} from './pdf_screen_logic';

/**
 * Applies the events from left to right, each to the state the one before it left. `reduce` also
 * passes an index and the array, which the reducer ignores.
 */
const run = (events: PdfViewerEvent[], from: PdfViewerState = initialPdfViewerState) =>
  events.reduce(pdfViewerReducer, from);

describe('document viewer events', () => {
  // The third column lists only what differs from the initial state, and the last is the log line
  // of the final event, undefined for a silent one.
  it.each<[string, PdfViewerEvent[], Partial<PdfViewerState>, string | undefined]>([
    ['created', [{ type: 'created' }], { created: true }, undefined],
    ['rendered', [{ type: 'rendered', pages: 2 }], { ready: true, pageCount: 2 }, undefined],
    [
      'page changed',
      [{ type: 'pageChanged', page: 1, total: 2 }],
      { currentPage: 1, pageCount: 2 },
      'page change: 1/2',
    ],
    [
      'error',
      [{ type: 'error', message: 'Invalid PDF structure.' }],
      { errorMessage: 'Invalid PDF structure.' },
      'Invalid PDF structure.',
    ],
    [
      'page error',
      [{ type: 'pageError', page: 2, message: 'bad page' }],
      { errorMessage: '2: bad page', errorPage: 2 },
      '2: bad page',
    ],
    ['link', [{ type: 'link', uri: 'https://velisan.test' }], {}, 'goto uri: https://velisan.test'],
  ])('%s', (_c, events, change, log) => {
    // Compares the whole state, so a row also fails when an event touches a field it does not
    // name; the link row expects no change at all.
    expect(run(events)).toEqual({ ...initialPdfViewerState, ...change });
    expect(pdfViewerLogLine(events[events.length - 1])).toBe(log);
  });

  it('a page error replaces an earlier error and a later page change does not clear it', () => {
    const state = run([
      { type: 'error', message: 'first' },
      { type: 'pageError', page: 1, message: 'second' },
      { type: 'pageChanged', page: 1, total: 2 },
    ]);
    expect(state.errorMessage).toBe('1: second');
  });
});

describe('overlay over the viewer', () => {
  // Pages count from 0 in events and from 1 in the sentence, so an error on page 0 speaks of
  // "página 1".
  it.each<[string, PdfViewerEvent[], ReturnType<typeof pdfOverlay>]>([
    ['a spinner before the document has rendered', [{ type: 'created' }], { kind: 'spinner' }],
    ['nothing once rendered', [{ type: 'created' }, { type: 'rendered', pages: 2 }], { kind: 'none' }],
    [
      'a Spanish sentence in place of the spinner',
      [{ type: 'error', message: 'Missing PDF "http://127.0.0.1/x.pdf".' }],
      { kind: 'error', text: DOCUMENT_ERROR_TEXT },
    ],
    [
      'the page in Spanish even after rendering',
      [
        { type: 'rendered', pages: 1 },
        { type: 'pageError', page: 0, message: 'x' },
      ],
      { kind: 'error', text: 'No pudimos mostrar la página 1 del aviso de privacidad.' },
    ],
  ])('shows %s', (_c, events, overlay) => {
    expect(pdfOverlay(run(events))).toEqual(overlay);
  });
});

describe('page count', () => {
  // The page is held inside the document before 1 is added: page 5 of 2 becomes min(5, 1) + 1 = 2.
  it.each<[string, PdfViewerEvent[], string | undefined]>([
    ['nothing before the viewer has told', [{ type: 'created' }], undefined],
    ['the first page once rendered', [{ type: 'rendered', pages: 2 }], 'Página 1 de 2'],
    [
      'the page scrolled to',
      [
        { type: 'rendered', pages: 2 },
        { type: 'pageChanged', page: 1, total: 2 },
      ],
      'Página 2 de 2',
    ],
    [
      'nothing while an error is shown',
      [
        { type: 'rendered', pages: 2 },
        { type: 'pageError', page: 1, message: 'x' },
      ],
      undefined,
    ],
    [
      'a page within the document when the opening page lies past its end',
      [{ type: 'pageChanged', page: 5, total: 2 }],
      'Página 2 de 2',
    ],
  ])('shows %s', (_c, events, text) => {
    expect(pageIndicator(run(events))).toBe(text);
  });
});

describe('pages fitted to the width, one under the other', () => {
  // At a width of 390 this page becomes 390 × 568 / 320 = 692.25 high.
  const page = { width: 320, height: 568 };

  it('scales each page to the view width, and no wider than the limit', () => {
    // The gap lies between pages and not after the last: the second page starts at 692.25 + 12 =
    // 704.25 and the content ends at 1396.5.
    const phone = fitPagesToWidth([page, page], 390, 640);
    expect(phone.pageWidth).toBe(390);
    expect(phone.heights[0]).toBeCloseTo(692.25);
    expect(phone.tops).toEqual([0, phone.heights[0] + PAGE_GAP]);
    expect(phone.contentHeight).toBeCloseTo(2 * 692.25 + PAGE_GAP);
    expect(fitPagesToWidth([page], 768, 640).pageWidth).toBe(640);
  });

  // In a view 700 high the reading line lies about 233 below the scroll offset. At 300 it is at
  // 533, above the second page's top of 704.25; at 500 it is at 733, past it.
  it.each([
    ['at the top', 0, 0],
    ['while the first page fills the upper third', 300, 0],
    ['once the second page passes the upper third', 500, 1],
    ['at the very end', 2 * 692.25 + PAGE_GAP - 700, 1],
  ])('reads page %s', (_c, scrollY, shown) => {
    const layout = fitPagesToWidth([page, page], 390, 640);
    expect(pageShownAt(layout, scrollY, 700)).toBe(shown);
  });

  it('reads the short last page once the end is reached', () => {
    // The last page is only 121.875 high, so at the end the offset is 126.125 and the line about
    // 359, far above its top at 704.25. Without the rule for the end, page 0 would be reported.
    const layout = fitPagesToWidth([page, { width: 320, height: 100 }], 390, 640);
    expect(pageShownAt(layout, layout.contentHeight - 700, 700)).toBe(1);
  });
});
