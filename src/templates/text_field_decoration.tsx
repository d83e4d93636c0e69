import { Text, View, type TextStyle } from 'react-native';
import { fieldFont } from '../platform/field_font';
import MaterialIcons from '../platform/material_icons';
import type { HexColor } from '../utilities/hex_color';
import { SizeConfig } from '../utilities/size_config';

/** The field colours of the appearance in effect (the theme's state object gives them). */
export type FieldTheme = {
  readonly textField: HexColor;
  readonly validLabelField: HexColor;
  readonly hintTextField: HexColor;
  readonly suffixIconFieldEnable: HexColor;
  readonly suffixIconFieldDisabled: HexColor;
};

/**
 * Field styles of the sign-in and registration forms. Sizes use `SizeConfig`, which the forms'
 * `BasePadding` initialises before these run; the face is the platform's (platform/field_font).
 */

/**
 * Field text follows the screen's width up to 20 for label and typed text (a screen 444 wide);
 * wider screens (tablets) keep those sizes, so label, hint and text stay in proportion instead of
 * the typed text growing to 35 next to its label.
 */
const FIELD_TEXT_MAX = 20;

/** The eye is drawn 20 × 20; its tap area is 44 × 44 around it, within the field's 44-high row. */
export const eyeTarget = {
  width: 44,
  height: 44,
  marginRight: -12,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const LABEL_FACTOR = 4.5;

/**
 * Narrower than a 320-wide phone (a phone page zoomed to 200 %, a split screen), field text keeps
 * its size on that phone instead of shrinking further: zooming must make the text larger.
 */
const FIELD_BLOCK_MIN = 3.2;

function fieldBlock(): number {
  return Math.min(Math.max(SizeConfig.blockSizeHorizontal, FIELD_BLOCK_MIN), FIELD_TEXT_MAX / LABEL_FACTOR);
}

function fieldText(color: string, factor: number): TextStyle {
  return { color, fontFamily: fieldFont, fontWeight: '400', fontSize: fieldBlock() * factor };
}

function SuffixIcon({ theme, shown }: { theme: FieldTheme; shown: boolean }) {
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

/**
 * The hint shown inside an empty field, in the hint style. A text field's own placeholder always
 * takes the size of the typed text, so the field keeps its placeholder for assistive technology
 * but draws it transparent, and this draws the hint over it.
 */
export function FieldHint({ theme, text, shown }: { theme: FieldTheme; text: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' }}
    >
      <Text testID="field-hint" style={TextFieldDecoration.hintStyle(theme)}>
        {text}
      </Text>
    </View>
  );
}

export const TextFieldDecoration = {
  textFieldStyle: (theme: FieldTheme): TextStyle => fieldText(theme.textField.rgba, LABEL_FACTOR),
  labelStyle: (theme: FieldTheme): TextStyle => fieldText(theme.validLabelField.rgba, LABEL_FACTOR),
  hintStyle: (theme: FieldTheme): TextStyle => fieldText(theme.hintTextField.rgba, 3.2),
  /** The show-password toggle's eye: coloured while the password is shown, grey while hidden. */
  suffixIcon: (theme: FieldTheme, shown: boolean) => <SuffixIcon theme={theme} shown={shown} />,
  prefixIconConstraints: { minWidth: 18, minHeight: 18 },
};
