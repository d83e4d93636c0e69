/**
 * The sign-in screen. The buttons' work lives in login_page_logic.ts and identity_operations.ts;
 * this module builds their context from the registry, the stores and the navigation.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../../platform/spinner';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/screen_names';
import { NavigatorApp } from '../../navigation/navigator_app';
import { useProvider } from '../../providers/registry';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { beneficiaryProvider } from '../../providers/notifiers/beneficiary_notifier';
import { getPreferences, type PreferenceStore } from '../../storage/preferences';
import { secureStore } from '../../storage/secure_store';
import { authenticateWithBiometrics } from '../../platform/biometrics';
import { showAlert, showToast } from '../../components/dialogs';
import { AnimatedBackground } from '../../widgets/animated_background';
import { CardContainer } from '../../components/card_container';
import { OfflineBanner } from '../../components/offline_banner';
import { BasePadding } from '../../components/base_padding';
import { PillButton } from '../../components/pill_button';
import { AppColors } from '../../utilities/colors';
import { Form } from './form/form';
import { FormKey } from './form/form_key';
import { LoginForm } from './form/login_form';
import { deferredIdentityOperations, type DeferredIdentityContext } from './deferred_identity_operations';
import { useIdentityServices } from '../../providers/identity_services';
import {
  instructionBoxHeight,
  loginWithBiometrics,
  recoverPassword,
  signIn,
  startRegistration,
} from './login_page_logic';
import { HeaderLogo } from '../../components/brand_logo';
import { TextBacking } from '../../components/text_backing';
import { useBusy } from '../../components/use_busy';
import { AppSpinnerNotifier } from '../../providers/notifiers/app_spinner_notifier';
import { texts } from '../../texts/es';

/**
 * Ties navigation.push to the app's own route list, so a misspelled screen name or wrong params
 * fails at compile time; nothing of it remains at run time.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function LoginPage() {
  return <LoginPageState />;
}

/**
 * Collects the notifiers and services, builds two bundles from them (identity operations and
 * navigation steps), and hands pieces of these to the logic functions when a button is pressed.
 * The handlers are rebuilt on each render, so a press works with the values of the latest one.
 */
function LoginPageState() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const appData = useProvider(AppDataProvider);
  const login = useProvider(loginProvider);
  const register = useProvider(registerProvider);
  const beneficiary = useProvider(beneficiaryProvider);
  const services = useIdentityServices();
  const spinner = useProvider(AppSpinnerNotifier);
  // One tracker serves the whole screen: busy.busy disables the recovery link and every button
  // together, while busy.pressed(key) marks the one that was tapped.
  const busy = useBusy();
  // The hook renders again when the window changes size, so the instruction box follows a
  // rotation. A height of 844 gives a minimum of 0.17 * 844 = 143.48.
  const { height } = useWindowDimensions();

  // The ref keeps the first FormKey for as long as the screen is mounted. The form below and
  // saveForm must share this one object, or saving would not reach the fields on screen.
  const formKey = useRef(new FormKey()).current;
  // Every build asks for the preference store; "Iniciar" waits for the latest request.
  const preferences = useRef<Promise<PreferenceStore>>(null);
  // Held in a ref rather than in state, because writing state here during rendering would cause
  // another render each time.
  preferences.current = getPreferences();
  const biometricButtonVisible = appData.biometricEnabled;
  const hasProfile = appData.hasProfile;

  // Nothing stops a second tap on "Iniciar" from starting a second sign-in; the one that ends
  // first opens the frame, and a later one must not stack a second frame on top of it.
  const whileShown = useCallback(
    (open: () => void) => () => {
      // Focus is read when the sign-in wants to open a screen, not when the callback is wrapped.
      // If another screen has taken over by then, the push is dropped and not kept for later.
      if (navigation.isFocused()) open();
    },
    [navigation],
  );

  // Memoized so that the prefetch and the calls that follow reach the same operations object
  // across renders, such as those a change of busy state brings. A value used inside the context
  // must also be in the dependency list, or the operations would go on using an old one.
  const identity = useMemo(() => {
    // Everything the identity operations need from the screen comes through this object.
    // getPreferences is passed as a function, so they ask for the store themselves instead of
    // sharing the promise held in the ref above.
    const ctx: DeferredIdentityContext = {
      appData,
      login,
      register,
      beneficiary,
      getPreferences,
      secureStore,
      auth: services.auth,
      sendPasswordResetEmail: services.sendPasswordResetEmail,
      documents: services.documents,
      showToast,
      pushHome: whileShown(() => navigation.push('HomePage')),
      // Tasks go to the spinner notifier from the registry, which is separate from the screen's
      // own busy state.
      whileBusy: (task, sequence) => spinner.run(task, sequence),
    };
    return { ops: deferredIdentityOperations(ctx), showAlert };
  }, [appData, login, register, beneficiary, services, navigation, spinner, whileShown]);

  // Only the two pushes go through whileShown. goToHome has to work after this screen has lost
  // focus too, since signIn may finish taking a member over behind the home frame.
  const signInNavigation = {
    pushHomePage: whileShown(() => navigation.push('HomePage')),
    pushWelcomePage: whileShown(() => navigation.push('WelcomePage')),
    goToHome: () => NavigatorApp.goToHome(navigation, route),
    goToPreRegister: () => NavigatorApp.goToPreRegister(navigation),
    // Home counts as shown once this screen loses focus, whichever screen took it. signIn uses the
    // answer to end early while the registration goes on in the background.
    homeShown: () => !navigation.isFocused(),
  };

  // Each button that may need the identity operations starts fetching their code at once, while
  // its first request (the backend's sign-in, the biometric check) is under way.
  const onIniciar = () => {
    identity.ops.prefetch();
    // The key must match the one given to busy.pressed for this button below, or its spinner would
    // not show. The ref was filled during rendering, before any press, so the fallback to
    // getPreferences mainly satisfies the nullable type.
    busy.start('login-submit', () =>
      signIn({
        preferences: preferences.current ?? getPreferences(),
        login,
        appData,
        identity: identity.ops,
        navigation: signInNavigation,
        // Passed as a callback because signIn chooses the moment: it waits for the store and
        // re-checks the typed e-mail first, and only then copies the fields into the login
        // notifier.
        saveForm: () => formKey.save(),
      }),
    );
  };
  const onRecuperar = () => {
    identity.ops.prefetch();
    // No saveForm is passed here, so recovery works with the e-mail the login notifier already
    // holds.
    busy.start('login-forgot', () => recoverPassword({ login, identity: identity.ops, showAlert: identity.showAlert }));
  };
  // Runs without the busy tracker or a prefetch: it finishes synchronously and uses no identity
  // operation.
  const onRegistrate = () => startRegistration({ login, register, navigation: signInNavigation });
  const onBiometric = () => {
    identity.ops.prefetch();
    // Uses the e-mail and password remembered in appData, not what the form holds. The returned
    // promise lasts until the identity sign-in ends, which keeps the button busy for all of that
    // time.
    busy.start('login-biometric', () =>
      loginWithBiometrics({ appData, identity: identity.ops, authenticate: authenticateWithBiometrics }),
    );
  };

  // The content container grows to the full height, so a short page is centred and a long one
  // scrolls. With taps set to "handled", a button reacts to the first tap even while the keyboard
  // is open.
  return (
    <AnimatedBackground>
      <OfflineBanner />
      <ScrollView
        testID="login-page"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 28 }}
      >
        <HeaderLogo variant="logo_color" />
        <View
          testID="login-instruction"
          // At least its usual height; taller where its text needs more (a narrow or zoomed screen).
          style={{ minHeight: instructionBoxHeight(height), justifyContent: 'center', paddingHorizontal: 32 }}
        >
          <TextBacking>
            <Text
              style={{ color: AppColors.white, fontWeight: '700', fontSize: 15, lineHeight: 21, textAlign: 'justify' }}
            >
              {texts.login.instruction}
            </Text>
          </TextBacking>
        </View>
        <TextBacking style={{ marginBottom: 16 }}>
          <Text
            testID="login-title"
            accessibilityRole="header"
            style={{ color: AppColors.white, fontSize: 26, fontWeight: '600' }}
          >
            {hasProfile ? texts.common.signUp : texts.common.signInHeading}
          </Text>
        </TextBacking>
        <CardContainer maxWidth={480} style={{ alignItems: 'center' }}>
          <View style={{ alignSelf: 'stretch' }}>
            <BasePadding left={10} right={10}>
              <Form formKey={formKey}>
                <LoginForm onSubmit={onIniciar} />
              </Form>
            </BasePadding>
          </View>
          <View
            style={{
              alignSelf: 'stretch',
              flexDirection: 'row',
              justifyContent: 'flex-end',
              paddingHorizontal: 10,
              marginBottom: 14,
            }}
          >
            <Pressable
              testID="login-forgot"
              accessibilityRole="link"
              accessibilityLabel={texts.login.recoverPassword}
              disabled={busy.busy}
              accessibilityState={{ disabled: busy.busy }}
              aria-disabled={busy.busy}
              onPress={onRecuperar}
              // A 44-high tap area around the one-line link, without moving what is around it.
              style={{
                minHeight: 44,
                marginTop: -4,
                marginBottom: -12,
                paddingHorizontal: 4,
                justifyContent: 'center',
              }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                {busy.pressed('login-forgot') ? <Spinner testID="login-forgot-spinner" color={AppColors.link} /> : null}
                <Text style={{ color: AppColors.link, fontSize: 13, fontWeight: '600' }}>
                  {texts.login.recoverPassword}
                </Text>
              </View>
            </Pressable>
          </View>
          <View style={{ gap: 12, alignItems: 'center', alignSelf: 'stretch' }}>
            <PillButton
              testID="login-submit"
              title={texts.common.signIn}
              onPress={onIniciar}
              busy={busy.pressed('login-submit')}
              disabled={busy.busy}
              style={buttonSize}
            />
            {biometricButtonVisible ? (
              <PillButton
                testID="login-biometric"
                title={texts.common.biometricButton}
                onPress={onBiometric}
                busy={busy.pressed('login-biometric')}
                disabled={busy.busy}
                style={buttonSize}
              />
            ) : null}
            <PillButton
              testID="login-register"
              title={texts.common.signUp}
              onPress={onRegistrate}
              disabled={busy.busy}
              style={buttonSize}
            />
          </View>
        </CardContainer>
      </ScrollView>
    </AnimatedBackground>
  );
}

/** @public */
export const _LoginPageState = LoginPageState;

/** The three buttons share one size; narrow side padding keeps the biometric label on one line. */
const buttonSize = { alignSelf: 'stretch', marginHorizontal: 4, paddingHorizontal: 10 } as const;
