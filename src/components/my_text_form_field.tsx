import { TextInput, View, Text, type KeyboardTypeOptions } from 'react-native';
import MaterialIcons from './material_icons';
import { AppColors } from '../utilities/colors';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** Icon and keyboard for each field kind; any other kind is a plain person/text field. */
export function fieldKind(kind: string): { icon: IconName; keyboardType: KeyboardTypeOptions } {
  switch (kind) {
    case 'mail':
      return { icon: 'alternate-email', keyboardType: 'email-address' };
    case 'date_range':
      // No platform offers a date-and-time keyboard; the punctuation pad is the closest on iOS.
      return { icon: 'calendar-month', keyboardType: 'numbers-and-punctuation' };
    case 'mobile':
      return { icon: 'smartphone', keyboardType: 'number-pad' };
    default:
      return { icon: 'person', keyboardType: 'default' };
  }
}

/** A labelled text field with a leading icon (the profile page's fields). */
export function MyTextFormField({
  label,
  icon,
  value,
  onChangeText,
  readOnly = false,
  testID,
}: {
  label: string;
  icon: string;
  value: string;
  onChangeText?: (text: string) => void;
  readOnly?: boolean;
  testID?: string;
}) {
  const kind = fieldKind(icon);
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 15, alignItems: 'flex-start' }}>
      <View style={{ marginTop: 15, minWidth: 18, minHeight: 18, marginRight: 12 }}>
        <MaterialIcons name={kind.icon} size={24} color={AppColors.black} />
      </View>
      <View style={{ flex: 1, borderBottomWidth: 1, borderBottomColor: AppColors.grey, paddingTop: 4 }}>
        <Text style={{ fontSize: 16, color: AppColors.black }}>{label}</Text>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          editable={!readOnly}
          readOnly={readOnly}
          keyboardType={kind.keyboardType}
          style={{ fontSize: 16, color: AppColors.black, paddingVertical: 6, paddingHorizontal: 0 }}
        />
      </View>
    </View>
  );
}
