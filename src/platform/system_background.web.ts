/** The page itself is the window on the web: nothing behind it to paint. */
import type { SetSystemBackground } from './system_background.types';

export const setSystemBackground = (() => undefined) satisfies SetSystemBackground;
