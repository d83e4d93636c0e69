/**
 * The embedded browser on Android and iOS. It is a plain window onto a partner site: no
 * script channels or injected code, no navigation interception, no preset cookies, the
 * default user agent and no remote debugging.
 */
import { WebView } from 'react-native-webview';
import type { EmbeddedWebViewComponent } from './web_view.types';

export const EmbeddedWebView = function EmbeddedWebView({ uri, testID, accessibilityLabel, style }) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={{ uri }}
      javaScriptEnabled
      // Pinch zoom without the on-screen zoom buttons.
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      // Links that ask for a new window load in this view too, as on iOS.
      setSupportMultipleWindows={false}
    />
  );
} satisfies EmbeddedWebViewComponent;
