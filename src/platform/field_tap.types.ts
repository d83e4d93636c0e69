import type { TextInputProps } from 'react-native';

/** The props that make a tap on a text field run `handler` (a field that opens a picker). */
export type FieldTap = (handler: () => void) => Partial<TextInputProps>;
