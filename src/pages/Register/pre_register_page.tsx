/**
 * Pre-registration: a new member creates the backend account with the e-mail typed on the
 * sign-in screen and a password given twice, then goes on to complete the profile.
 */
import { ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/screen_names';
import { useProvider } from '../../providers/registry';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { secureStore } from '../../storage/secure_store';
import { AnimatedBackground } from '../../widgets/animated_background';
import { CardContainer } from '../../components/card_container';
import { BasePadding } from '../../components/base_padding';
import { PillButton } from '../../components/pill_button';
import { showResultDialog } from '../../components/dialogs';
import { AppColors } from '../../utilities/colors';
import { RegisterForm } from './register_form';
import { acceptRegistration } from './pre_register_page_logic';
import { getPreferences } from '../../storage/preferences';
import { HeaderLogo } from '../../components/brand_logo';
import { TextBacking } from '../../components/text_backing';
import { useBusy } from '../../components/use_busy';
import { texts } from '../../texts/es';

/**
 * Draws the sign-up card and turns the outcome of acceptRegistration into a dialog or the next
 * screen. No typed text passes through this component: RegisterForm writes the password and its
 * confirmation into registerProvider, and the accept button reads them back from there, so form
 * and page have to work on the same provider instances.
 */
export function PreRegisterPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The three providers are read in the tap handler and not while drawing, so this page has no
  // need to redraw when their values change. RegisterForm, which draws the show/hide state, asks
  // for the same provider with a second argument of true.
  const register = useProvider(registerProvider);
  const login = useProvider(loginProvider);
  const appData = useProvider(AppDataProvider);
  const busy = useBusy();

  // A refusal arrives here as a value of kind 'dialog' and not as an exception, which is why there
  // is no catch for it. The e-mail is the sign-in entry in loginProvider, not something held by
  // this page.
  const onAceptar = async () => {
    const outcome = await acceptRegistration({ register, login, appData, secure: secureStore, getPreferences });
    // The dialog is not awaited, so the handler ends while the message is still open. push puts
    // the welcome screen on top and leaves this page mounted; the form's close hook therefore does
    // not run at that moment, as it does after goBack.
    if (outcome.kind === 'dialog') void showResultDialog(outcome.message);
    else navigation.push('WelcomePage');
  };

  // "Regresar" answers "SI" to the screen below, which never reads it: a plain close.
  const onRegresar = () => navigation.goBack();

  return (
    <AnimatedBackground>
      <ScrollView
        testID="pre-register-page"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 28 }}
      >
        <HeaderLogo variant="logo_color" />
        <TextBacking style={{ marginVertical: 16 }}>
          <Text accessibilityRole="header" style={{ color: AppColors.white, fontSize: 26, fontWeight: '600' }}>
            {texts.common.signUp}
          </Text>
        </TextBacking>
        <CardContainer maxWidth={480} style={{ alignItems: 'center' }}>
          <View style={{ alignSelf: 'stretch' }}>
            <BasePadding left={10} right={10}>
              <RegisterForm />
            </BasePadding>
          </View>
          <View style={{ gap: 12, alignItems: 'center', alignSelf: 'stretch', marginTop: 8 }}>
            <PillButton
              testID="register-accept"
              title={texts.common.accept}
              onPress={() => busy.start('register-accept', onAceptar)}
              busy={busy.pressed('register-accept')}
              disabled={busy.busy}
              style={buttonSize}
            />
            <PillButton testID="register-back" title={texts.common.back} onPress={onRegresar} style={buttonSize} />
          </View>
        </CardContainer>
      </ScrollView>
    </AnimatedBackground>
  );
}

/**
 * Kept outside the component, so both buttons share one object across renders. Without "as const"
 * the type of alignSelf would widen to string, which a style property does not accept.
 */
const buttonSize = { alignSelf: 'stretch', marginHorizontal: 10 } as const;
