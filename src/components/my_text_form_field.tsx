import { useState } from 'react';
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

const FIELD_FONT_SIZE = 16;

/**
 * A read-only field cannot be scrolled by the member, so a long value (an e-mail address on a
 * narrow phone) is set smaller until it fits, down to 12; typed fields keep 16.
 */
export function readOnlyFontSize(value: string, width: number): number {
  if (width <= 0 || value.length === 0) return FIELD_FONT_SIZE;
  const fitting = width / (value.length * 0.58);
  return Math.max(12, Math.min(FIELD_FONT_SIZE, Math.floor(fitting * 2) / 2));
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
  const [width, setWidth] = useState(0);
  const fontSize = readOnly ? readOnlyFontSize(value, width) : FIELD_FONT_SIZE;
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
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={{ fontSize, color: AppColors.black, paddingVertical: 6, paddingHorizontal: 0 }}
        />
      </View>
    </View>
  );
}
