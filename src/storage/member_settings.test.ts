/*
 * Checks that settings and credentials stay tied to one member on a device several people share.
 * Each test puts the stores into a starting state, calls the member_settings functions, and then
 * compares both their answers and the raw stored texts seen through prefValues and secureValues.
 * The order of calls matters within a test: an old device-wide value and the e-mail that owns it
 * must be stored before the move or the sign-in that is meant to find them.
 */
import { preferenceStore } from './preferences';
import { secureStore } from './secure_store';
import { clearDeviceStores, prefValues, secureValues } from '../../test/stores';
import {
  adoptMember,
  getMemberSetting,
  migrateDeviceWideSettings,
  setMemberSetting,
  type SwitchingMember,
} from './member_settings';

/**
 * Already trimmed and in lower case, so these constants also serve as the expected keys in the
 * stored JSON.
 */
const ANA = 'ana.completa@velisan.test';
const CARLA = 'carla.sinbenef@velisan.test';

// An e-mail left over from one test would otherwise decide who owns the device-wide value in the
// next.
beforeEach(clearDeviceStores);

describe('a member setting on a shared device', () => {
  it('comes back for the member who chose it, under any spelling of the e-mail, and is off for anyone else', async () => {
    await setMemberSetting(preferenceStore, ' Ana.Completa@Velisan.test ', 'nearbyOffers', true);
    expect(await getMemberSetting(preferenceStore, ANA, 'nearbyOffers')).toBe(true);
    expect(await getMemberSetting(preferenceStore, CARLA, 'nearbyOffers')).toBe(false);
    // An empty e-mail is answered with false before any store is read.
    expect(await getMemberSetting(preferenceStore, '', 'nearbyOffers')).toBe(false);

    await setMemberSetting(preferenceStore, CARLA, 'nearbyOffers', false);
    await setMemberSetting(preferenceStore, ANA, 'nearbyOffers', false);
    expect(await getMemberSetting(preferenceStore, ANA, 'nearbyOffers')).toBe(false);
    // An explicit off is kept as false, not removed, so it stays distinct from never having
    // chosen. Each write also merges into what is there: Ana's leaves Carla's entry in place.
    expect(JSON.parse((await prefValues()).memberSettings)).toEqual({
      [ANA]: { nearbyOffers: false },
      [CARLA]: { nearbyOffers: false },
    });
  });

  it('keeps nothing without a member', async () => {
    // Two spaces trim to '', which ends the call before anything is written.
    await setMemberSetting(preferenceStore, '  ', 'nearbyOffers', true);
    expect((await prefValues()).memberSettings).toBeUndefined();
  });

  // The first text fails to parse, the next two are valid JSON of the wrong shape, and the last
  // has the right shape but a text where a boolean is required, so that value is dropped.
  it.each(['no json', '[1,2]', '"text"', '{"ana.completa@velisan.test":{"nearbyOffers":"yes"}}'])(
    'reads an unusable stored value %j as off for everybody',
    async (stored) => {
      await preferenceStore.setString('memberSettings', stored);
      expect(await getMemberSetting(preferenceStore, ANA, 'nearbyOffers')).toBe(false);
      // Writing reads through the same tolerant parse, so a bad stored text is replaced and does
      // not block the new choice.
      await setMemberSetting(preferenceStore, CARLA, 'nearbyOffers', true);
      expect(await getMemberSetting(preferenceStore, CARLA, 'nearbyOffers')).toBe(true);
    },
  );
});

describe('the device-wide switch of earlier versions', () => {
  it('belongs to the member whose e-mail the device held, before and after the move', async () => {
    // memberEmail is left unset here, so the owner is taken from `email`, put in lower case before
    // it is compared.
    await preferenceStore.setString('email', 'Ana.Completa@velisan.test');
    await preferenceStore.setBool('nearbyOffers', true);
    // Nothing is in memberSettings yet: the answer comes from the old boolean, and only for its
    // owner.
    expect(await getMemberSetting(preferenceStore, ANA, 'nearbyOffers')).toBe(true);
    expect(await getMemberSetting(preferenceStore, CARLA, 'nearbyOffers')).toBe(false);

    await migrateDeviceWideSettings(preferenceStore);
    const stored = await prefValues();
    // The old key is switched off, not deleted, hence the text 'false'.
    expect(stored.nearbyOffers).toBe('false');
    expect(JSON.parse(stored.memberSettings)).toEqual({ [ANA]: { nearbyOffers: true } });
    expect(await getMemberSetting(preferenceStore, ANA, 'nearbyOffers')).toBe(true);

    // A second start has nothing left to move.
    await migrateDeviceWideSettings(preferenceStore);
    expect(await prefValues()).toEqual(stored);
  });

  it('is moved to its owner before another member signs in', async () => {
    await preferenceStore.setString('email', ANA);
    await preferenceStore.setBool('nearbyOffers', true);
    const appData: SwitchingMember = { email: ANA, password: 'Velisan123', biometricEnabled: false };
    // The move has to come before adoptMember overwrites memberEmail and email; done afterwards,
    // it would credit Ana's choice to Carla.
    await adoptMember(preferenceStore, secureStore, appData, CARLA, 'Velisan123');
    expect(await getMemberSetting(preferenceStore, CARLA, 'nearbyOffers')).toBe(false);
    expect(await getMemberSetting(preferenceStore, ANA, 'nearbyOffers')).toBe(true);
  });
});

describe('a member signing in', () => {
  // Leaves the stores and the returned record in agreement, with the biometric sign-in on so that
  // switching it off can be observed.
  async function deviceOf(email: string) {
    await preferenceStore.setString('memberEmail', email);
    await preferenceStore.setString('email', email);
    await preferenceStore.setBool('biometricos', true);
    await secureStore.write('password', 'de-ana-1');
    const appData: SwitchingMember = { email, password: 'de-ana-1', biometricEnabled: true };
    return appData;
  }

  // With no password given, the outcome depends on the member: a different one gets '', while the
  // same one keeps 'de-ana-1'. The third row differs from Ana's address only in a space and
  // capitals, so it is no change.
  it.each([
    ['another member', CARLA, 'Velisan123', true, 'false', 'Velisan123'],
    ['another member whose password the backend does not know (account page)', CARLA, undefined, true, 'false', ''],
    ['the same member, spelt otherwise', ' ANA.completa@velisan.test', 'nueva-1', false, 'true', 'nueva-1'],
    ['the same member without a password', ANA, undefined, false, 'true', 'de-ana-1'],
  ] as const)('%s', async (_case, email, password, changed, biometricos, savedPassword) => {
    const appData = await deviceOf(ANA);
    await expect(adoptMember(preferenceStore, secureStore, appData, email, password)).resolves.toBe(changed);
    const prefs = await prefValues();
    expect(prefs.biometricos).toBe(biometricos);
    expect(appData.biometricEnabled).toBe(!changed);
    // The two keys hold different forms: memberEmail is normalised for comparing, while email
    // keeps the spelling given, leading space included.
    expect(prefs.memberEmail).toBe(email.trim().toLowerCase());
    expect(prefs.email).toBe(email);
    expect(secureValues().get('password')).toBe(savedPassword);
    expect(appData).toMatchObject({ email, password: savedPassword });
  });

  it('on a fresh device switches nothing off, and replaces the account page’s saved e-mail only where one is kept', async () => {
    // The switch is on but no e-mail is stored, so there is no previous member and the sign-in
    // does not count as a change.
    await preferenceStore.setBool('biometricos', true);
    const appData: SwitchingMember = { email: '', password: '', biometricEnabled: true };
    await expect(adoptMember(preferenceStore, secureStore, appData, ANA, 'Velisan123')).resolves.toBe(false);
    expect(appData.biometricEnabled).toBe(true);
    expect(secureValues().has('email')).toBe(false);

    // With an e-mail now in the secure store, the next sign-in has something to replace; until
    // then adoptMember adds none.
    await secureStore.write('email', ANA);
    await adoptMember(preferenceStore, secureStore, appData, CARLA, 'Velisan123');
    expect(secureValues().get('email')).toBe(CARLA);
  });
});
