/**
 * Web: the browser switch is drawn 40 × 20 unless told otherwise; it takes the phones' size
 * (51 × 31, the iOS switch), which a finger can find and whose thumb can be seen.
 */
import type { SwitchSize } from './switch_size.types';

export const switchSize = { width: 51, height: 31 } satisfies SwitchSize;
