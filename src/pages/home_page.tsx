import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useProvider } from '../providers/registry';
import { UiProvider } from '../providers/notifiers/ui_provider';
import { OfflineBanner } from '../components/offline_banner';
import { AnimatedBackground } from '../widgets/animated_background';
import { CustomNavigatorBar, homeTabs } from '../widgets/custom_navigator_bar';
import { StartPage } from './start_page';
import { screenFocus } from '../platform/screen_focus';
import { warmScreens } from '../platform/screen_warmup';
import { laterScreen } from '../navigation/lazy_screen';
import { useEffectWhenUncovered } from '../start/splash_cover_context';
import { texts } from '../texts/es';

// The start page comes with the home frame; the other tabs load on their first selection.
const tabPages: readonly ComponentType[] = [
  StartPage,
  laterScreen('PerfilPage'),
  laterScreen('AjustesPage'),
  laterScreen('LlamarPage'),
];

/** The page for a tab index; anything outside the four tabs shows the start page. */
export function pageForIndex(index: number): ComponentType {
  return tabPages[index] ?? StartPage;
}

/** The home frame's screen title: the label of the tab it shows. */
function homeTitle(tab: number): string {
  return homeTabs[tab]?.label ?? homeTabs[0].label;
}

/** Home frames (by their route) already drawn once. */
const drawnFrames = new Set<string>();

/**
 * The page area. Its first build always shows the start page (a new home frame starts there
 * whatever tab was selected before); later builds follow `selectedMenuOpt`. Every build mounts a
 * fresh page, so tapping the selected tab again rebuilds it from scratch.
 */
function HomePageBody() {
  const ui = useProvider(UiProvider, true);
  const shown = useRef<number | null>(null);
  const builds = useRef(0);
  // The same home frame drawn again in another appearance keeps the tab the member was on.
  const { key: frame } = useRoute();
  const redrawn = drawnFrames.has(frame);
  useEffect(() => {
    drawnFrames.add(frame);
  }, [frame]);
  const index = shown.current === null && !redrawn ? 0 : ui.selectedMenuOpt;
  shown.current = index;
  builds.current += 1;
  const Page = pageForIndex(index);
  const navigation = useNavigation();
  const title = homeTitle(index);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  // On a tab change the new page's heading takes the focus; the frame's first is the stack's.
  const announced = useRef(title);
  useLayoutEffect(() => {
    if (announced.current !== title) screenFocus.screenShown(title);
    announced.current = title;
  }, [title]);
  return (
    <View style={styles.body} testID="home-body" role="main">
      <Page key={builds.current} />
    </View>
  );
}

/** @public */
export const _HomePageBody = HomePageBody;

/** The home frame: a tab page over the animated background, the tab bar at the bottom. */
export function HomePage() {
  // The other tabs and the screens opened from here must open also if the connection goes
  // (fetched once the splash has lifted, when the frame was built under it).
  useEffectWhenUncovered(warmScreens);
  return (
    <AnimatedBackground>
      <View style={styles.frame} testID="home-page">
        <OfflineBanner />
        <HomePageBody />
        <View role="navigation" aria-label={texts.navigation.mainMenu}>
          <CustomNavigatorBar />
        </View>
      </View>
    </AnimatedBackground>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
