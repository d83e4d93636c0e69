/**
 * The account page (route "/Login"): signs in and creates accounts with the identity service and
 * the member documents only. Its operations live in login_register_page_logic.ts; this module
 * shows the page and hands them its fields, its view state, dialogs and navigation.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/screen_names';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { getPreferences } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { showToast } from '../components/dialogs';
import { AnimatedBackground } from '../widgets/animated_background';
import { CardContainer } from '../components/card_container';
import { PillButton } from '../components/pill_button';
import { AppColors } from '../utilities/colors';
import { detached } from '../utilities/detached';
import { useIdentityServices } from '../providers/identity_services';
import { dialogBridge } from '../components/dialog_bridge';
import { AppTextField } from '../components/app_text_field';
import {
  _checkbf,
  createUserWithEmailAndPassword,
  initialAccountPageView,
  loginWithBiometrics,
  signInWithEmailAndPassword,
  type AccountPageContext,
  type AccountPageView,
} from './login_register_page_logic';
import { HeaderLogo } from '../components/brand_logo';
import { TextBacking } from '../components/text_backing';
import { useBusy } from '../components/use_busy';
import { AppSpinnerNotifier } from '../providers/notifiers/app_spinner_notifier';
import { texts } from '../texts/es';
import { accountTexts } from '../texts/account';

/**
 * Until the first `_checkbf` of the run has read "bFlag", neither lower button is shown: the
 * read takes a moment, and showing "Regístrate" only to swap it for the biometric button would
 * invite a tap on the wrong one. Later pages start with the flags the last check left.
 */
let flagsKnown = false;

/**
 * Until flagsKnown is set, both flags are overridden with false whatever initialAccountPageView
 * gives, while the rest of the view, such as the title, is kept.
 */
function firstView(): AccountPageView {
  const view = initialAccountPageView();
  return flagsKnown ? view : { ...view, biometricButtonShown: false, registerButtonShown: false };
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function LoginPage() {
  return <LoginPageState />;
}

function LoginPageState() {
  const navigation = useNavigation<Navigation>();
  const appData = useProvider(AppDataProvider);
  const services = useIdentityServices();
  const busy = useBusy();
  const spinner = useProvider(AppSpinnerNotifier);

  const [view, setView] = useState<AccountPageView>(firstView);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const fields = useRef({ email, password });
  fields.current = { email, password };
  const mounted = useRef(true);

  const ctx = useMemo<AccountPageContext>(() => {
    const dialogs = dialogBridge();
    return {
      appData,
      getPreferences,
      secureStore,
      auth: services.auth,
      sendPasswordResetEmail: services.sendPasswordResetEmail,
      documents: services.documents,
      fields: () => fields.current,
      setState: (update) => {
        if (mounted.current) setView(update);
      },
      showToast,
      showAlert: dialogs.showAlert,
      closeTopDialog: dialogs.closeTopDialog,
      // A second tap on "Iniciar" signs in again; only the first to finish opens the home frame.
      pushHome: () => {
        if (navigation.isFocused()) navigation.push('HomePage');
      },
      pushRegistroPage: () => navigation.push('RegistroPage'),
      whileBusy: (task, sequence) => spinner.run(task, sequence),
    };
  }, [appData, services, navigation, spinner]);

  useEffect(() => {
    mounted.current = true;
    detached(
      _checkbf(ctx).then(
        () => {
          flagsKnown = true;
        },
        (e: unknown) => {
          // An unreadable flag counts as no flag, so the page is never left without its buttons.
          ctx.setState((v) => ({ ...v, biometricButtonShown: false, registerButtonShown: true }));
          throw e;
        },
      ),
    );
    return () => {
      mounted.current = false;
    };
  }, [ctx]);

  // The button and Enter in the password field start the same sign-in, under the busy flag.
  const onIniciar = () => busy.start('account-submit', () => signInWithEmailAndPassword(ctx));

  return (
    <AnimatedBackground>
      <ScrollView
        testID="account-page"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 28 }}
      >
        <HeaderLogo variant="logo_texto" style={{ marginBottom: 18 }} />
        <TextBacking style={{ marginBottom: 18 }}>
          <Text
            testID="account-title"
            accessibilityRole="header"
            style={{ color: AppColors.white, fontWeight: '700', fontSize: 26 }}
          >
            {view.isSignInTitle ? texts.common.signInHeading : texts.common.signUp}
          </Text>
        </TextBacking>
        <CardContainer maxWidth={480} style={{ alignItems: 'center', paddingVertical: 24 }}>
          <OutlinedField
            testID="account-email"
            label={texts.common.emailLong}
            value={email}
            onChangeText={setEmail}
            autoComplete="email"
          />
          <OutlinedField
            testID="account-password"
            label={accountTexts.passwordLabel}
            value={password}
            onChangeText={setPassword}
            secure
            autoComplete="current-password"
            onSubmitEditing={onIniciar}
          />
          <View style={{ gap: 12, alignSelf: 'stretch', marginTop: 8 }}>
            <PillButton
              testID="account-submit"
              title={texts.common.signIn}
              onPress={onIniciar}
              busy={busy.pressed('account-submit')}
              disabled={busy.busy}
              style={buttonSize}
            />
            {view.registerButtonShown ? (
              <PillButton
                testID="account-register"
                title={texts.common.signUp}
                onPress={() => busy.start('account-register', () => createUserWithEmailAndPassword(ctx))}
                busy={busy.pressed('account-register')}
                disabled={busy.busy}
                style={buttonSize}
              />
            ) : null}
            {view.biometricButtonShown ? (
              <PillButton
                testID="account-biometric"
                title={texts.common.biometricButton}
                onPress={() => busy.start('account-biometric', () => loginWithBiometrics(ctx))}
                busy={busy.pressed('account-biometric')}
                disabled={busy.busy}
                style={buttonSize}
              />
            ) : null}
          </View>
        </CardContainer>
      </ScrollView>
    </AnimatedBackground>
  );
}

/** @public */
export const _LoginPageState = LoginPageState;

/** The account page's fields: the app's field in its outlined look. */
function OutlinedField(props: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  autoComplete: 'email' | 'current-password';
  /** Enter in the field. */
  onSubmitEditing?: () => void;
}) {
  return (
    <AppTextField
      variant="outlined"
      testID={props.testID}
      label={props.label}
      value={props.value}
      onChangeText={props.onChangeText}
      secureTextEntry={props.secure}
      keyboardType="default"
      autoComplete={props.autoComplete}
      onSubmitEditing={props.onSubmitEditing}
      returnKeyType={props.onSubmitEditing ? 'go' : undefined}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

// Narrow side padding so the longest label (the biometric one) stays on one line.
const buttonSize = { alignSelf: 'stretch', marginHorizontal: 4, paddingHorizontal: 10 } as const;
