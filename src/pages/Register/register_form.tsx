/**
 * The three fields of pre-registration. The e-mail comes from the sign-in screen and cannot be
 * changed here; password and confirmation go to `registerProvider` at every keystroke. Nothing is
 * validated on the form itself: the checks reach the member through the "Aceptar" dialog.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Keyboard, Pressable, Text, TextInput, View, type TextStyle } from 'react-native';
import { useProvider } from '../../providers/registry';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { ThemeNotifier } from '../../providers/notifiers/theme_notifier';
import { eyeTarget, TextFieldDecoration } from '../../templates/text_field_decoration';
import { AppTextField } from '../../components/app_text_field';
import { PasswordFocusNode } from '../Login/form/password_focus_node';
import { initialFormValues, onFormClose, onFormFirstFrame, onFormStart } from './pre_register_page_logic';
import { texts } from '../../texts/es';
import { registerTexts } from '../../texts/register';
import { MAX_FIELD_LENGTH } from '../../validators/login_validators';

/** An address has no spaces to wrap at: on a narrow screen it wraps between any two characters (web). */
const breakAnywhere = { wordBreak: 'break-all' } as unknown as TextStyle;

/**
 * Keeps the typed text twice: in local state, which feeds the controlled inputs, and in
 * registerProvider, which the accept button reads. The effects below bring the provider in line
 * with the sign-in screen when the form opens and clear the confirmation when it closes.
 */
export function RegisterForm() {
  // The eye state of both password fields is drawn from this provider, so the form has to redraw
  // when it changes; the other providers are asked for without the second argument.
  const register = useProvider(registerProvider, true);
  const login = useProvider(loginProvider);
  const appData = useProvider(AppDataProvider);
  const theme = useProvider(ThemeNotifier);
  const navigation = useNavigation();

  // The function form runs on the first render only. The fields therefore start from the entries
  // as they were before the effects below, and later changes in loginProvider do not overwrite
  // what the member is typing.
  const [initial] = useState(() => initialFormValues(register, login));
  const [password, setPassword] = useState(initial.password);
  const [confirmation, setConfirmation] = useState(initial.confirmation);

  // A layout effect runs before the first paint and ahead of the effect below. If the sign-in
  // password was 'clave12', the field already shows it; without this copy the provider would not
  // hold it until the member typed, and accepting would work with a different password from the
  // one on screen.
  useLayoutEffect(() => onFormStart(register, login), [register, login]);
  useEffect(() => {
    onFormFirstFrame(register, appData);
    // The provider outlives the form, so the confirmation has to be cleared on unmount; otherwise
    // the next visit would open with the old text and passwordsMatch still true.
    return () => onFormClose(register);
  }, [register, appData]);

  return (
    <View>
      {/* The address typed on the sign-in screen, as fixed text (no field that looks typeable but
          is not); "Cambiar" goes back there to type another. */}
      <View style={{ marginBottom: 14 }} testID="register-email-row">
        <Text style={[TextFieldDecoration.labelStyle(theme), { marginBottom: 2 }]}>{texts.common.email}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 }}>
          <Text
            testID="register-email"
            accessibilityLabel={`Correo ${initial.email}`}
            selectable
            style={[TextFieldDecoration.textFieldStyle(theme), { flexShrink: 1, paddingVertical: 6 }, breakAnywhere]}
          >
            {initial.email}
          </Text>
          <Pressable
            testID="register-email-change"
            accessibilityRole="button"
            accessibilityLabel={registerTexts.changeEmail}
            onPress={() => navigation.goBack()}
            style={{ minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 }}
          >
            <Text style={{ color: theme.focusColorField.rgba, fontWeight: '700', textDecorationLine: 'underline' }}>
              {registerTexts.change}
            </Text>
          </Pressable>
        </View>
      </View>
      <MaskedField
        testID="register-password"
        label={texts.common.password}
        theme={theme}
        value={password}
        shown={register.showPassword}
        onChangeText={(t) => {
          // Both calls are needed: without the local one the controlled input would fall back to
          // its old text, and without the provider one the accept sequence would use an outdated
          // password.
          setPassword(t);
          register.onChangePassword(t);
        }}
        onToggle={() => register.onChangeShowPassword(!register.showPassword)}
      />
      <MaskedField
        testID="register-confirm"
        label={texts.common.confirmPassword}
        theme={theme}
        value={confirmation}
        shown={register.showConfirmationPassword}
        onChangeText={(t) => {
          setConfirmation(t);
          register.onChangePasswordConfirmation(t);
        }}
        onToggle={() => register.onChangeShowConfirmationPassword(!register.showConfirmationPassword)}
      />
    </View>
  );
}

/** A password field with its show/hide eye, which has its own focus handle. */
function MaskedField(props: {
  /**
   * Also names the eye button, as this id followed by "-eye", so renaming a field renames both
   * test handles.
   */
  testID: string;
  label: string;
  theme: ThemeNotifier;
  value: string;
  /**
   * The caller owns this flag. The field never flips it itself; a tap on the eye ends in onToggle,
   * and the new value comes back through this property.
   */
  shown: boolean;
  onChangeText: (text: string) => void;
  onToggle: () => void;
}) {
  const { testID, label, theme, value, shown, onChangeText, onToggle } = props;
  const nodeRef = useRef<PasswordFocusNode>(null);
  // Creates the node on the first render and keeps it for the life of the field. Given as the
  // argument of useRef, a new node would be built on every render and thrown away.
  nodeRef.current ??= new PasswordFocusNode();
  const node = nodeRef.current;
  // The node lives outside React state, so its changes would not redraw the field by themselves.
  // This subscription makes editable below follow canRequestFocus.
  const canFocus = useSyncExternalStore(
    (l) => node.subscribe(l),
    () => node.canRequestFocus,
  );
  // The effect returns the disposal as its cleanup. With one arrow fewer, the node would be
  // disposed right after mounting, while the field still uses it.
  useEffect(() => () => node.dispose(), [node]);
  const input = useRef<TextInput>(null);

  // The field hands over its actions and leaves it to the node when to run them, so a tap on the
  // eye does not call onToggle directly.
  const onEyeTap = () =>
    node.onEyeTap({
      blur: () => input.current?.blur(),
      unfocus: () => Keyboard.dismiss(),
      toggleShowPassword: onToggle,
    });

  return (
    <AppTextField
      inputRef={input}
      testID={testID}
      label={label}
      value={value}
      onChangeText={onChangeText}
      onFocus={() => {
        // Asks the node itself and not canFocus, which is the value of the last render. Focus that
        // arrives before the redraw has made the input read-only is given back here.
        if (!node.canRequestFocus) input.current?.blur();
      }}
      editable={canFocus}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      maxLength={MAX_FIELD_LENGTH}
      suffix={
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={shown ? `Ocultar ${label.toLowerCase()}` : `Mostrar ${label.toLowerCase()}`}
          accessibilityState={{ checked: shown }}
          onPress={onEyeTap}
          style={eyeTarget}
        >
          {TextFieldDecoration.suffixIcon(theme, shown)}
        </Pressable>
      }
    />
  );
}
