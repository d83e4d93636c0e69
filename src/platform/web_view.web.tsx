/**
 * On the web build the partner site is shown in an iframe: react-native-webview has no web
 * implementation and only prints that it does not support the platform. The frame is
 * sandboxed, so the partner's page cannot reach the app's page or its stored data.
 */
import { View } from 'react-native';
import type { EmbeddedWebViewComponent } from './web_view.types';
import { partnerFrameSandbox } from './web_view_sandbox';

export const EmbeddedWebView = function EmbeddedWebView({ uri, testID, accessibilityLabel, style }) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? uri}
        data-testid={testID}
        aria-label={accessibilityLabel}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
        allow="autoplay 'none'"
        sandbox={partnerFrameSandbox(uri, window.location.origin)}
      />
    </View>
  );
} satisfies EmbeddedWebViewComponent;
