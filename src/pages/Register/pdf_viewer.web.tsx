/**
 * The web build's PDF viewer: PDF.js drawing each page into a canvas, the pages one under the
 * other, each fitted to the viewer's width. PDF.js is loaded only when a viewer opens (a separate
 * chunk), and its worker is served from public/ as /pdf.worker.min.mjs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { fitPagesToWidth, pageShownAt, type PdfViewerProps, type Size } from './pdf_screen_logic';
import type { PdfViewerComponent } from './pdf_viewer.types';
import { privacyTexts } from '../../texts/register';

/**
 * The file must be served under this root path, since PDF.js fetches its worker from here by URL
 * when a document is opened.
 */
export const PDF_WORKER_URL = '/pdf.worker.min.mjs';

/** On a wide screen the page stops growing here, so the text stays at a reading size. */
const MAX_PAGE_WIDTH = 640;

type Loaded = { pdf: PDFDocumentProxy; sizes: Size[] };

export const PdfViewer = function PdfViewer({ path, initialPage, onEvent }: PdfViewerProps) {
  const [doc, setDoc] = useState<Loaded | null>(null);
  const [view, setView] = useState<Size | null>(null);
  // The page last reported, kept in a ref so that scrolling does not redraw the viewer. It starts
  // at the opening page, so settling there emits no pageChanged.
  const page = useRef(initialPage);
  const events = useRef(onEvent);
  // Refreshed at each render, so the effects and the asynchronous load below reach the newest
  // onEvent without listing it as a dependency, which would reload the document whenever the
  // parent passes a new function.
  events.current = onEvent;
  const emit: PdfViewerProps['onEvent'] = (e) => events.current(e);

  // Sent once on mount, without waiting for the document, so the created flag is set even when the
  // load later fails.
  useEffect(() => emit({ type: 'created' }), []);

  useEffect(() => {
    let open = true;
    let task: { destroy: () => Promise<void> } | undefined;
    void (async () => {
      try {
        const pdfjs = await import('pdfjs-dist');
        // The viewer may have closed, or the path changed, during the import. Stopping here
        // matters because the cleanup has already run and could not destroy a task started now.
        if (!open) return;
        pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
        const loading = pdfjs.getDocument({ url: path });
        // Stored before the await, so that the cleanup can abort a load still in progress.
        task = loading;
        const pdf = await loading.promise;
        // Every page is measured at scale 1 before the document is shown, because the offset of
        // the opening page depends on the heights of those above it. PDF.js counts pages from 1,
        // hence i + 1.
        const sizes = await Promise.all(
          Array.from({ length: pdf.numPages }, async (_, i) => {
            const unit = (await pdf.getPage(i + 1)).getViewport({ scale: 1 });
            return { width: unit.width, height: unit.height };
          }),
        );
        if (open) setDoc({ pdf, sizes });
      } catch (error) {
        // Destroying the task makes a pending load fail; with open already false that failure is
        // not reported.
        if (open) emit({ type: 'error', message: errorText(error) });
      }
    })();
    return () => {
      open = false;
      void task?.destroy();
    };
  }, [path]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size avoids another render and a new layout.
    setView((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const layout = useMemo(
    () => (doc && view ? fitPagesToWidth(doc.sizes, view.width, MAX_PAGE_WIDTH) : null),
    [doc, view],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!doc || !layout || !view) return;
    const shown = pageShownAt(layout, e.nativeEvent.contentOffset.y, view.height);
    if (shown !== page.current) {
      page.current = shown;
      emit({ type: 'pageChanged', page: shown, total: doc.pdf.numPages });
    }
  };

  // An opening page beyond the end falls back to the first: page 7 of a 5-page document opens at
  // 0.
  const opening = doc && initialPage < doc.pdf.numPages ? initialPage : 0;
  return (
    <View testID="pdf-viewer" style={{ flex: 1 }} onLayout={onLayout}>
      {doc && layout ? (
        <ScrollView
          testID="pdf-scroller"
          // A tab stop of its own, named, so that the keyboard's arrows and page keys scroll it.
          tabIndex={0}
          role="region"
          aria-label={privacyTexts.document}
          showsVerticalScrollIndicator
          scrollEventThrottle={100}
          onScroll={onScroll}
          contentOffset={{ x: 0, y: layout.tops[opening] ?? 0 }}
          contentContainerStyle={{ alignItems: 'center', paddingBottom: 12 }}
          style={{ flex: 1 }}
        >
          {doc.sizes.map((_, i) => (
            <PageCanvas
              key={i}
              pdf={doc.pdf}
              index={i}
              size={{ width: layout.pageWidth, height: layout.heights[i] }}
              top={i === 0 ? 0 : layout.tops[i] - layout.tops[i - 1] - layout.heights[i - 1]}
              onRendered={() => {
                // The document counts as rendered once its opening page is drawn, whatever the
                // state of the others. A redraw after a width change emits this again.
                if (i === opening) emit({ type: 'rendered', pages: doc.pdf.numPages });
              }}
              onError={(message) => emit({ type: 'pageError', page: i, message })}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
} satisfies PdfViewerComponent;

/** One page, drawn at the size the layout gives it (sharp on high-density screens). */
function PageCanvas(props: {
  pdf: PDFDocumentProxy;
  index: number;
  size: Size;
  top: number;
  onRendered: () => void;
  onError: (m: string) => void;
}) {
  const { pdf, index, size } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    let task: { cancel: () => void; promise: Promise<void> } | undefined;
    let open = true;
    void (async () => {
      try {
        const page = await pdf.getPage(index + 1);
        const unit = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // Canvas pixels are layout width times pixel ratio: a page 612 units wide laid out at 306
        // with ratio 2 gets scale 0.5 * 2 = 1, so 612 pixels fill 306 CSS pixels.
        const viewport = page.getViewport({ scale: (size.width / unit.width) * ratio });
        const el = canvas.current;
        if (!open || !el) return;
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        task = page.render({ canvas: el, viewport });
        await task.promise;
        if (open) callbacks.current.onRendered();
      } catch (error) {
        // The cleanup cancels a running drawing, which rejects its promise; that is a normal end,
        // not a page error.
        if (open && !isCancelled(error)) callbacks.current.onError(errorText(error));
      }
    })();
    return () => {
      open = false;
      task?.cancel();
    };
  }, [pdf, index, size.width, size.height]);

  return (
    <View
      style={{
        width: size.width,
        height: size.height,
        marginTop: props.top,
        boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <canvas
        ref={canvas}
        data-testid={`pdf-page-${index}`}
        aria-label={privacyTexts.page(index + 1)}
        style={{ width: size.width, height: size.height, display: 'block' }}
      />
    </View>
  );
}

/**
 * Matching by name needs no static import of the PDF.js class, which would pull the library out of
 * its separate chunk.
 */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
