import { privacyTexts } from '../../texts/register';

/**
 * The document viewer screen's state, driven by the events of the platform PDF viewer.
 * Pages are counted from 0 here; each viewer variant converts its own numbering.
 */
export type PdfViewerState = {
  /** The viewer exists (the acceptance check box is offered from then on). */
  created: boolean;
  /** Last page the viewer reported; the viewer opens at this page. */
  currentPage: number;
  /** The document has been rendered. */
  ready: boolean;
  /** Last error the viewer reported, in the engine's words (console only); a later page change does not clear it. */
  errorMessage: string;
  /** The page of that error (counted from 0), null for an error of the whole document. */
  errorPage: number | null;
  /** Pages of the document, 0 until the viewer has told. */
  pageCount: number;
};

export const initialPdfViewerState: PdfViewerState = {
  created: false,
  currentPage: 0,
  ready: false,
  errorMessage: '',
  errorPage: null,
  pageCount: 0,
};

export type PdfViewerEvent =
  | { type: 'created' }
  | { type: 'rendered'; pages: number }
  | { type: 'pageChanged'; page: number; total: number }
  | { type: 'error'; message: string }
  | { type: 'pageError'; page: number; message: string }
  | { type: 'link'; uri: string };

export function pdfViewerReducer(state: PdfViewerState, event: PdfViewerEvent): PdfViewerState {
  switch (event.type) {
    case 'created':
      return state.created ? state : { ...state, created: true };
    case 'rendered':
      return { ...state, ready: true, pageCount: event.pages };
    case 'pageChanged':
      return { ...state, currentPage: event.page, pageCount: event.total };
    case 'error':
      return { ...state, errorMessage: event.message, errorPage: null };
    case 'pageError':
      return { ...state, errorMessage: pageErrorText(event.page, event.message), errorPage: event.page };
    case 'link':
      return state;
  }
}

function pageErrorText(page: number, message: string): string {
  return `${page}: ${message}`;
}

/** The diagnostic console line of an event, if it has one. */
export function pdfViewerLogLine(event: PdfViewerEvent): string | undefined {
  switch (event.type) {
    case 'pageChanged':
      return `page change: ${event.page}/${event.total}`;
    case 'error':
      return event.message;
    case 'pageError':
      return pageErrorText(event.page, event.message);
    case 'link':
      return `goto uri: ${event.uri}`;
    default:
      return undefined;
  }
}

export const DOCUMENT_ERROR_TEXT = privacyTexts.documentError;

/** What the member reads about a viewer error; the engine's own text goes to the console only. */
function memberErrorText(state: Pick<PdfViewerState, 'errorPage'>): string {
  return state.errorPage === null ? DOCUMENT_ERROR_TEXT : privacyTexts.pageError(state.errorPage + 1);
}

/** What lies over the viewer: the error text, nothing once rendered, else a spinner. */
export type PdfOverlay = { kind: 'error'; text: string } | { kind: 'none' } | { kind: 'spinner' };

export function pdfOverlay(state: PdfViewerState): PdfOverlay {
  if (state.errorMessage !== '') return { kind: 'error', text: memberErrorText(state) };
  if (state.ready) return { kind: 'none' };
  return { kind: 'spinner' };
}

/** "Página N de M" once the viewer has told how many pages there are (none while an error is shown). */
export function pageIndicator(state: PdfViewerState): string | undefined {
  if (state.pageCount === 0 || state.errorMessage !== '') return undefined;
  const shown = Math.min(Math.max(state.currentPage, 0), state.pageCount - 1) + 1;
  return privacyTexts.pageOf(shown, state.pageCount);
}

/**
 * The props every viewer variant takes: the file, the opening page and the event sink. Both
 * variants fit each page to the viewer's width and lay the pages out one under the other.
 */
export type PdfViewerProps = {
  path: string;
  initialPage: number;
  onEvent: (event: PdfViewerEvent) => void;
};

/**
 * The links of a document that the viewer hands to the phone's launcher: web pages over HTTPS,
 * a telephone number, an e-mail address. Any other scheme (javascript:, intent:, file:, …)
 * could run code or open the app's own files, so such a link stays inert.
 */
const OPENABLE_SCHEMES = ['https', 'tel', 'mailto'];

export function isOpenableLink(uri: string): boolean {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(uri);
  return m !== null && OPENABLE_SCHEMES.includes(m[1].toLowerCase());
}

/** Size of a page or a view, in points or pixels. */
export type Size = { width: number; height: number };

/** Pages laid out one under the other, each fitted to the same width. */
export type VerticalLayout = { pageWidth: number; tops: number[]; heights: number[]; contentHeight: number };

/** The gap between two pages of the vertical layout. */
export const PAGE_GAP = 12;

/**
 * Fits every page to the view's width (no wider than `maxWidth`, so a tablet does not blow the
 * text up) and stacks them with `PAGE_GAP` between them.
 */
export function fitPagesToWidth(pages: Size[], viewWidth: number, maxWidth: number): VerticalLayout {
  const pageWidth = Math.max(0, Math.min(viewWidth, maxWidth));
  const tops: number[] = [];
  const heights: number[] = [];
  let y = 0;
  pages.forEach((p, i) => {
    if (i > 0) y += PAGE_GAP;
    tops.push(y);
    const h = p.width > 0 ? (pageWidth * p.height) / p.width : 0;
    heights.push(h);
    y += h;
  });
  return { pageWidth, tops, heights, contentHeight: y };
}

/**
 * The page the member is reading at a scroll offset: the last page whose top has passed the
 * upper third of the view, and the last page once the end has been reached (a short last page
 * might never reach that line).
 */
export function pageShownAt(layout: VerticalLayout, scrollY: number, viewHeight: number): number {
  const count = layout.tops.length;
  if (count === 0) return 0;
  if (scrollY + viewHeight >= layout.contentHeight - 1) return count - 1;
  const line = scrollY + viewHeight / 3;
  let shown = 0;
  for (let i = 0; i < count; i++) if (layout.tops[i] <= line) shown = i;
  return shown;
}
