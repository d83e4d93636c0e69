/**
 * The profile form: names and phone, the link to the privacy notice and "Guardar", which saves
 * the profile, keeps it on the device and opens the home frame. The document viewer it opens
 * lives in pdf_screen.tsx and is exported from here with it.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/screen_names';
import { useProvider } from '../../providers/registry';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { getPreferences } from '../../storage/preferences';
import { documentFiles } from '../../platform/document_files';
import { AnimatedBackground } from '../../widgets/animated_background';
import { CardContainer } from '../../components/card_container';
import { MyTextFormField } from '../../components/my_text_form_field';
import { PillButton } from '../../components/pill_button';
import { showResultDialog } from '../../components/dialogs';
import { images } from '../../assets';
import { AppColors } from '../../utilities/colors';
import { emptyProfileEntries, saveProfile, type ProfileEntries } from './register_page_logic';
import { HeaderLogo, headerLogoWidth } from '../../components/brand_logo';
import { TextBacking } from '../../components/text_backing';
import { useBusy } from '../../components/use_busy';
import { texts } from '../../texts/es';
import { registerTexts } from '../../texts/register';

export { PDFScreen } from './pdf_screen';

/**
 * The key both picks the text to show and names the entry to update, so a row needs no handler of
 * its own. The type rejects a key that ProfileEntries lacks but does not notice a missing row, and
 * the array order is the order on screen.
 */
const FIELDS: { key: keyof ProfileEntries; label: string; kind: string; testID: string }[] = [
  { key: 'nombre', label: texts.common.firstNames, kind: 'person', testID: 'profile-nombre' },
  { key: 'paterno', label: texts.common.paternalName, kind: 'person', testID: 'profile-paterno' },
  { key: 'materno', label: texts.common.maternalName, kind: 'person', testID: 'profile-materno' },
  { key: 'telefono', label: registerTexts.phoneShort, kind: 'mobile', testID: 'profile-telefono' },
];

/**
 * Holds the typed profile in its own state until the save button is pressed. Nothing reaches the
 * providers or the device before saveProfile has checked the entries and the backend has accepted
 * them.
 */
export function RegistroPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const register = useProvider(registerProvider);
  const appData = useProvider(AppDataProvider);
  // Read through the hook so that the profile picture follows a rotation or a resized window. It
  // takes 0.6 of the logo width and 0.4 of it as height: a logo width of 200 gives 120 by 80.
  const { width } = useWindowDimensions();
  // The starting object is a constant shared by later visits. The change handler copies it with a
  // spread; writing into it directly would leave one visit's text in the next.
  const [entries, setEntries] = useState<ProfileEntries>(emptyProfileEntries);
  // The empty text stands for "no document yet" and covers both the time of preparation and a
  // failed one. The link's aria-disabled state and the check in onAviso rest on it.
  const [noticePath, setNoticePath] = useState('');

  // The empty dependency list prepares the document once per mount, ahead of any tap, so that
  // opening the notice needs no waiting.
  useEffect(() => {
    // A promise cannot be cancelled, so this flag lets a path that arrives after the page has
    // closed be dropped without setting state.
    let open = true;
    documentFiles.preparePrivacyNotice().then(
      (path) => open && setNoticePath(path),
      // The link stays inert; the reason goes to the diagnostic console only.
      (error: unknown) => console.warn(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      open = false;
    };
  }, []);

  const onAviso = () => {
    // This check is what stops an early tap: aria-disabled only informs assistive technology, and
    // the Pressable still calls onAviso.
    if (noticePath !== '') navigation.push('PDFScreen', { path: noticePath });
  };

  const busy = useBusy();
  // Works with the entries of the render in which the button was pressed. Text typed while the
  // save is running stays in the fields but is not part of that save.
  const onGuardar = async () => {
    // The preferences are opened first, because saveProfile writes to them as soon as the backend
    // accepts. With nombre 'Ana', paterno '', materno 'Ruiz' and a phone the entries pass; with
    // both surnames empty the outcome is a dialog and no request is made. 'saved' comes back after
    // the device values are written, so the home frame opens with them in place.
    const outcome = await saveProfile({ register, appData, prefs: await getPreferences() }, entries);
    // The entries are left untouched on a refusal, so the member can correct a field and press the
    // button again.
    if (outcome.kind === 'dialog') void showResultDialog(outcome.message);
    // A second tap saves a second time; only the save that ends first opens the home frame.
    else if (navigation.isFocused()) navigation.push('HomePage');
  };

  // With the "handled" setting, a tap on the link or the save button while the keyboard is open
  // reaches that control at once and does not merely close the keyboard. flexGrow lets the content
  // fill a tall screen, where it is centred, and still scroll on a short one.
  return (
    <AnimatedBackground>
      <ScrollView
        testID="registro-page"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 28 }}
      >
        <HeaderLogo variant="logo_blanco" />
        <Image
          source={images.perfil}
          accessibilityIgnoresInvertColors
          resizeMode="contain"
          style={{ width: headerLogoWidth(width) * 0.6, height: headerLogoWidth(width) * 0.4, marginTop: 8 }}
        />
        <TextBacking style={{ marginTop: 8 }}>
          <Text accessibilityRole="header" style={{ color: AppColors.white, fontWeight: '700', fontSize: 26 }}>
            {texts.screens.profile}
          </Text>
        </TextBacking>
        <TextBacking style={{ marginVertical: 12, marginHorizontal: 20, maxWidth: 480 }}>
          <Text style={{ color: AppColors.white, textAlign: 'center', fontSize: 14, lineHeight: 20 }}>
            {registerTexts.profileExplanation}
          </Text>
        </TextBacking>
        <CardContainer maxWidth={480}>
          {FIELDS.map((f) => (
            <View key={f.key} style={{ marginBottom: 10 }}>
              <MyTextFormField
                testID={f.testID}
                label={f.label}
                icon={f.kind}
                value={entries[f.key]}
                onChangeText={(text) => setEntries((e) => ({ ...e, [f.key]: text }))}
              />
            </View>
          ))}
          <Pressable
            testID="profile-privacy"
            accessibilityRole="link"
            accessibilityLabel={registerTexts.privacyLink}
            aria-disabled={noticePath === ''}
            onPress={onAviso}
            style={{ alignSelf: 'center', paddingVertical: 12, minHeight: 44, justifyContent: 'center' }}
          >
            <Text style={{ color: AppColors.blue, textDecorationLine: 'underline', fontSize: 15 }}>
              {registerTexts.privacyLink}
            </Text>
          </Pressable>
          <PillButton
            testID="profile-save"
            title={texts.common.save}
            onPress={() => busy.start('profile-save', onGuardar)}
            busy={busy.pressed('profile-save')}
            disabled={busy.busy}
            style={{ alignSelf: 'stretch', marginHorizontal: 10 }}
          />
        </CardContainer>
      </ScrollView>
    </AnimatedBackground>
  );
}
