/** Phones: the field's press-in, which comes before the keyboard would open. */
import type { FieldTap } from './field_tap.types';

export const fieldTap = ((handler) => ({ onPressIn: handler })) satisfies FieldTap;
