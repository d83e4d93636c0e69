import { BIOMETRIC_SWITCH_REASON, onBiometricSwitch } from './biometric_switch';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { preferenceStore } from '../storage/preferences';
import { clearDeviceStores, prefValues } from '../../test/stores';

beforeEach(clearDeviceStores);

function setUp(confirm: (reason: string) => Promise<boolean>, biometricEnabled = false) {
  const appData = new AppDataProvider();
  appData.biometricEnabled = biometricEnabled;
  // What "biometricos" holds at the moment the check is asked.
  const storedDuringCheck: string[] = [];
  const check = jest.fn(async (reason: string) => {
    storedDuringCheck.push((await prefValues()).biometricos);
    return confirm(reason);
  });
  return { appData, check, storedDuringCheck, deps: { appData, getPreferences: async () => preferenceStore, confirm: check } };
}

describe('biometric switch', () => {
  it('switched off stores false at once, without any check', async () => {
    await preferenceStore.setBool('biometricos', true);
    const { appData, check, deps } = setUp(async () => true, true);

    await expect(onBiometricSwitch(false, deps)).resolves.toBe(false);

    expect(check).not.toHaveBeenCalled();
    expect((await prefValues()).biometricos).toBe('false');
    expect(appData.biometricEnabled).toBe(false);
  });

  it('switched on stores true before asking, and a confirmation turns it on', async () => {
    const { appData, check, storedDuringCheck, deps } = setUp(async () => true);

    await expect(onBiometricSwitch(true, deps)).resolves.toBe(true);

    expect(check).toHaveBeenCalledWith(BIOMETRIC_SWITCH_REASON);
    expect(BIOMETRIC_SWITCH_REASON).toBe('Confirma para autorizar');
    expect(storedDuringCheck).toEqual(['true']);
    expect((await prefValues()).biometricos).toBe('true');
    expect(appData.biometricEnabled).toBe(true);
  });

  it.each([
    ['declines', async () => false],
    ['has no usable sensor', async (): Promise<boolean> => Promise.reject(new Error('ERR_UNAVAILABLE'))],
  ])('stays off, also for the next start, when the member %s', async (_case, confirm) => {
    const { appData, storedDuringCheck, deps } = setUp(confirm);

    await expect(onBiometricSwitch(true, deps)).resolves.toBe(false);

    expect(storedDuringCheck).toEqual(['true']);
    expect((await prefValues()).biometricos).toBe('false');
    expect(appData.biometricEnabled).toBe(false);
  });
});
