/**
 * Web: the content is laid out but not drawn (`visibility: hidden`, which also takes it out of
 * the accessibility tree and the tab order), `aria-hidden` and `inert` besides, so that nothing
 * inside is reached by the keyboard, the pointer or the page's find. React Native Web's View
 * knows neither `inert` nor `visibility`: both are set on the element itself, before the frame is
 * drawn. Lifting the cover then costs one style pass and a paint, the layout is done.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CoveredViewProps } from './covered_view.types';

export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    el.inert = covered;
    el.style.visibility = covered ? 'hidden' : '';
  }, [covered]);
  return (
    <View ref={box} testID={testID} style={style} pointerEvents={covered ? 'none' : 'auto'} aria-hidden={covered}>
      {children}
    </View>
  );
}
