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
  /** Last error the viewer reported; a later page change does not clear it. */
  errorMessage: string;
};

export const initialPdfViewerState: PdfViewerState = { created: false, currentPage: 0, ready: false, errorMessage: '' };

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
      return { ...state, ready: true };
    case 'pageChanged':
      return { ...state, currentPage: event.page };
    case 'error':
      return { ...state, errorMessage: event.message };
    case 'pageError':
      return { ...state, errorMessage: pageErrorText(event.page, event.message) };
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

/** What lies over the viewer: the error text, nothing once rendered, else a spinner. */
export type PdfOverlay = { kind: 'error'; text: string } | { kind: 'none' } | { kind: 'spinner' };

export function pdfOverlay(state: PdfViewerState): PdfOverlay {
  if (state.errorMessage !== '') return { kind: 'error', text: state.errorMessage };
  if (state.ready) return { kind: 'none' };
  return { kind: 'spinner' };
}

/** The props every viewer variant takes: the file, the opening page and the event sink. */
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
