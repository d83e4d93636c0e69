/**
 * Render helper for screen tests.
 *
 *   const { getByTestId, registry, navigation } = await renderScreen(StartPage);
 *   const r = await renderScreen(<MyScreen someProp />, { params: { path: '/x.pdf' } });
 *   await renderScreen(HomePage, { registry: myRegistry });           // pre-filled state objects
 *   await renderScreen(null, { initialRouteName: 'WidgetTree' });     // start at an app screen
 *
 *   const { user } = await renderScreen(LoginPage);
 *   await user.type(screen.getByTestId('login-email'), 'ana@velisan.test');
 *   await user.press(screen.getByText('Iniciar'));
 *
 * The screen is mounted as the first screen of the app's real stack (route "TestScreen"), inside
 * a fresh registry (or the one given), the navigation container and the `DialogHost`, so it can
 * push/replace to any app screen and open dialogs. `navigation` is the container's ref:
 * `navigation.getCurrentRoute()?.name`, `navigation.getRootState().routes`, `navigation.navigate(...)`.
 * `params` become the test screen's route params (`useRoute().params`). `user` types and presses
 * as a member does (RNTL's `userEvent`: focus, each key, blur; press in and out), so a field's
 * input filter, focus handling and a button's disabled state take part; with fake timers pass
 * `userEvent: { advanceTimers: jest.advanceTimersByTime }`.
 */
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { render, userEvent } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ProviderScope, type Registry } from '../src/providers/registry';
import { ExportProviders } from '../src/providers/export_providers';
import { AppNavigator } from '../src/navigation/app_navigator';
import { DialogHost } from '../src/components/dialogs';
import type { RootStackParamList } from '../src/navigation/screen_names';
import { AppDataProvider } from '../src/providers/notifiers/app_data_provider';

export const TEST_SCREEN = 'TestScreen';

type HostSwitchProps = { value?: boolean; disabled?: boolean; on?: boolean; enabled?: boolean };

/** Whether a rendered switch is on: iOS's switch holds it as `value`, Android's as `on`. */
export const switchIsOn = (element: { props: HostSwitchProps }): boolean | undefined =>
  element.props.value ?? element.props.on;

/** Whether a rendered switch takes taps: iOS's is `disabled` when not, Android's not `enabled`. */
export const switchIsEnabled = ({ props }: { props: HostSwitchProps }): boolean =>
  props.enabled ?? props.disabled !== true;

export type RenderScreenOptions = {
  registry?: Registry;
  params?: object;
  /** Start at this screen instead of the test screen (e.g. 'WidgetTree'). */
  initialRouteName?: string;
  /** Options of the `user` handed back (`delay`, `advanceTimers`). */
  userEvent?: Parameters<typeof userEvent.setup>[0];
};

const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderScreen(
  screen: ComponentType<any> | ReactElement | null,
  options: RenderScreenOptions = {},
) {
  const registry = options.registry ?? ExportProviders.createRegistry();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const user = userEvent.setup(options.userEvent);
  const extra: [string, ComponentType<any>, object?][] = [];
  if (screen !== null) {
    const component = isValidElement(screen) ? () => screen : screen;
    extra.push([TEST_SCREEN, component, options.params]);
  }
  const result = await render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer ref={navigation}>
          <AppNavigator
            initialRouteName={options.initialRouteName ?? (screen !== null ? TEST_SCREEN : undefined)}
            extraScreens={extra}
          />
        </NavigationContainer>
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { ...result, registry, navigation, user };
}

/** `children` inside a fresh registry: fields and buttons take their colours from the theme in it. */
export function withRegistry(children: React.ReactNode) {
  return <ProviderScope registry={ExportProviders.createRegistry()}>{children}</ProviderScope>;
}

/** A fresh registry whose member data holds the certificate number `noCertificate`. */
export function registryWithCertificate(noCertificate: string): Registry {
  const registry = ExportProviders.createRegistry();
  registry.get(AppDataProvider).noCertificate = noCertificate;
  return registry;
}
