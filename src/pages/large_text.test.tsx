/**
 * Large text on the phones: the start page (with the tab bar), the sign-in screen and the
 * services catalogue at the system's text sizes 100 %, 150 % and 200 %. No text on them is held
 * to a line count or a box of fixed height; where a fixed layout caps a text (the tab bar) it
 * still fits at the cap.
 */
import { createElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { scaledTextProblems, setFontScale } from '../../test/font_scale';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { IdentityServicesProvider, type IdentityServices } from '../providers/identity_services';
import { dismissAllDialogs } from '../components/dialogs';
import { HomePage } from './home_page';
import { LoginPage } from './Login/login_page';
import { frmServicios } from './frm_servicios';
import { SERVICE_GROUPS } from './frm_servicios_logic';

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const SCALES = [1, 1.5, 2];

const noIdentityService: IdentityServices = {
  auth: {
    authStateChanges: { subscribe: () => () => {} },
    signInWithEmailAndPassword: async () => {},
    createUserWithEmailAndPassword: async () => {},
  },
  documents: { getProfile: async () => null, getBeneficiary: async () => null } as never,
  sendPasswordResetEmail: async () => {},
};

function ServiciosScreen() {
  return createElement(frmServicios);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => dismissAllDialogs());
  jest.useRealTimers();
  setFontScale(1);
});

describe.each(SCALES)('at text size %p×', (fontScale) => {
  beforeEach(() => setFontScale(fontScale));

  it('the start page and the tab bar', async () => {
    const registry = ExportProviders.createRegistry();
    Object.assign(registry.get(AppDataProvider), { name: 'ana', noCertificate: 'VLS00101' });
    await renderScreen(HomePage, { registry });
    await fireEvent.press(await screen.findByTestId('promo-close'));
    expect(screen.getByTestId('start-call-assistance')).toBeTruthy();
    expect(scaledTextProblems(screen.getByTestId('home-page'), fontScale)).toEqual([]);
  });

  it('the sign-in screen', async () => {
    await renderScreen(
      <IdentityServicesProvider services={noIdentityService}>
        <LoginPage />
      </IdentityServicesProvider>,
    );
    expect(screen.getAllByText('Iniciar').length).toBeGreaterThan(0);
    expect(scaledTextProblems(screen.container, fontScale)).toEqual([]);
  });

  it('the services catalogue with every group open', async () => {
    await renderScreen(ServiciosScreen);
    for (let order = 1; order <= SERVICE_GROUPS.length; order++)
      await fireEvent.press(screen.getByTestId(`servicios-header-${order}`));
    expect(screen.getByTestId('servicios-solicitar-5')).toBeTruthy();
    expect(scaledTextProblems(screen.getByTestId('servicios-card'), fontScale)).toEqual([]);
  });
});
