import type { JSX } from 'react';
import type { PdfViewerProps } from './pdf_screen_logic';

/** The document viewer: pdf_viewer.tsx on the phones, pdf_viewer.web.tsx in the browser. */
export type PdfViewerComponent = (props: PdfViewerProps) => JSX.Element;
