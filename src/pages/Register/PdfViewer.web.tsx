/**
 * The web build's PDF viewer: PDF.js drawing each page into a canvas, the pages side by side in
 * a horizontal pager. PDF.js is loaded only when a viewer opens (a separate chunk), and its
 * worker is served from public/ as /pdf.worker.min.mjs.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfViewerProps } from './pdf_viewer_state';

export const PDF_WORKER_URL = '/pdf.worker.min.mjs';

type Size = { width: number; height: number };

export function PdfViewer({ path, initialPage, onEvent }: PdfViewerProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  // The page last reported, counted from 0. It is a ref because nothing drawn depends on it, so a
  // page change needs no new render.
  const page = useRef(initialPage);
  // Holds the newest callback. The effects below do not list `onEvent` as a dependency, so without
  // this ref they would keep calling the one from the render that started them.
  const events = useRef(onEvent);
  events.current = onEvent;
  const emit: PdfViewerProps['onEvent'] = (e) => events.current(e);

  useEffect(() => emit({ type: 'created' }), []);

  // Loads the document anew for each `path`. `open` belongs to one run of the effect: once that
  // run is cleaned up, its late results and errors are dropped.
  useEffect(() => {
    let open = true;
    let task: { destroy: () => Promise<void> } | undefined;
    void (async () => {
      try {
        const pdfjs = await import('pdfjs-dist');
        if (!open) return;
        pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
        const loading = pdfjs.getDocument({ url: path });
        // Stored before the wait, so that the cleanup can stop a download still in progress.
        // Destroying the task also releases the loaded document.
        task = loading;
        const loaded = await loading.promise;
        if (open) setDoc(loaded);
      } catch (error) {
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
    // Returning the same object for an unchanged size lets React skip the update.
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout there is no width, and a width of 0 would make the division below
    // meaningless.
    if (!doc || !size || size.width === 0) return;
    // Rounding switches the page at the halfway point: with a width of 400, an offset of 250 gives
    // 0.625 and so page 1, while 150 stays on page 0. Overscrolling can give an index outside the
    // document, which the next check rejects.
    const shown = Math.round(e.nativeEvent.contentOffset.x / size.width);
    if (shown !== page.current && shown >= 0 && shown < doc.numPages) {
      page.current = shown;
      emit({ type: 'pageChanged', page: shown, total: doc.numPages });
    }
  };

  const pages = doc ? Array.from({ length: doc.numPages }, (_, i) => i) : [];
  return (
    <View testID="pdf-viewer" style={{ flex: 1 }} onLayout={onLayout}>
      {doc && size ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={100}
          onScroll={onScroll}
          contentOffset={{ x: initialPage * size.width, y: 0 }}
          style={{ flex: 1 }}
        >
          {pages.map((i) => (
            <PageCanvas
              key={i}
              doc={doc}
              index={i}
              size={size}
              onRendered={() => {
                // The viewer counts as rendered once its starting page is drawn, not when all
                // pages are. If that page does not exist, say 7 in a document of 5, page 0 reports
                // instead. A redraw after a size change sends the event again.
                if (i === initialPage || (initialPage >= doc.numPages && i === 0)) emit({ type: 'rendered', pages: doc.numPages });
              }}
              onError={(message) => emit({ type: 'pageError', page: i, message })}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** One page, fitted to both the width and the height of the viewer. */
function PageCanvas(props: { doc: PDFDocumentProxy; index: number; size: Size; onRendered: () => void; onError: (m: string) => void }) {
  const { doc, index, size } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // The parent passes new functions on each render. Reading them through a ref keeps them out of
  // the effect's dependencies, so a parent render alone does not redraw the page.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    let task: { cancel: () => void; promise: Promise<void> } | undefined;
    let open = true;
    void (async () => {
      try {
        // PDF.js numbers pages from 1, while `index` starts at 0.
        const page = await doc.getPage(index + 1);
        const unit = page.getViewport({ scale: 1 });
        // The smaller factor wins, so the whole page stays visible: a 600 by 800 page in a 300 by
        // 600 viewer gives 0.5 and 0.75, hence 0.5.
        const fit = Math.min(size.width / unit.width, size.height / unit.height);
        const ratio = window.devicePixelRatio || 1;
        // The canvas gets device pixels and the style gets CSS pixels, which keeps text sharp.
        // With a fit of 0.5 and a ratio of 2, that page is drawn at 600 by 800 and shown at 300 by
        // 400.
        const viewport = page.getViewport({ scale: fit * ratio });
        const el = canvas.current;
        // The page may have been unmounted or resized while it was being fetched. Stopping here
        // keeps an outdated run from resizing the canvas under a newer one.
        if (!open || !el) return;
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        el.style.width = `${Math.floor(viewport.width / ratio)}px`;
        el.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = page.render({ canvas: el, viewport });
        await task.promise;
        if (open) callbacks.current.onRendered();
      } catch (error) {
        if (open && !isCancelled(error)) callbacks.current.onError(errorText(error));
      }
    })();
    return () => {
      open = false;
      // A canvas can serve only one rendering at a time, so the old one is cancelled before the
      // next run draws. Its promise then rejects, and the `catch` above keeps that quiet.
      task?.cancel();
    };
  }, [doc, index, size.width, size.height]);

  return (
    <View style={{ width: size.width, height: size.height, alignItems: 'center', justifyContent: 'center' }}>
      <canvas ref={canvas} data-testid={`pdf-page-${index}`} aria-label={`Página ${index + 1}`} />
    </View>
  );
}

function isCancelled(error: unknown): boolean {
  // Comparing the name avoids importing the class, which would tie this module to PDF.js at load
  // time.
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

function errorText(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
  // instead of being read for a message.
  if (error instanceof Error) return error.message;
  return String(error);
}
