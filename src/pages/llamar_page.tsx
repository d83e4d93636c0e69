/*
 * Lays out the call tab as one scrolling column over the animated background, ending in the button
 * that dials. The page keeps no state and takes no props: the certificate and position components
 * get no member data from here and have to find it themselves. Pressing the button runs
 * _callNumber, which is imported from the settings page, so a change to the dialling there reaches
 * this button too. The label and the accessibility text of the button come from the same entry in
 * callTexts.
 */
import { Image, Pressable, ScrollView, Text } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { images } from '../assets';
import { CardContainer } from '../components/card_container';
import { MemberCertificate } from '../components/member_certificate';
import { AnimatedBackground } from '../widgets/animated_background';
import { AppColors, themedStyles } from '../utilities/colors';
import { HeaderLogo } from '../components/brand_logo';
import { _callNumber } from './ajustes_page';
import { TextBacking } from '../components/text_backing';
import { CallPagePosition } from './call_page_position';
import { callTexts } from '../texts/settings';

/** The "Llamar" tab of the home frame: one button that calls the user-service centre. */
export function LlamarPage() {
  return (
    <AnimatedBackground>
      <ScrollView contentContainerStyle={styles.column} testID="llamar-page">
        <HeaderLogo variant="logo_blanco" style={styles.logo} />
        <Image source={images.llamar} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <TextBacking style={styles.titleBacking}>
          <Text style={styles.title} accessibilityRole="header">
            {callTexts.heading}
          </Text>
        </TextBacking>
        <MemberCertificate testID="llamar-certificate" />
        <CallPagePosition />
        <CardContainer maxWidth={480}>
          <Pressable
            testID="call-button"
            accessibilityRole="button"
            accessibilityLabel={callTexts.callCentre}
            onPress={_callNumber}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <MaterialIcons name="phone-in-talk" size={22} color={AppColors.white} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>{callTexts.callCentre}</Text>
          </Pressable>
        </CardContainer>
      </ScrollView>
    </AnimatedBackground>
  );
}

/**
 * flexGrow lets the column fill a tall screen, so its content is centred, and still scroll when
 * the content is taller. The button has a minimum height, not a fixed one, and its text may shrink
 * beside the icon, so a long or enlarged label wraps. buttonPressed comes after button in the
 * style array and replaces just the background and the shadow.
 */
const styles = themedStyles(() => ({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: {},
  picture: { width: 240, height: 160, marginVertical: 16 },
  titleBacking: { marginBottom: 20, marginHorizontal: 20 },
  title: { color: AppColors.white, fontWeight: '700', fontSize: 24, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppColors.cyan,
    // The raised look: a shadow under the button.
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.35)',
  },
  buttonPressed: { backgroundColor: AppColors.cyanDark, boxShadow: '0px 6px 10px 0px rgba(0, 0, 0, 0.35)' },
  buttonIcon: { marginRight: 10 },
  buttonText: { flexShrink: 1, color: AppColors.white, fontWeight: '700', fontSize: 16, textAlign: 'center' },
}));
