/** Web: Roboto where the machine has it, else the usual sans-serif faces. */
import type { FieldFont } from './field_font.types';

export const fieldFont = 'Roboto, "Helvetica Neue", Arial, sans-serif' satisfies FieldFont;
