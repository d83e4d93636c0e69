import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app, loaded once from `uri`. */
type EmbeddedWebViewProps = {
  uri: string;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export type EmbeddedWebViewComponent = (props: EmbeddedWebViewProps) => JSX.Element;
