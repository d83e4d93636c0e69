/**
 * The tab tap's buzz on the web build: expo-haptics (the browser's vibration where there is one),
 * loaded at the first tap rather than with the first script; a tap while it cannot be fetched
 * (no network) just does not buzz.
 */
import type { TapFeedback } from './tap_feedback.types';

export const tapFeedback = (() => {
  import('expo-haptics').then(
    (Haptics) => Haptics.selectionAsync().catch(() => undefined),
    () => undefined,
  );
}) satisfies TapFeedback;
