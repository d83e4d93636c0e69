/** Phones: the system switch has the system's size; nothing to set. */
import type { SwitchSize } from './switch_size.types';

export const switchSize = {} satisfies SwitchSize;
