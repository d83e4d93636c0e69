/*
 * Stops an enter event from leading its listeners back to the element the pointer left. Capture
 * listeners on window meet the event before the target's own listeners, halt it, and dispatch a
 * stripped copy on the same target. The installation flag and the set of copies live at module
 * level, so repeated calls add no second pair of listeners.
 */
import type { ReleaseHoverEventTargets } from './hover_events.types';

const ENTER_EVENTS = ['pointerenter', 'mouseenter'] as const;
let installed = false;

/** Events this module dispatched itself (let through). */
const copies = new WeakSet<Event>();

function withoutRelatedTarget(event: MouseEvent): MouseEvent {
  const init: PointerEventInit = {
    bubbles: event.bubbles,
    cancelable: event.cancelable,
    composed: event.composed,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    buttons: event.buttons,
    button: event.button,
    ctrlKey: event.ctrlKey,
    shiftKey: event.shiftKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
    relatedTarget: null,
  };
  // Rebuilt as the same kind of event, so that listeners can still read `pointerType` and tell
  // touch from mouse.
  if (typeof PointerEvent !== 'undefined' && event instanceof PointerEvent) {
    return new PointerEvent(event.type, {
      ...init,
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      isPrimary: event.isPrimary,
      width: event.width,
      height: event.height,
      pressure: event.pressure,
    });
  }
  return new MouseEvent(event.type, init);
}

export const releaseHoverEventTargets = (() => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  for (const type of ENTER_EVENTS) {
    window.addEventListener(
      type,
      (event) => {
        if (copies.has(event) || !(event as MouseEvent).relatedTarget || !(event.target instanceof Node)) return;
        // Enter events do not bubble: each element gets its own, and its listeners see the copy.
        event.stopImmediatePropagation();
        const copy = withoutRelatedTarget(event as MouseEvent);
        // Registered before the dispatch, because `dispatchEvent` runs this same listener
        // synchronously for the copy.
        copies.add(copy);
        event.target.dispatchEvent(copy);
      },
      { capture: true },
    );
  }
}) satisfies ReleaseHoverEventTargets;
