/**
 * The sign-in form: e-mail and password. Entries go straight to `loginProvider`, so they survive
 * navigation and are offered again when the screen is built anew. The form is saved, never
 * validated: no error text appears under the fields.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useProvider } from '../../../providers/registry';
import { loginProvider } from '../../../providers/notifiers/login_notifier';
import { AppDataProvider } from '../../../providers/notifiers/app_data_provider';
import { ThemeNotifier } from '../../../providers/notifiers/theme_notifier';
import { eyeTarget, TextFieldDecoration } from '../../../templates/text_field_decoration';
import { AppTextField } from '../../../components/app_text_field';
import { useFormKey } from './form';
import { PasswordFocusNode } from './password_focus_node';
import { texts as catalogue } from '../../../texts/es';
import { MAX_FIELD_LENGTH } from '../../../validators/login_validators';

/** The e-mail field starts with the remembered address, else with what was typed last. */
function initialEmailText(appData: Pick<AppDataProvider, 'email'>, login: Pick<loginProvider, 'email'>): string {
  return appData.email !== '' ? appData.email : (login.email.value ?? '');
}

/** `onSubmit`: what Enter in the password field does (the screen's "Iniciar"). */
export function LoginForm({ onSubmit }: { onSubmit?: () => void }) {
  return <LoginFormState onSubmit={onSubmit} />;
}

function LoginFormState({ onSubmit }: { onSubmit?: () => void }) {
  const login = useProvider(loginProvider, true);
  const appData = useProvider(AppDataProvider);
  const theme = useProvider(ThemeNotifier);
  const formKey = useFormKey();

  const [email, setEmail] = useState(() => initialEmailText(appData, login));
  const [password, setPassword] = useState(() => login.password.value ?? '');
  const texts = useRef({ email, password });
  texts.current = { email, password };

  const passwordFocusNode = useRef<PasswordFocusNode>(null);
  passwordFocusNode.current ??= new PasswordFocusNode();
  const node = passwordFocusNode.current;
  const canFocus = useSyncExternalStore(
    (l) => node.subscribe(l),
    () => node.canRequestFocus,
  );
  useEffect(() => () => node.dispose(), [node]);
  const passwordInput = useRef<TextInput>(null);

  // After the first frame: the login state must hold the remembered address even if the member
  // never touches the field. Both objects live as long as the registry: once per form.
  useEffect(() => {
    if (appData.email !== '') login.onChangeEmail(appData.email);
  }, [appData, login]);

  useEffect(
    () =>
      formKey?.register(() => {
        login.onChangeEmail(texts.current.email);
        login.onChangePassword(texts.current.password);
      }),
    [formKey, login],
  );

  const onEyeTap = () =>
    node.onEyeTap({
      blur: () => passwordInput.current?.blur(),
      unfocus: () => Keyboard.dismiss(),
      toggleShowPassword: () => login.onChangeShowPassword(!login.showPassword),
    });

  return (
    <View>
      <AppTextField
        testID="login-email"
        label={catalogue.common.email}
        hint={catalogue.login.emailHint}
        value={email}
        onChangeText={(t) => {
          setEmail(t);
          login.onChangeEmail(t);
        }}
        keyboardType={'email-address' satisfies KeyboardTypeOptions}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => {
          if (node.canRequestFocus) passwordInput.current?.focus();
        }}
        maxLength={MAX_FIELD_LENGTH}
      />
      <AppTextField
        inputRef={passwordInput}
        testID="login-password"
        label={catalogue.common.password}
        value={password}
        onChangeText={(t) => {
          setPassword(t);
          login.onChangePassword(t);
        }}
        onFocus={() => {
          if (!node.canRequestFocus) passwordInput.current?.blur();
        }}
        editable={canFocus}
        secureTextEntry={!login.showPassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        maxLength={MAX_FIELD_LENGTH}
        suffix={
          <Pressable
            testID="login-eye"
            accessibilityRole="button"
            accessibilityLabel={login.showPassword ? catalogue.login.hidePassword : catalogue.login.showPassword}
            accessibilityState={{ checked: login.showPassword }}
            onPress={onEyeTap}
            style={eyeTarget}
          >
            {TextFieldDecoration.suffixIcon(theme, login.showPassword)}
          </Pressable>
        }
      />
    </View>
  );
}

/** @public */
export const _LoginFormState = LoginFormState;
