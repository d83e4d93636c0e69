/**
 * The phone's PDF viewer (react-native-pdf: PdfiumAndroid / PDFKit). It needs a development
 * build: Expo Go has no such native module. The web build uses pdf_viewer.web.tsx instead and
 * must never see this import.
 */
import { useEffect, useRef } from 'react';
import { Linking, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { isOpenableLink, type PdfViewerProps } from './pdf_screen_logic';
import type { PdfViewerComponent } from './pdf_viewer.types';

const noIndicator = () => <View />;

export const PdfViewer = function PdfViewer({ path, initialPage, onEvent }: PdfViewerProps) {
  // The viewer exists from its first frame: told once, to the handler of the latest build.
  const events = useRef(onEvent);
  events.current = onEvent;
  useEffect(() => events.current({ type: 'created' }), []);

  // react-native-pdf counts pages from 1.
  return (
    <View testID="pdf-viewer" style={{ flex: 1 }}>
      <Pdf
        source={{ uri: path }}
        page={initialPage + 1}
        // Pages one under the other, each fitted to the width, scrolled freely: the text stays at a
        // reading size and the next page shows that there is one.
        horizontal={false}
        scrollEnabled
        enablePaging={false}
        spacing={12}
        fitPolicy={0}
        // The library's default accepts any certificate for remote files; only local files come here.
        trustAllCerts={false}
        renderActivityIndicator={noIndicator}
        onLoadComplete={(pages) => onEvent({ type: 'rendered', pages })}
        onPageChanged={(page, total) => onEvent({ type: 'pageChanged', page: page - 1, total })}
        onError={(error) => onEvent({ type: 'error', message: errorText(error) })}
        onPressLink={(uri) => {
          onEvent({ type: 'link', uri });
          if (isOpenableLink(uri)) void Linking.openURL(uri);
        }}
        style={{ flex: 1 }}
      />
    </View>
  );
} satisfies PdfViewerComponent;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
