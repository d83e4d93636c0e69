/** Phones: a focused field draws no ring of its own; nothing to take away. */
import type { NoFocusOutline } from './no_focus_outline.types';

export const noFocusOutline = {} satisfies NoFocusOutline;
