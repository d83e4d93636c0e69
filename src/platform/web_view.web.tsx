/**
 * On the web build the partner site is shown in an iframe: react-native-webview has no web
 * implementation and only prints that it does not support the platform.
 */
import { View } from 'react-native';
import type { EmbeddedWebViewComponent } from './web_view.types';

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
      />
    </View>
  );
} satisfies EmbeddedWebViewComponent;
