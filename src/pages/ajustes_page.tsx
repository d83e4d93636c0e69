/*
 * Draws the settings tab and joins its entries to the operations behind them. The page keeps
 * little itself: the biometric position lives in the shared `AppDataProvider`, and the switching
 * and sign-out sequences live in the logic module, which gets the providers, the store and the
 * navigation step passed in. Since changing a provider field directly does not redraw the page,
 * the switch handler asks for a rebuild when it ends. Sign-out runs under a busy marker that shows
 * a spinner on its entry and disables it until the sequence is over.
 */
import { useReducer, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { images } from '../assets';
import { CardContainer } from '../components/card_container';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import type { RootStackParamList } from '../navigation/screen_names';
import { getPreferences } from '../storage/preferences';
import { authenticateWithBiometrics } from '../platform/biometrics';
import { makePhoneCall } from '../platform/launcher';
import { settings } from '../settings';
import { Spinner } from '../platform/spinner';
import { AppColors, themedStyles } from '../utilities/colors';
import { AppSwitch } from '../components/app_switch';
import { HeaderLogo } from '../components/brand_logo';
import { onBiometricSwitch } from './ajustes_page_logic';
import { NearbyOffersSwitch } from './nearby_offers_switch';
import { AppearanceChoice } from './appearance_choice';
import { signOut } from './ajustes_page_logic';
import { TextBacking } from '../components/text_backing';
import { useBusy } from '../components/use_busy';
import { texts } from '../texts/es';
import { settingsTexts } from '../texts/settings';

/**
 * Dials the user-service centre; whatever the launcher answers (or throws) shows nothing.
 * @public
 */
export async function _makePhoneCall(): Promise<void> {
  // The number is read at the moment of the call, so a changed setting applies to the next press.
  // Awaiting the launcher passes a rejection on to the caller.
  await makePhoneCall(settings.userServiceCentreNumber);
}

/**
 * Gives the button a handler that returns nothing and absorbs a rejected launch, which would
 * otherwise surface as an unhandled promise rejection.
 */
export function _callNumber(): void {
  _makePhoneCall().catch(() => undefined);
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One pressable row: text on the left, icon or spinner on the right. The spinner gets the icon's
 * 24 by 24 box so that the row does not shift when one replaces the other. Its test id is derived
 * from the row's, for example `settings-signout-spinner`.
 */
function Entry({
  text,
  icon,
  onPress,
  testID,
  busy = false,
  disabled = false,
}: {
  text: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  /** Its sequence runs: a spinner replaces the icon. */
  busy?: boolean;
  disabled?: boolean;
}) {
  // Either flag blocks presses, but only `busy` brings the spinner. An entry with `disabled` alone
  // keeps its icon and is announced as disabled, not as busy.
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: AppColors.lightGrey }}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <Text style={styles.entryText}>{text}</Text>
      {busy ? (
        <Spinner testID={`${testID}-spinner`} size="small" color={AppColors.purple} style={{ width: 24, height: 24 }} />
      ) : (
        <MaterialIcons name={icon} size={24} color={AppColors.purple} />
      )}
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/** The "Ajustes" tab of the home frame. */
export function AjustesPage() {
  // The shared instance, not a copy: what the handlers write to it is what the next build shows
  // and what other users of the same registry read.
  const appData = useProvider(AppDataProvider);
  const login = useProvider(loginProvider);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The switch shows `biometricEnabled` as read at each build; the handler rebuilds the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const busy = useBusy();

  // The `catch` stands before the `then`, so the rebuild runs after a failure too. Without it, the
  // page would keep showing the position from the last build, whatever the handler had recorded.
  // For a declined check the record is false, and the switch shows off.
  const onSwitch = (on: boolean) => {
    // A failed store write ends the handler without a message; the page still shows the record.
    void onBiometricSwitch(on, { appData, getPreferences, confirm: authenticateWithBiometrics })
      .catch(() => undefined)
      .then(() => rebuild());
  };

  const onSignOut = () => {
    // A second tap signs out again (the same writes) but must not stack a second sign-in screen.
    const pushSignIn = () => {
      // Focus is asked when `signOut` calls this, after its writes, and not at the tap. If a
      // sign-in screen already lies on top by then, this page has lost focus and nothing is
      // pushed.
      if (navigation.isFocused()) navigation.push('LoginPage');
    };
    // The key must match the one given to `busy.pressed` in the sign-out entry, or the spinner
    // would not appear there. `signOut` uses `login` to empty the typed password.
    busy.start('settings-signout', () => signOut({ appData, login, getPreferences, pushSignIn }));
  };

  // Only the sign-out entry follows the busy state; the password, call and switch rows stay usable
  // while it runs. The biometric row is not an `Entry`, because the switch itself must take the
  // press, but it borrows the same row style and adds wrapping for narrow screens. The
  // nearby-offers and appearance rows take no props and look after their own state.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="ajustes-page">
      <HeaderLogo variant="logo_blanco" style={styles.logo} />
      <Image
        source={images['ajustes-app']}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <TextBacking style={styles.titleBacking}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.screens.settings}
        </Text>
      </TextBacking>
      <CardContainer maxWidth={480}>
        <View style={styles.cards}>
          <Entry
            text={texts.common.changePassword}
            icon="password"
            testID="settings-change-password"
            onPress={() => navigation.push('ChangePasswordPage')}
          />
          <Divider />
          <Entry text={settingsTexts.contract} icon="phone" testID="settings-contract" onPress={_callNumber} />
          <Divider />
          <View style={[styles.entry, styles.switchRow]}>
            <Text style={styles.entryText}>{settingsTexts.biometricSwitch}</Text>
            <AppSwitch
              testID="settings-biometric"
              label={settingsTexts.biometricSwitch}
              value={appData.biometricEnabled}
              onValueChange={onSwitch}
            />
          </View>
          <Divider />
          <NearbyOffersSwitch />
          <Divider />
          <AppearanceChoice />
          <Divider />
          <Entry
            text={settingsTexts.signOut}
            icon="logout"
            testID="settings-signout"
            onPress={onSignOut}
            busy={busy.pressed('settings-signout')}
            disabled={busy.busy}
          />
          <Divider />
        </View>
      </CardContainer>
    </ScrollView>
  );
}

/**
 * Passed as a function so that the colours are read from the palette in effect when a style is
 * used. A plain object would fix the colours at module load, and a change between light and dark
 * would not reach this page.
 */
const styles = themedStyles(() => ({
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 32 },
  logo: { marginTop: 16 },
  picture: { width: 240, height: 160, marginVertical: 12 },
  titleBacking: { marginBottom: 16 },
  title: { color: AppColors.white, fontWeight: '700', fontSize: 26 },
  cards: { alignSelf: 'stretch', alignItems: 'center' },
  entry: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  entryPressed: { backgroundColor: AppColors.lightGrey },
  switchRow: { flexWrap: 'wrap' },
  // The text takes the row; on a very narrow screen the switch goes under it instead of off the side.
  entryText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 16, color: AppColors.black, marginRight: 12 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.lightGrey },
}));
