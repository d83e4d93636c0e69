/**
 * Web: a fixed layer over the page (the dialog host is mounted last in the app frame, under no
 * transformed element, so fixed means the viewport), named and marked modal for assistive
 * technology. While it is shown, Escape asks to close it and the keyboard focus stays inside
 * (Tab and Shift+Tab go round its controls; focus that lands outside is brought back). Moving
 * the focus in when a dialog opens, and back when it closes, is dialog_focus's part.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ModalLayerProps } from './modal_layer.types';
import { FOCUSABLE, isUsableControl } from './focusable_controls';

/** The fade in and out; dialog_focus holds the focus back for somewhat longer than this. */
const FADE_MS = 250;

/** The layer's controls the keyboard can reach now, in document order (drawn ones only). */
function controlsIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => isUsableControl(el) && el.getClientRects().length > 0,
  );
}

export function ModalLayer({ visible, label, testID, onRequestClose, children }: ModalLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  // Still drawn while it fades out after `visible` went false.
  const [fading, setFading] = useState(false);
  const requestClose = useRef(onRequestClose);
  requestClose.current = onRequestClose;
  const wasVisible = useRef(false);

  useLayoutEffect(() => {
    const el = layer.current;
    const was = wasVisible.current;
    wasVisible.current = visible;
    if (visible && !was) {
      setFading(false);
      const fadeIn = el?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
      // A finished animation stays with the document's timeline, and it holds the layer with
      // everything that was drawn in it: each one is cancelled, which lets both go.
      return () => fadeIn?.cancel();
    }
    if (!visible && was) setFading(true);
    return undefined;
  }, [visible]);

  useEffect(() => {
    if (!fading) return;
    const fadeOut = layer.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: FADE_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    const done = setTimeout(() => setFading(false), FADE_MS);
    return () => {
      clearTimeout(done);
      fadeOut?.cancel();
    };
  }, [fading]);

  useEffect(() => {
    if (!visible) return;
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      requestClose.current();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      const el = layer.current;
      if (e.key !== 'Tab' || !el) return;
      const controls = controlsIn(el);
      const active = document.activeElement;
      const inside = active instanceof Node && el.contains(active);
      if (controls.length === 0) {
        e.preventDefault();
        return;
      }
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (e.shiftKey && (!inside || active === first || active === el)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      const el = layer.current;
      if (!el || !(e.target instanceof Node) || el.contains(e.target)) return;
      const first = controlsIn(el)[0];
      if (first) first.focus();
      else el.focus();
    };
    document.addEventListener('keyup', onKeyUp);
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keyup', onKeyUp);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [visible]);

  if (!visible && !fading) return null;
  return (
    <div
      ref={layer}
      role={visible ? 'dialog' : undefined}
      aria-modal="true"
      aria-label={label}
      data-testid={testID}
      tabIndex={-1}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 9999,
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
