/** Greets a member whose profile is still empty and leads to the profile form. */
import { ScrollView, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/screen_names';
import { AnimatedBackground } from '../../widgets/animated_background';
import { PillButton } from '../../components/pill_button';
import { AppColors } from '../../utilities/colors';
import { HeaderLogo } from '../../components/brand_logo';
import { TextBacking } from '../../components/text_backing';
import { texts } from '../../texts/es';
import { registerTexts } from '../../texts/register';

/**
 * The page holds no state and reads no provider. `push` leaves it in the stack under the
 * registration form, so going back from the form returns here. The route name is checked against
 * `RootStackParamList` at compile time, and the hook needs a navigator above the page. In the
 * scroll view, `flexGrow: 1` stretches the content to at least the height of the screen, which is
 * what lets `justifyContent` centre it; content taller than that, for instance with large system
 * text, scrolls instead of being cut off.
 */
export function WelcomePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AnimatedBackground>
      <ScrollView
        testID="welcome-page"
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 32, gap: 28 }}
      >
        <HeaderLogo variant="logo_texto" />
        <TextBacking style={{ maxWidth: 440, paddingVertical: 12 }}>
          <Text
            style={{ color: AppColors.white, fontWeight: '700', fontSize: 18, lineHeight: 26, textAlign: 'center' }}
          >
            {registerTexts.welcome}
          </Text>
        </TextBacking>
        <PillButton
          testID="welcome-continue"
          title={texts.common.continue}
          onPress={() => navigation.push('RegistroPage')}
          style={{ elevation: 4, boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' }}
        />
      </ScrollView>
    </AnimatedBackground>
  );
}
