/**
 * Web: the content is laid out and drawn under the splash, which is opaque and lies over it, so
 * that lifting the cover only removes the splash: the frame under it has been painted and its
 * pictures decoded while the member looked at the logo. `aria-hidden` keeps the content from
 * assistive technology and `inert` from the keyboard, the pointer and the page's find. React
 * Native Web's View does not know `inert`: it is set on the element itself, before the frame is
 * drawn. The content's CSS animations (the backdrop's sweep) wait for the lift as well: running
 * unseen they would keep the browser drawing frames, and the lift's frame would wait for the
 * next one instead of following at once.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CoveredViewProps } from './covered_view.types';

const COVERED = 'data-covered';

let pauseRule: HTMLStyleElement | undefined;

/** One rule for every covered box: its animations stand still until the attribute goes. */
function ensurePauseRule(): void {
  if (pauseRule?.isConnected) return;
  pauseRule = document.createElement('style');
  pauseRule.textContent = `[${COVERED}] * { animation-play-state: paused !important; }`;
  document.head.appendChild(pauseRule);
}

export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    if (covered) ensurePauseRule();
    el.inert = covered;
    el.toggleAttribute(COVERED, covered);
  }, [covered]);
  return (
    <View ref={box} testID={testID} style={style} pointerEvents={covered ? 'none' : 'auto'} aria-hidden={covered}>
      {children}
    </View>
  );
}
