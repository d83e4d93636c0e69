/**
 * Web: `aria-hidden` keeps the content from screen readers and `inert` from the keyboard, the
 * pointer and the page's find; the browser knows no `inert` on React Native Web's View, so it is
 * set on the element itself, before the frame is drawn.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CoveredViewProps } from './covered_view.types';

export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (el) el.inert = covered;
  }, [covered]);
  return (
    <View ref={box} testID={testID} style={style} pointerEvents={covered ? 'none' : 'auto'} aria-hidden={covered}>
      {children}
    </View>
  );
}
