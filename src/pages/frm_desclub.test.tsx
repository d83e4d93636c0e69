/*
 * Renders the offers page with the native browser replaced by a plain view, then reads the props
 * that view received. The certificate number goes into a provider registry before rendering,
 * because the page composes its address once when it opens. Other tests check the space left for
 * the status bar and that the house button leads back to the previous screen.
 */
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderScreen } from '../../test/render';
import { frmDesclub } from './frm_desclub';
import { settings } from '../settings/settings';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';

// The embedded browser is native: a stand-in that keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest moves the mock above the imports, where an imported
  // `View` could not be used yet.
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

/**
 * JSX would take the lower-case `frmDesclub` for a native element name, hence the capitalised
 * wrapper.
 */
function DesclubScreen() {
  return createElement(frmDesclub);
}

function registryWithCard(noCertificate: string) {
  const registry = ExportProviders.createRegistry();
  registry.get(AppDataProvider).noCertificate = noCertificate;
  return registry;
}

/**
 * A function, so each call searches the current tree. It throws while the page still shows its
 * placeholder and has no address.
 */
const webView = () => screen.getByTestId('desclub-webview');
const KEY = '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B';

beforeEach(() => {
  Object.assign(settings, { offersBaseUrl: 'https://ofertas.example.mx', offersWebKey: KEY });
});

describe('offers site', () => {
  // An empty card still leaves the `Tarjeta` parameter in place, without a value. In the last row
  // "&" and "=" become %26 and %3D, so the text stays one value.
  it.each([
    ['', ''],
    ['VLS00101', 'VLS00101'],
    ['VLS1&Latitud=19', 'VLS1%26Latitud%3D19'],
  ])('card %j opens the address ending in Tarjeta=%s', async (card, tail) => {
    await renderScreen(DesclubScreen, { registry: registryWithCard(card) });
    expect(webView().props.source).toEqual({
      uri: `https://ofertas.example.mx/#/main?Webkey=${KEY}&Latitud=0&Longitud=0&Tarjeta=${tail}`,
    });
  });

  it('is a plain browser window: scripts and zoom on, no channels, no interception, media after a gesture', async () => {
    await renderScreen(DesclubScreen, { registry: registryWithCard('VLS00101') });
    const props = webView().props;
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      sharedCookiesEnabled: false,
    });
    // These are checked one by one because `toMatchObject` above ignores props it does not list.
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onShouldStartLoadWithRequest',
      'onLoadProgress',
      'userAgent',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
  });

  it('starts the view below the status bar', async () => {
    const statusBar = { top: 47, right: 0, bottom: 34, left: 0 };
    // The nearest provider wins, so these insets are the ones the page reads. The spacer takes the
    // top value, 47.
    function WithStatusBar() {
      return (
        <SafeAreaInsetsContext.Provider value={statusBar}>{createElement(frmDesclub)}</SafeAreaInsetsContext.Provider>
      );
    }
    await renderScreen(WithStatusBar, { registry: registryWithCard('') });
    expect(StyleSheet.flatten(screen.getByTestId('desclub-top-spacer').props.style).height).toBe(47);
  });
});

describe('house button', () => {
  function StartScreen() {
    return <Text>inicio</Text>;
  }

  it('closes the page, even while the site is still loading', async () => {
    const { navigation } = await renderScreen(StartScreen);
    await act(async () => navigation.navigate('frmDesclub'));
    await screen.findByTestId('desclub-webview');
    await fireEvent.press(screen.getByTestId('house-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TestScreen'));
  });
});
