/**
 * Web: the heading of the screen the member sees (screens lower in the stack are not drawn),
 * outside any dialog.
 */

/** The first heading of the screen on top that is drawn, or null. */
export function visibleScreenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'));
  return (
    headings.find(
      (h) => !h.closest('[aria-modal="true"]') && !h.closest('[aria-hidden="true"]') && h.getClientRects().length > 0,
    ) ?? null
  );
}

/** Focuses that heading (not a tab stop: reachable by program only); answers whether there was one. */
export function focusScreenHeading(): boolean {
  const heading = visibleScreenHeading();
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: false });
  return document.activeElement === heading;
}
