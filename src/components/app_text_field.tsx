/**
 * The one text field of every form: the sign-in form's look (label always floating above, the
 * theme's field colours and sizes, a line under the field that thickens while it has the focus),
 * with an optional leading icon, a trailing control (the show-password eye), a hint inside the
 * empty field, and a help or error text under it. The account page keeps its outlined look as
 * the `outlined` variant of the same field. Colours come from the theme's field colours, never
 * from literals, so that another palette changes every form at once.
 */
import { useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import MaterialIcons from '../platform/material_icons';
import { useProvider } from '../providers/registry';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { FieldHint, TextFieldDecoration } from '../templates/text_field_decoration';
import { noFocusOutline } from '../platform/no_focus_outline';
import { SizeConfig } from '../utilities/size_config';
import { useScreenMetrics } from '../utilities/use_screen_metrics';
import { argbToRgba } from '../utilities/hex_color';
import { AppColors } from '../utilities/colors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type FieldVariant = 'underline' | 'outlined';

export type AppTextFieldProps = Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'> & {
  label: string;
  testID: string;
  /** Shown inside the field while it is empty (and given to assistive technology as its placeholder). */
  hint?: string;
  /** A help text under the field. */
  help?: string;
  /** The check's message under the field, in the error colour; replaces the help text. */
  error?: string;
  /** A leading icon. */
  icon?: IconName;
  /** A control at the end of the field (the show-password eye). */
  suffix?: ReactNode;
  variant?: FieldVariant;
  inputRef?: Ref<TextInput>;
  /** The typed text's size where it must differ from the form's (a read-only value set to fit). */
  fontSize?: number;
  /** A form's own label colour and size, where its screen sets them. */
  labelStyle?: TextStyle;
  /** The typed text's box where a field must differ (a read-only value that wraps). */
  inputStyle?: TextStyle;
};

/** The theme's error colour (its material set's), for the error text and line. */
function errorColour(theme: ThemeNotifier): string {
  return argbToRgba((theme.darkMode ? theme.darkScheme : theme.lightScheme).colorScheme.error);
}

/** What the field's frame looks like in each state: the sign-in line, or the account page's outline. */
export function fieldFrame(
  theme: ThemeNotifier,
  variant: FieldVariant,
  state: { focused: boolean; error: boolean },
): { frame: object; labelColour: string } {
  const accent = state.error ? errorColour(theme) : theme.focusColorField.rgba;
  if (variant === 'outlined') {
    return {
      frame: {
        borderWidth: state.focused ? 2 : 1,
        margin: state.focused ? 0 : 1,
        borderColor: state.focused || state.error ? accent : theme.hintTextField.rgba,
        borderRadius: 6,
        paddingHorizontal: 12,
        paddingTop: 12,
        paddingBottom: 6,
      },
      labelColour: state.focused || state.error ? accent : theme.hintTextField.rgba,
    };
  }
  return {
    frame: { borderBottomWidth: state.focused ? 2 : 1, marginBottom: state.focused ? 0 : 1, borderBottomColor: accent },
    labelColour: state.error ? accent : theme.validLabelField.rgba,
  };
}

export function AppTextField({
  label,
  testID,
  hint,
  help,
  error,
  icon,
  suffix,
  variant = 'underline',
  inputRef,
  fontSize,
  labelStyle: ownLabel,
  inputStyle,
  value,
  onFocus,
  onBlur,
  ...input
}: AppTextFieldProps) {
  const theme = useProvider(ThemeNotifier);
  // The field sizes follow the screen's width (SizeConfig), also on forms without BasePadding.
  SizeConfig.init(useScreenMetrics());
  const [focused, setFocused] = useState(false);
  const { frame, labelColour } = fieldFrame(theme, variant, { focused, error: !!error });
  const labelStyle: TextStyle = {
    ...TextFieldDecoration.labelStyle(theme),
    color: labelColour,
    ...(variant === 'outlined' ? outlinedLabel() : { marginBottom: 2 }),
    ...ownLabel,
  };
  const below = error ?? help;
  return (
    <View style={{ alignSelf: 'stretch', marginBottom: 14 }}>
      <Text style={labelStyle}>{label}</Text>
      {/* At least 44 high: the whole row is the field's target for a finger. */}
      <View style={[{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }, frame]}>
        {icon ? (
          <MaterialIcons
            name={icon}
            size={22}
            color={theme.validLabelField.rgba}
            style={{ marginRight: 10, ...TextFieldDecoration.prefixIconConstraints }}
          />
        ) : null}
        <View style={{ flex: 1 }}>
          {hint !== undefined ? <FieldHint theme={theme} text={hint} shown={!value} /> : null}
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            aria-invalid={error ? true : undefined}
            value={value}
            placeholder={hint}
            placeholderTextColor="transparent"
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            {...input}
            style={[
              TextFieldDecoration.textFieldStyle(theme),
              { paddingVertical: 6, paddingHorizontal: 0, minHeight: 36 },
              fontSize ? { fontSize } : null,
              inputStyle,
              noFocusOutline,
            ]}
          />
        </View>
        {suffix}
      </View>
      {below ? (
        <Text
          testID={`${testID}-${error ? 'error' : 'help'}`}
          accessibilityLiveRegion={error ? 'polite' : undefined}
          style={{
            ...TextFieldDecoration.hintStyle(theme),
            color: error ? errorColour(theme) : theme.hintTextField.rgba,
            marginTop: 4,
          }}
        >
          {below}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The outlined variant's label sits on the upper border, on the card's white; a label too long
 * for one line wraps above the border instead of running into the field.
 */
function outlinedLabel(): TextStyle {
  return {
    alignSelf: 'flex-start',
    marginLeft: 10,
    marginRight: 10,
    marginBottom: -8,
    zIndex: 1,
    paddingHorizontal: 4,
    backgroundColor: AppColors.surface,
    fontSize: 12,
    lineHeight: 16,
  };
}
