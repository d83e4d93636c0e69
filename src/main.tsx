/**
 * Entry point and the application frame.
 */
import { registerRootComponent } from 'expo';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ExportProviders } from './providers/export_providers';
import { ProviderScope, Registry } from './providers/registry';
import { AppNavigator } from './navigation/app_navigator';
import { appLinking } from './navigation/linking';
import { DialogHost } from './components/dialogs';
import { initHostedServices } from './services/firebase_app';
import { applyAppLocale } from './app_locale';
import { AppColors } from './utilities/colors';
import { AppStatusBar } from './platform/status_bar';

/** The toolkit's default light look with the cyan primary colour. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.cyan },
};

/** The application frame: the stack (first screen: the gate), the dialogs, es-MX. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={appTheme} linking={appLinking}>
        <AppNavigator />
      </NavigationContainer>
      <DialogHost />
      <AppStatusBar />
    </SafeAreaProvider>
  );
}

export function createRoot(registry: Registry) {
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
  // Not caught: without the identity service the app does not start.
  await initHostedServices();
  const registry = new Registry(ExportProviders.getProviders());
  registerRootComponent(createRoot(registry));
}
