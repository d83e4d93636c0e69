// Phones have no pointer hover: nothing to release.
import type { ReleaseHoverEventTargets } from './hover_events.types';

export const releaseHoverEventTargets = (() => {}) satisfies ReleaseHoverEventTargets;
