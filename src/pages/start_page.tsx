/**
 * "Inicio", the first tab of the home frame: the greeting, the certificate number, the four
 * entries, the social links and the travel promotion shown on every entry to the tab.
 *
 * The travel card pulses between two colours all the time; the pulse (./travel_pulse) is the
 * opacity of an overlay on its border and arrow, so a frame of the pulse never re-renders the
 * page and the compositor runs it alone.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  Animated,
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
import { SquareTile } from '../components/square_tile';
import { NavigatorApp } from '../navigation/navigator_app';
import type { RootStackParamList } from '../navigation/screen_names';
import { launchUrl } from '../platform/launcher';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { registerProvider } from '../providers/notifiers/register_notifier';
import { settings } from '../settings';
import { AppColors } from '../utilities/colors';
import { HeaderLogo } from '../components/brand_logo';
import { AnimatedBackground } from '../widgets/animated_background';
import { CertificateNumber } from './certificate_copy';
import { StartHelp } from './start_help';
import { useTravelPulse } from '../widgets/travel_pulse';
import { PULSE_FROM, PULSE_TO } from '../widgets/travel_pulse.types';
import { TextBacking } from '../components/text_backing';
import { promotionCode } from './lazy_parts';
import { useCovered, useEffectWhenUncovered } from '../start/splash_cover_context';
import { certificateCaptionSize, ensureCertificateLookup, greeting } from './start_page_logic';
import { texts } from '../texts/es';

/**
 * Opens a partner address outside the app. Tap handlers start it without waiting; when the
 * platform cannot open the address this fails with "Could not launch <address>".
 * @public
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

const arrowStyle = () =>
  ({
    width: ARROW_SIDE,
    height: ARROW_SIDE,
    marginRight: 6,
    borderTopWidth: 3,
    borderRightWidth: 3,
    borderColor: AppColors.purple,
    transform: [{ rotate: '45deg' }],
  }) as const;

/** A chevron drawn from two borders; on the travel card in the pulse's first colour. */
function ForwardArrow({ colour, testID }: { colour?: string; testID?: string }) {
  return <View testID={testID} style={colour ? [arrowStyle(), { borderColor: colour }] : arrowStyle()} />;
}

/**
 * The travel card's pulse: one layer over the card drawing its border and arrow in the second
 * colour, whose opacity pulses (a single animation, composited on its own).
 */
function PulseOverlay({ testID }: { testID: string }) {
  // Still while the splash covers the page: the pulse starts when the member can see it.
  const pulse = useTravelPulse(!useCovered());
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[styles.pulseOverlay, pulse]}>
      <View testID={testID + '-arrow'} style={[arrowStyle(), styles.pulseArrow]} />
    </Animated.View>
  );
}

type EntryProps = {
  image: ImageSourcePropType;
  title: string;
  onPress: () => void;
  testID: string;
  pulse?: boolean;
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
          backgroundColor: AppColors.surface,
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
        {pulse ? <PulseOverlay testID={testID + '-card-pulse'} /> : null}
      </View>
    </Pressable>
  );
}

export function StartPage() {
  const appData = useProvider(AppDataProvider);
  const register = useProvider(registerProvider);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const promoted = useRef(false);

  // Once per page, that is on every entry to the tab, after the page has appeared (and its code
  // has arrived); not at all when the page has gone by then, nor for a home frame that is not the
  // screen on top: after a sign-out and a sign-in the earlier home frame stays below the new one
  // and follows the same tab changes, and its promotion would open over the member's.
  // A page built under the splash waits for it to lift.
  const promote = useCallback(() => {
    if (promoted.current) return undefined;
    let live = true;
    promotionCode
      .load()
      .then((promotion) => {
        if (!live || promoted.current || !navigation.isFocused()) return;
        promoted.current = true;
        void promotion.showPromotion();
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [navigation]);
  useEffectWhenUncovered(promote);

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
        <HeaderLogo variant="logo_color" />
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
            {texts.start.certificateIntro}
          </Text>
          <CertificateNumber noCertificate={appData.noCertificate ?? ''} />
        </CardContainer>

        <StartHelp />

        <CardContainer style={{ gap: 12, marginBottom: 20 }}>
          <_EntryCard
            testID="start-beneficiary"
            image={images.benefi_resumen}
            title={texts.screens.principalContact}
            onPress={() => navigation.push('frmBeneficiarios')}
          />
          <_EntryCard
            testID="start-services"
            image={images.asistencias_icon}
            title={texts.screens.services}
            onPress={() => NavigatorApp.goToServicios(navigation)}
          />
          <_EntryCard
            testID="start-discounts"
            image={images.descuentos}
            title={texts.start.discounts}
            onPress={() => navigation.push('frmDesclub')}
          />
          <_EntryCard
            testID="start-travel"
            image={images.Icon_travel}
            title={texts.start.travelAgency}
            onPress={() => openPartner(settings.travelAgencyUrl)}
            pulse
          />
        </CardContainer>

        <TextBacking style={{ marginHorizontal: 20, alignItems: 'center' }}>
          <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 16, textAlign: 'center' }}>
            {texts.start.followUs}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' }}>
            <_SocialLink
              testID="start-facebook"
              label={texts.start.facebook}
              image={images.facebook}
              text={'@' + account}
              url={settings.facebookPageUrl}
            />
            <_SocialLink
              testID="start-instagram"
              label={texts.start.instagram}
              image={images.instagram}
              text={'@' + account}
              url={settings.instagramProfileUrl}
            />
            <_SocialLink
              testID="start-youtube"
              label={texts.start.youtube}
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
