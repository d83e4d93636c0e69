import type { TextStyle } from 'react-native';

/** What a text field adds to its style so that the platform draws no focus ring of its own. */
export type NoFocusOutline = TextStyle;
