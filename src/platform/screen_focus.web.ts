/**
 * Web: the keyboard focus (and with it the screen reader) moves to the heading of the screen
 * that opened, which reads its title; nothing else is announced, so the title is read once.
 */
import type { ScreenFocus } from './screen_focus.types';
import { focusScreenHeading } from './screen_heading.web';

/** How long a screen that is still loading its code may take to draw its heading. */
const WAIT_FOR_HEADING_MS = 3000;

let pending: number | null = null;

export const screenFocus = {
  screenShown(_title: string) {
    if (pending !== null) cancelAnimationFrame(pending);
    const until = Date.now() + WAIT_FOR_HEADING_MS;
    const before = document.activeElement;
    const attempt = () => {
      pending = null;
      // The member (or a dialog) has put the focus somewhere meanwhile: leave it there.
      const now = document.activeElement;
      if (now !== before && now !== null && now !== document.body && now.isConnected) return;
      if (focusScreenHeading()) return;
      if (Date.now() < until) pending = requestAnimationFrame(attempt);
    };
    pending = requestAnimationFrame(attempt);
  },
} satisfies ScreenFocus;
