/**
 * Phones: Android leaves the content out of TalkBack with `no-hide-descendants`, iOS out of
 * VoiceOver with `accessibilityElementsHidden`; touches pass to nothing inside.
 */
import { View } from 'react-native';
import type { CoveredViewProps } from './covered_view.types';

export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  return (
    <View
      testID={testID}
      style={style}
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
