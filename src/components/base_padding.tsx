import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SizeConfig } from '../utilities/size_config';
import { useScreenMetrics } from '../utilities/use_screen_metrics';

/**
 * Top padding of the forms. It (re)initialises `SizeConfig` on every render, so the field
 * styles inside it always see the current screen, also after a rotation.
 */
export function BasePadding({ children, left, right }: { children?: ReactNode; left: number; right: number }) {
  SizeConfig.init(useScreenMetrics());
  return (
    <View
      testID="base-padding"
      style={{
        paddingLeft: left,
        paddingTop: SizeConfig.safeBlockHorizontal * 6.6,
        paddingRight: right,
        paddingBottom: 0,
      }}
    >
      {children}
    </View>
  );
}
