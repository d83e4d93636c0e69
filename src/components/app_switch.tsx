/**
 * The settings switch: the platform's switch at the platform's size, in a 64 × 48 area that a
 * tap also toggles (for assistive technology and the keyboard the switch alone is the control),
 * set apart from the text beside it.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { AppColors } from '../utilities/colors';
import { switchSize } from '../platform/switch_size';

export function AppSwitch({
  testID,
  label,
  value,
  onValueChange,
  disabled,
}: {
  testID: string;
  /** Its name for assistive technology: the text beside it. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Takes no taps (while the position it stands for is not known yet). */
  disabled?: boolean;
}) {
  return (
    <View style={styles.area}>
      {/* Beside the switch, not around it: a tap on the switch itself must not reach this too. */}
      <Pressable
        testID={`${testID}-area`}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => onValueChange(!value)}
        disabled={disabled}
        style={StyleSheet.absoluteFill}
      />
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        // The off track in the field-line grey: 5:1 on white, so the switch shows where it is.
        trackColor={{ false: AppColors.grey, true: AppColors.cyan }}
        thumbColor={AppColors.white}
        style={switchSize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: 64,
    minHeight: 48,
    marginVertical: -4,
    // At the row's end, also when it has gone under its text.
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
