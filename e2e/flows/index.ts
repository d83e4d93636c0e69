import type { Flow } from '../lib/flow';
import { firstStart } from './first_start.flow';

/** The flows, in the order they run. */
export const flows: Flow[] = [firstStart];
