/** Phones: the system gives the screen reader's focus back by itself; nothing to follow. */
import type { FocusFollower } from './focus_follower.types';

export const focusFollower = {
  start: () => {},
  lastFocused: () => null,
} satisfies FocusFollower;
