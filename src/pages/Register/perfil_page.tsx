/**
 * The profile tab of the home frame: the member data of the run, read-only. While the phone is
 * still unknown, each build starts a background sign-in (with the member's own credentials)
 * whose refreshed values show at the next build (the page does not follow the member data by itself).
 */
import { useEffect } from 'react';
import { Image, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useProvider } from '../../providers/registry';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { getPreferences } from '../../storage/preferences';
import { CardContainer } from '../../components/card_container';
import { MyTextFormField } from '../../components/my_text_form_field';
import { images } from '../../assets';
import { AppColors } from '../../utilities/colors';
import { profileDisplay, refreshProfileIfNeeded, type ProfileDisplay } from './perfil_page_logic';
import { HeaderLogo, headerLogoWidth } from '../../components/brand_logo';
import { TextBacking } from '../../components/text_backing';
import { texts } from '../../texts/es';
import { registerTexts } from '../../texts/register';

/**
 * The array order is the order on screen. Each key picks the value from the ProfileDisplay object,
 * and keyof makes the compiler reject a key that type does not have.
 */
const FIELDS: { key: keyof ProfileDisplay; label: string; kind: string; testID: string }[] = [
  { key: 'nombre', label: texts.common.firstNames, kind: 'person', testID: 'perfil-nombre' },
  { key: 'paterno', label: texts.common.paternalName, kind: 'person', testID: 'perfil-paterno' },
  { key: 'materno', label: texts.common.maternalName, kind: 'person', testID: 'perfil-materno' },
  { key: 'fechaNacimiento', label: registerTexts.birthDate, kind: 'date_range', testID: 'perfil-fecha' },
  { key: 'telefono', label: registerTexts.phone, kind: 'mobile', testID: 'perfil-telefono' },
  { key: 'correo', label: texts.common.emailLong, kind: 'mail', testID: 'perfil-correo' },
];

export function PerfilPage() {
  const appData = useProvider(AppDataProvider);
  const login = useProvider(loginProvider);
  const { width } = useWindowDimensions();
  // Worked out again at each render from the current member data, which is how values refreshed by
  // an earlier sign-in come into view.
  const shown = profileDisplay(appData);

  // At every build, on purpose: see the module header.
  useEffect(() => {
    // Without a dependency array this runs after each render. Repeating it is cheap: the call
    // returns at once when the phone is known, credentials are missing or a sign-in is running.
    // The promise can be dropped because a failing sign-in is caught inside. getPreferences is
    // handed over as a function, so the store is requested only when a sign-in is really
    // attempted.
    void refreshProfileIfNeeded({ appData, login, getPreferences });
  });

  // The picture is sized from the header logo, so both scale with the window: a logo width of 200
  // gives a picture box of 120 by 80, inside which "contain" keeps the proportions. flexGrow
  // centres short content vertically and still lets longer content scroll.
  return (
    <ScrollView
      testID="perfil-page"
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 }}
    >
      <HeaderLogo variant="logo_blanco" />
      <Image
        source={images.perfil}
        resizeMode="contain"
        style={{ width: headerLogoWidth(width) * 0.6, height: headerLogoWidth(width) * 0.4, marginTop: 8 }}
      />
      <TextBacking style={{ marginVertical: 10 }}>
        <Text accessibilityRole="header" style={{ color: AppColors.white, fontWeight: '700', fontSize: 26 }}>
          {texts.screens.profile}
        </Text>
      </TextBacking>
      <CardContainer maxWidth={480}>
        {FIELDS.map((f) => (
          <View key={f.key} style={{ marginBottom: 8 }}>
            <MyTextFormField testID={f.testID} label={f.label} icon={f.kind} value={shown[f.key]} readOnly />
          </View>
        ))}
      </CardContainer>
    </ScrollView>
  );
}
