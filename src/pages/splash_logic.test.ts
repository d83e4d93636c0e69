/*
 * Checks the two steps of the splash: filling the run record from the device stores, then choosing
 * the first screen from that record. The choice is tested alone with plain values, and the
 * restoring with the app's own store objects, which are emptied before each test so that no value
 * carries over.
 */
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { preferenceStore } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { clearDeviceStores } from '../../test/stores';
import { restoreStoredValues, screenAfterSplash } from './splash_logic';

beforeEach(clearDeviceStores);

describe('where the splash leads', () => {
  // Both conditions must hold for the home page: not signed out, and a certificate number that is
  // not empty. The other three combinations lead to the sign-in screen.
  it.each([
    [false, '0001234', 'HomePage'],
    [true, '0001234', 'LoginPage'],
    [false, '', 'LoginPage'],
    [true, '', 'LoginPage'],
  ] as const)('signed out %p with certificate %j → %s', (signedOut, noCertificate, target) => {
    expect(screenAfterSplash({ signedOut, noCertificate })).toBe(target);
  });
});

describe('restoring the stored values', () => {
  // Some keys differ from the fields they fill: "middlename" goes to `middleName` and
  // "biometricos" to `biometricEnabled`. The password is the one value read from the secure store.
  it('copies the ten stored values into the run record', async () => {
    await preferenceStore.setString('email', 'ana@velisan.test');
    await secureStore.write('password', 'secreto1');
    await preferenceStore.setString('noCertificate', 'VEL-77');
    await preferenceStore.setString('name', 'Ana María');
    await preferenceStore.setString('middlename', 'López');
    await preferenceStore.setString('lastname', 'Ruiz');
    await preferenceStore.setString('phone', '5512345678');
    await preferenceStore.setString('birthday', '1990-04-01');
    await preferenceStore.setBool('biometricos', true);
    await preferenceStore.setBool('signedout', true);
    const app = new AppDataProvider();
    await restoreStoredValues(app, preferenceStore, secureStore);
    expect(app).toMatchObject({
      email: 'ana@velisan.test',
      password: 'secreto1',
      noCertificate: 'VEL-77',
      name: 'Ana María',
      middleName: 'López',
      lastName: 'Ruiz',
      phone: '5512345678',
      birthday: '1990-04-01',
      biometricEnabled: true,
      signedOut: true,
    });
  });

  it('a fresh device reads as empty texts and false, and leads to the sign-in screen', async () => {
    const app = new AppDataProvider();
    // Old values are planted first, to prove that a missing key overwrites its field with an empty
    // text or false instead of leaving it as it was.
    Object.assign(app, { name: 'viejo', signedOut: true, biometricEnabled: true });
    await restoreStoredValues(app, preferenceStore, secureStore);
    expect(app).toMatchObject({ email: '', password: '', noCertificate: '', name: '', signedOut: false, biometricEnabled: false });
    // `signedOut` is false here, so it is the empty certificate number that decides, as in the
    // table's third row.
    expect(screenAfterSplash(app)).toBe('LoginPage');
  });

  // Restoring assigns field by field and does not reset the record, so values set earlier in the
  // run survive it.
  it('leaves what is not stored by those keys alone (token, ids)', async () => {
    const app = new AppDataProvider();
    Object.assign(app, { token: 't', userId: 9 });
    await restoreStoredValues(app, preferenceStore, secureStore);
    expect(app).toMatchObject({ token: 't', userId: 9 });
  });
});
