import { useState } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';
import { AppTextField } from './app_text_field';
import MaterialIcons from '../platform/material_icons';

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

/** The read-only value's largest size (the form's own typed size is larger on most phones). */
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

/**
 * A labelled text field with a leading icon (the profile pages' fields): the app's field
 * (AppTextField) with the icon and keyboard of its kind.
 */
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
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <View style={{ paddingHorizontal: 15 }}>
      <AppTextField
        testID={testID ?? label}
        label={label}
        icon={kind.icon}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        readOnly={readOnly}
        keyboardType={kind.keyboardType}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        fontSize={readOnly ? readOnlyFontSize(value, width) : undefined}
        // A read-only value too long for its field even at the smallest size wraps onto more
        // lines (the member cannot scroll it).
        multiline={readOnly}
        scrollEnabled={!readOnly}
        onContentSizeChange={readOnly ? (e) => setHeight(e.nativeEvent.contentSize.height) : undefined}
        inputStyle={readOnly && height ? { height } : undefined}
      />
    </View>
  );
}
