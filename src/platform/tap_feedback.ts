/** The tab tap's buzz on Android and iOS: expo-haptics' selection feedback. */
import * as Haptics from 'expo-haptics';
import type { TapFeedback } from './tap_feedback.types';

export const tapFeedback = (() => {
  Haptics.selectionAsync().catch(() => undefined);
}) satisfies TapFeedback;
