/**
 * Entry point and the application frame.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ExportProviders } from './providers/export_providers';
import { ProviderScope, Registry } from './providers/registry';
import { AppNavigator, createStartCover } from './navigation/app_navigator';
import { appLinking } from './navigation/linking';
import { DialogHost } from './components/dialogs';
import { initHostedServices } from './services/firebase_app';
import { applyAppLocale } from './app_locale';
import { AppColors, setActivePalette, type AppearanceName } from './utilities/colors';
import { AppStatusBar } from './platform/status_bar';
import { setSystemBackground } from './platform/system_background';
import { useProvider } from './providers/registry';
import { ThemeNotifier, appearanceInEffect, parseAppearanceChoice } from './providers/notifiers/theme_notifier';
import { getPreferences } from './storage/preferences';
import { installChunks } from './chunks/install_chunks';

/** The toolkit's default look (light or dark) with the cyan primary colour and our page colours. */
function appTheme(name: AppearanceName = 'light'): Theme {
  const base = name === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: AppColors.cyan, background: AppColors.page, card: AppColors.surface },
  };
}

/**
 * The application frame: the stack (first screen: the gate), the dialogs, es-MX, in the
 * appearance in effect. A change of appearance (the member's choice or the system's) draws the
 * frame again in the other palette, on the screens the member had open.
 */
export function MyApp() {
  const theme = useProvider(ThemeNotifier, true);
  const system = useColorScheme();
  const name = appearanceInEffect(theme.appearance, system);
  setActivePalette(name);
  const navigationState = useRef<NavigationState | undefined>(undefined);
  // Outside the frame drawn again on a change of appearance: a splash lifted stays lifted.
  const [splashCover] = useState(createStartCover);
  useEffect(() => setSystemBackground(AppColors.page), [name]);
  return (
    <SafeAreaProvider key={name} style={{ backgroundColor: AppColors.page }}>
      <NavigationContainer
        theme={appTheme(name)}
        linking={appLinking}
        initialState={navigationState.current}
        onStateChange={(state) => {
          navigationState.current = state;
        }}
      >
        <AppNavigator splashCover={splashCover} />
      </NavigationContainer>
      <DialogHost />
      <AppStatusBar />
    </SafeAreaProvider>
  );
}

/** The member's "Apariencia" choice as the device keeps it, before the first screen is drawn. */
export async function restoreAppearance(registry: Registry): Promise<void> {
  // A store that cannot be read leaves the system's appearance.
  const stored = await getPreferences()
    .then((prefs) => prefs.getString('appearance'))
    .catch(() => '');
  registry.get(ThemeNotifier).setAppearance(parseAppearanceChoice(stored));
}

function createRoot(registry: Registry) {
  return function Root() {
    return (
      <ProviderScope registry={registry}>
        <MyApp />
      </ProviderScope>
    );
  };
}

export async function main(): Promise<void> {
  // Native modules (image picker, biometrics, files, preferences, launcher) are linked at build
  // time by Expo; there is nothing to register by hand before start.
  applyAppLocale();
  installChunks();
  // Not caught: without the identity service the app does not start.
  await initHostedServices();
  const registry = new Registry(ExportProviders.getProviders());
  await restoreAppearance(registry);
  registerRootComponent(createRoot(registry));
}
