/**
 * Phones: Roboto is Android's own face; iOS has no "Roboto" (React Native warns about unknown
 * families), so it keeps the system face there.
 */
import { Platform } from 'react-native';
import type { FieldFont } from './field_font.types';

export const fieldFont = (Platform.OS === 'android' ? 'Roboto' : undefined) satisfies FieldFont;
