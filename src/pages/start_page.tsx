/**
 * "Inicio", the first tab of the home frame: the greeting, the certificate number, the four
 * entries, the social links and the travel promotion shown on every entry to the tab.
 *
 * The travel card pulses between two colours all the time; the pulse (./travel_pulse) is the
 * opacity of an overlay on its border and arrow, so a frame of the pulse never re-renders the
 * page and the compositor runs it alone.
 */
import { useEffect, useReducer, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Image,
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
import { useTravelPulse } from '../widgets/travel_pulse';
import { PULSE_FROM, PULSE_TO, type TravelPulseStyle } from '../widgets/travel_pulse.types';
import { TextBacking } from '../components/text_backing';
import {
  certificateCaptionSize,
  ensureCertificateLookup,
  greeting,
  promotionGeometry,
  type PromotionGeometry,
} from './start_page_logic';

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

const ARROW_SIDE = 11;

const arrowStyle = {
  width: ARROW_SIDE,
  height: ARROW_SIDE,
  marginRight: 6,
  borderTopWidth: 3,
  borderRightWidth: 3,
  borderColor: AppColors.purple,
  transform: [{ rotate: '45deg' }],
} as const;

/** A chevron drawn from two borders; on the travel card in the pulse's first colour. */
function ForwardArrow({ colour, testID }: { colour?: string; testID?: string }) {
  return <View testID={testID} style={colour ? [arrowStyle, { borderColor: colour }] : arrowStyle} />;
}

/**
 * The travel card's pulse: one layer over the card drawing its border and arrow in the second
 * colour, whose opacity pulses (a single animation, composited on its own).
 */
function _PulseOverlay({ pulse, testID }: { pulse: TravelPulseStyle; testID: string }) {
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[styles.pulseOverlay, pulse]}>
      <View testID={testID + '-arrow'} style={[arrowStyle, styles.pulseArrow]} />
    </Animated.View>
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
      <View
        testID={testID + '-card'}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 64,
          paddingHorizontal: 10,
          paddingVertical: 8,
          borderRadius: 12,
          backgroundColor: AppColors.white,
          borderWidth: 2,
          borderColor: pulse ? PULSE_FROM : AppColors.lightGrey,
        }}
      >
        <Image source={image} style={{ width: 44, height: 44 }} resizeMode="contain" />
        <Text style={{ flex: 1, marginHorizontal: 12, fontSize: 15, fontWeight: '600', color: AppColors.deepPurple }}>
          {title}
        </Text>
        <ForwardArrow testID={testID + '-arrow'} colour={pulse ? PULSE_FROM : undefined} />
        {/* Last, so that it is drawn over the card's own border and arrow. */}
        {pulse ? <_PulseOverlay pulse={pulse} testID={testID + '-card-pulse'} /> : null}
      </View>
    </Pressable>
  );
}

export const PROMOTION_TITLE = '¡Norva-Viajar!';

/** The picture's proportions (width : height); its sky takes the top third. */
const PROMO_PICTURE_ASPECT = 810 / 567;
const PROMO_SKY = 0.34;

/**
 * The promotion panel: the picture at the top, the discount text on its white part and under
 * it, in a row of its own, the "Cerrar" button, so that on a narrow screen neither the text nor
 * the button covers the other: the panel grows downwards (white, like the picture's lower part)
 * when its content needs more than its usual height.
 */
export function CustomDialog({ geometry, onClose }: { geometry: PromotionGeometry; onClose: () => void }) {
  const line = { fontSize: 13, color: AppColors.deepPurple, textAlign: 'center' } as const;
  const pictureHeight = geometry.width / PROMO_PICTURE_ASPECT;
  return (
    <View
      testID="promo-dialog"
      style={{
        width: geometry.width,
        minHeight: geometry.height,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: AppColors.white,
        justifyContent: 'flex-end',
        paddingTop: pictureHeight * PROMO_SKY,
      }}
    >
      <Image
        source={images.dialog}
        resizeMode="cover"
        style={{ position: 'absolute', top: 0, left: 0, width: geometry.width, height: pictureHeight }}
      />
      <View
        testID="promo-text"
        style={{ marginHorizontal: 40, paddingBottom: geometry.textBottom, alignItems: 'center' }}
      >
        <Text
          accessibilityRole="header"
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
          {PROMOTION_TITLE}
        </Text>
        <View style={{ height: 10 }} />
        <Text style={line}>{'¡Tienes un descuento exclusivo! \n Da click en el botón'}</Text>
        <Text style={[line, { fontWeight: '700' }]}>{' -Agencia de Viajes NorvaTravel-'}</Text>
        <Text style={line}>y al final de tu reserva, ingresa el código:</Text>
        <Text style={[line, { fontWeight: '700' }]}>VELISAN</Text>
      </View>
      <View
        testID="promo-footer"
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-end',
          paddingHorizontal: 24,
          paddingBottom: 8 + geometry.closeBottom,
        }}
      >
        <Pressable
          testID="promo-close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={({ pressed }) => ({
            minHeight: 44,
            minWidth: 88,
            paddingHorizontal: 16,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
          })}
        >
          <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 15 }}>Cerrar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The promotion's layer: the panel placed freely on the screen, not centred. */
function PromotionLayer({ geometry, onClose }: { geometry: PromotionGeometry; onClose: () => void }) {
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
    title: PROMOTION_TITLE,
    dismissible: false,
    render: (close) => <PromotionLayer geometry={geometry} onClose={close} />,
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
        <Image
          source={images.logo_color}
          style={{ width: width * 0.55, height: width * 0.55 * (300 / 800) }}
          resizeMode="contain"
        />
        <Image
          source={images.home}
          style={{ width: width * 0.75, height: width * 0.75 * (400 / 600) }}
          resizeMode="contain"
        />
        <TextBacking style={{ marginVertical: 12, marginHorizontal: 20 }}>
          <Text
            testID="start-greeting"
            accessibilityRole="header"
            style={{ color: AppColors.white, fontSize: 30, fontWeight: '700', textAlign: 'center' }}
          >
            {greeting(appData.name)}
          </Text>
        </TextBacking>

        <CardContainer style={{ alignItems: 'center', marginBottom: 16 }}>
          <Image source={images.certificado} style={{ width: 64, height: 64 }} resizeMode="contain" />
          <Text
            testID="certificate-caption"
            style={{
              fontSize: certificateCaptionSize(width),
              color: AppColors.darkGrey,
              textAlign: 'center',
              marginTop: 6,
            }}
          >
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
            image={images.asistencias_icon}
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

        <TextBacking style={{ marginHorizontal: 20, alignItems: 'center' }}>
          <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 16, textAlign: 'center' }}>
            ¡Síguenos en nuestras redes sociales!
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' }}>
            <_SocialLink
              testID="start-facebook"
              label="Facebook"
              image={images.facebook}
              text={'@' + account}
              url={settings.facebookPageUrl}
            />
            <_SocialLink
              testID="start-instagram"
              label="Instagram"
              image={images.instagram}
              text={'@' + account}
              url={settings.instagramProfileUrl}
            />
            <_SocialLink
              testID="start-youtube"
              label="YouTube"
              image={images.youtube}
              text={'/' + account}
              url={settings.youtubeChannelUrl}
            />
          </View>
        </TextBacking>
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

const styles = StyleSheet.create({
  // Over the card's whole box, border included; the arrow copy sits where the card lays out its
  // own (padding 10, margin 6, centred).
  pulseOverlay: {
    position: 'absolute',
    top: -2,
    left: -2,
    right: -2,
    bottom: -2,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: PULSE_TO,
  },
  pulseArrow: {
    position: 'absolute',
    right: 16,
    top: '50%',
    marginTop: -ARROW_SIDE / 2,
    marginRight: 0,
    borderColor: PULSE_TO,
  },
});
