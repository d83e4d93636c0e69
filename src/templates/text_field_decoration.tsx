import { Platform, View, type TextStyle } from 'react-native';
import MaterialIcons from '../components/material_icons';
import type { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { SizeConfig } from '../utilities/size_config';

/**
 * Field styles of the sign-in and registration forms. Sizes use `SizeConfig`, which the forms'
 * `BasePadding` initialises before these run.
 *
 * iOS has no "Roboto" (RN warns about unknown families), so it keeps the system face there.
 */
const roboto = Platform.select<string | undefined>({
  android: 'Roboto',
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: undefined,
});

function fieldText(color: string, factor: number): TextStyle {
  return { color, fontFamily: roboto, fontWeight: '400', fontSize: SizeConfig.blockSizeHorizontal * factor };
}

export function SuffixIcon({ theme, shown }: { theme: ThemeNotifier; shown: boolean }) {
  const color = shown ? theme.suffixIconFieldEnable.rgba : theme.suffixIconFieldDisabled.rgba;
  return (
    <View
      testID="suffix-icon"
      style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
    >
      <MaterialIcons name="remove-red-eye" size={16} color={color} />
    </View>
  );
}

export const TextFieldDecoration = {
  textFieldStyle: (theme: ThemeNotifier): TextStyle => fieldText(theme.textField.rgba, 4.5),
  labelStyle: (theme: ThemeNotifier): TextStyle => fieldText(theme.validLabelField.rgba, 4.5),
  hintStyle: (theme: ThemeNotifier): TextStyle => fieldText(theme.hintTextField.rgba, 3.2),
  /** The show-password toggle's eye: coloured while the password is shown, grey while hidden. */
  suffixIcon: (theme: ThemeNotifier, shown: boolean) => <SuffixIcon theme={theme} shown={shown} />,
  prefixIconConstraints: { minWidth: 18, minHeight: 18 },
};
