/**
 * "Inicio", the first tab of the home frame: the greeting, the certificate number, the four
 * entries, the social links and the travel promotion shown on every entry to the tab.
 *
 * The travel card pulses between two colours all the time; the pulse (./travel_pulse) only
 * touches its border and arrow, so a frame of the pulse never re-renders the page.
 */
import { useEffect, useReducer, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { images } from '../assets';
import { CardContainer } from '../components/card_container';
import { showCustomDialog } from '../components/dialogs';
import { SquareTile } from '../components/square_tile';
import { NavigatorApp } from '../navigation/navigator_app';
import type { RootStackParamList } from '../navigation/screen_names';
import { launchUrl } from '../platform/launcher';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { registerProvider } from '../providers/notifiers/register_notifier';
import { settings } from '../settings';
import { AppColors } from '../utilities/colors';
import { AnimatedBackground } from '../widgets/animated_background';
import { CertificateNumber } from './certificate_copy';
import { useTravelPulse } from './travel_pulse';
import type { TravelPulseStyle } from './travel_pulse.types';
import {
  certificateCaptionSize,
  ensureCertificateLookup,
  greeting,
  promotionGeometry,
  type PromotionGeometry,
} from './start_page_rules';

/**
 * Opens a partner address outside the app. Tap handlers start it without waiting; when the
 * platform cannot open the address this fails with "Could not launch <address>".
 */
export async function _launchURL(url: string): Promise<void> {
  await launchUrl(url);
}

/** What a tap on a partner link does: nothing is shown when the address cannot be opened. */
function openPartner(url: string): void {
  void _launchURL(url).catch((error: unknown) => {
    console.log(String(error));
  });
}

/** A chevron drawn from two borders, so that its colour can follow an Animated value. */
function ForwardArrow({ pulse, testID }: { pulse?: TravelPulseStyle; testID?: string }) {
  return (
    <Animated.View
      testID={testID}
      style={[
        {
          width: 11,
          height: 11,
          marginRight: 6,
          borderTopWidth: 3,
          borderRightWidth: 3,
          borderColor: AppColors.purple,
          transform: [{ rotate: '45deg' }],
        },
        pulse,
      ]}
    />
  );
}

type EntryProps = {
  image: ImageSourcePropType;
  title: string;
  onPress: () => void;
  testID: string;
  pulse?: TravelPulseStyle;
};

function _EntryCard({ image, title, onPress, testID, pulse }: EntryProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: AppColors.lightGrey }}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <Animated.View
        testID={testID + '-card'}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: 64,
            paddingHorizontal: 10,
            paddingVertical: 8,
            borderRadius: 12,
            backgroundColor: AppColors.white,
            borderWidth: 2,
            borderColor: AppColors.lightGrey,
          },
          pulse,
        ]}
      >
        <Image source={image} style={{ width: 44, height: 44 }} resizeMode="contain" />
        <Text style={{ flex: 1, marginHorizontal: 12, fontSize: 15, fontWeight: '600', color: AppColors.deepPurple }}>
          {title}
        </Text>
        <ForwardArrow testID={testID + '-arrow'} pulse={pulse} />
      </Animated.View>
    </Pressable>
  );
}

/** The promotion panel: the picture, the discount text and its "Cerrar" button. */
export function CustomDialog({ geometry, onClose }: { geometry: PromotionGeometry; onClose: () => void }) {
  const line = { fontSize: 13, color: AppColors.deepPurple, textAlign: 'center' } as const;
  return (
    <ImageBackground
      testID="promo-dialog"
      source={images.dialog}
      resizeMode="cover"
      style={{ width: geometry.width, height: geometry.height, borderRadius: 16, overflow: 'hidden' }}
    >
      <View testID="promo-text" style={{ position: 'absolute', left: 40, right: 40, bottom: geometry.textBottom, alignItems: 'center' }}>
        <Text
          style={{
            fontSize: 15,
            fontWeight: '700',
            color: AppColors.deepPurple,
            textAlign: 'center',
            textDecorationLine: 'underline',
            textDecorationStyle: 'double',
            textDecorationColor: 'blue',
          }}
        >
          ¡Norva-Viajar!
        </Text>
        <View style={{ height: 10 }} />
        <Text style={line}>{'¡Tienes un descuento exclusivo! \n Da click en el botón'}</Text>
        <Text style={[line, { fontWeight: '700' }]}>{' -Agencia de Viajes NorvaTravel-'}</Text>
        <Text style={line}>y al final de tu reserva, ingresa el código:</Text>
        <Text style={[line, { fontWeight: '700' }]}>VELISAN</Text>
      </View>
      <Pressable
        testID="promo-close"
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={onClose}
        style={({ pressed }) => ({
          position: 'absolute',
          right: 40,
          bottom: geometry.closeBottom,
          paddingHorizontal: 14,
          paddingVertical: 4,
          borderRadius: 14,
          backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
        })}
      >
        <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 13 }}>Cerrar</Text>
      </Pressable>
    </ImageBackground>
  );
}

/** The promotion's layer: the panel placed freely on the screen, not centred. */
function _PromotionLayer({ geometry, onClose }: { geometry: PromotionGeometry; onClose: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="promo-panel" style={{ position: 'absolute', left: geometry.left, top: geometry.top }}>
        <CustomDialog geometry={geometry} onClose={onClose} />
      </View>
    </View>
  );
}

/** Shows the promotion, which only its "Cerrar" button closes; resolves once it is closed. */
export function showPromotion(): Promise<void> {
  // The screen is measured when the promotion opens, as it is then.
  const screen = Dimensions.get('window');
  const geometry = promotionGeometry(screen.width, screen.height);
  return showCustomDialog({
    dismissible: false,
    render: (close) => <_PromotionLayer geometry={geometry} onClose={close} />,
  });
}

export function StartPage() {
  const appData = useProvider(AppDataProvider);
  const register = useProvider(registerProvider);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const pulse = useTravelPulse();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const promoted = useRef(false);

  // Once per page, that is on every entry to the tab, after the page has appeared.
  useEffect(() => {
    if (promoted.current) return;
    promoted.current = true;
    void showPromotion();
  }, []);

  // While the number is missing each build asks for it (joining a lookup already running).
  useEffect(() => {
    void ensureCertificateLookup(appData, register)?.catch(() => undefined);
  });

  // The page follows every lookup, its own or one started elsewhere (the take-over's profile
  // save writes the names and asks after this page was built), so that a stored number and the
  // name it was found for appear by themselves. A failed lookup for the names already shown
  // leaves the page as it is; its next build asks again.
  const shown = useRef({ name: appData.name, noCertificate: appData.noCertificate });
  shown.current = { name: appData.name, noCertificate: appData.noCertificate };
  useEffect(
    () =>
      register.followCertificateLookups(appData, () => {
        const { name, noCertificate } = shown.current;
        if (appData.noCertificate !== noCertificate || appData.name !== name) rebuild();
      }),
    [appData, register],
  );

  const account = settings.socialAccountName;
  return (
    <AnimatedBackground>
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingVertical: 24 }}>
        <Image source={images.logo_color} style={{ width: width * 0.55, height: width * 0.55 * (300 / 800) }} resizeMode="contain" />
        <Image source={images.home} style={{ width: width * 0.75, height: width * 0.75 * (400 / 600) }} resizeMode="contain" />
        <Text testID="start-greeting" style={{ color: AppColors.white, fontSize: 30, fontWeight: '700', marginVertical: 12, textAlign: 'center' }}>
          {greeting(appData.name)}
        </Text>

        <CardContainer style={{ alignItems: 'center', marginBottom: 16 }}>
          <Image source={images.certificado} style={{ width: 64, height: 64 }} resizeMode="contain" />
          <Text testID="certificate-caption" style={{ fontSize: certificateCaptionSize(width), color: AppColors.darkGrey, textAlign: 'center', marginTop: 6 }}>
            Tu certificado para asistencias, servicios y descuentos:
          </Text>
          <CertificateNumber noCertificate={appData.noCertificate ?? ''} />
        </CardContainer>

        <CardContainer style={{ gap: 12, marginBottom: 20 }}>
          <_EntryCard
            testID="start-beneficiary"
            image={images.benefi_resumen}
            title="Tu contacto principal"
            onPress={() => navigation.push('frmBeneficiarios')}
          />
          <_EntryCard
            testID="start-services"
            image={images.asistencias}
            title="Asistencias"
            onPress={() => NavigatorApp.goToServicios(navigation)}
          />
          <_EntryCard
            testID="start-discounts"
            image={images.descuentos}
            title="Descuentos"
            onPress={() => navigation.push('frmDesclub')}
          />
          <_EntryCard
            testID="start-travel"
            image={images.Icon_travel}
            title="Agencia de viajes NorvaTravel"
            onPress={() => openPartner(settings.travelAgencyUrl)}
            pulse={pulse}
          />
        </CardContainer>

        <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 16, textAlign: 'center' }}>
          ¡Síguenos en nuestras redes sociales!
        </Text>
        <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
          <_SocialLink testID="start-facebook" label="Facebook" image={images.facebook} text={'@' + account} url={settings.facebookPageUrl} />
          <_SocialLink testID="start-instagram" label="Instagram" image={images.instagram} text={'@' + account} url={settings.instagramProfileUrl} />
          <_SocialLink testID="start-youtube" label="YouTube" image={images.youtube} text={'/' + account} url={settings.youtubeChannelUrl} />
        </View>
      </ScrollView>
    </AnimatedBackground>
  );
}

function _SocialLink(props: { testID: string; label: string; image: ImageSourcePropType; text: string; url: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="link"
      accessibilityLabel={props.label + ' ' + props.text}
      onPress={() => openPartner(props.url)}
    >
      <SquareTile image={props.image} text={props.text} />
    </Pressable>
  );
}
