/*
 * Checks that the nearby-offers choice is kept per member: one member's setting is stored, then
 * the switch is rendered for that member or for another on the same device stores.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { renderScreen, switchIsEnabled, switchIsOn } from '../../test/render';
import { clearDeviceStores } from '../../test/stores';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { preferenceStore } from '../storage/preferences';
import { setMemberSetting } from '../storage/member_settings';
import { NearbyOffersSwitch } from './nearby_offers_switch';

// Replaces the native location module with one that reports permission as granted.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

beforeEach(clearDeviceStores);

async function renderFor(email: string) {
  const registry = ExportProviders.createRegistry();
  // Set before rendering, because the switch looks up the stored choice by this e-mail.
  registry.get(AppDataProvider).email = email;
  await renderScreen(NearbyOffersSwitch, { registry });
  return screen.getByTestId('settings-nearby-offers');
}

describe('the nearby-offers switch on a shared device', () => {
  it.each([
    ['the member who switched it on', 'ana.completa@velisan.test', true],
    ['another member', 'carla.sinbenef@velisan.test', false],
  ])('shows %s their own choice, and takes taps only once it is read', async (_case, email, shown) => {
    await setMemberSetting(preferenceStore, 'ana.completa@velisan.test', 'nearbyOffers', true);
    const toggle = await renderFor(email);
    // The switch starts off and disabled, so without this wait the "false" case would pass before
    // anything was read.
    await waitFor(() => expect(switchIsEnabled(toggle)).toBe(true));
    expect(switchIsOn(toggle)).toBe(shown);
  });
});
