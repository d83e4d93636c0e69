/*
 * Checks how the offers address is composed and when a position may go into it. `nearbyPosition`
 * and `onNearbyOffersSwitch` run against the real member settings in the preference store, with a
 * fake device that records permission requests. The two are tied by the stored `nearbyOffers`
 * switch: one writes it, the other reads it before touching the location. Stores are emptied
 * before each of those tests so that no switch carries over.
 */
import { clearDeviceStores } from '../../test/stores';
import { getMemberSetting, setMemberSetting } from '../storage/member_settings';
import { preferenceStore } from '../storage/preferences';
import { nearbyPosition, offersAddress, onNearbyOffersSwitch } from './frm_desclub_logic';

const MEMBER = 'Ana.Completa@velisan.test';
/**
 * Never switches anything; it shows that one member's choice leaves another's alone.
 */
const OTHER_MEMBER = 'carla.sinbenef@velisan.test';

/**
 * Handed to `offersAddress` directly, so these tests do not depend on the global settings.
 */
const site = { offersBaseUrl: 'https://ofertas.example.mx', offersWebKey: '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B' };
/**
 * Ends right at `Tarjeta=`, so an expected address is this plus the encoded number. Tests with a
 * position swap the two zero coordinates by text replacement.
 */
const prefix =
  'https://ofertas.example.mx/#/main?Webkey=0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B&Latitud=0&Longitud=0&Tarjeta=';

describe('offers address', () => {
  it.each([
    ['', prefix],
    ['VLS00101', prefix + 'VLS00101'],
    ['A&Webkey=X', prefix + 'A%26Webkey%3DX'],
    ['12#frag', prefix + '12%23frag'],
    ['VLS 01', prefix + 'VLS%2001'],
  ])('card %j opens %s', (card, expected) => {
    expect(offersAddress(card, site)).toBe(expected);
  });

  it('a card number with "&" cannot add a parameter of its own', () => {
    // The parameters stand after "#", where a URL parser sees a fragment and no query, so the part
    // after "?" is cut out by hand.
    const query = new URLSearchParams(offersAddress('VLS1&Latitud=19.4', site).split('?')[1]);
    expect(query.get('Tarjeta')).toBe('VLS1&Latitud=19.4');
    expect(query.getAll('Latitud')).toEqual(['0']);
  });
});

describe('nearby offers', () => {
  const getPreferences = async () => preferenceStore;
  const fix = { latitude: 19.432608, longitude: -99.133209, accuracy: 20, timestamp: 0 };
  type Perm = 'granted' | 'denied' | 'undetermined';
  // `requestPermission` always grants and notes the request in `asked`. A refusal at first use can
  // therefore only come from `explain` answering false. Both fix calls give the same position, so
  // null means the device knows none at all.
  const device = (permission: Perm, position: typeof fix | null, asked: string[] = []) => ({
    permission: async () => permission,
    requestPermission: async () => {
      asked.push('request');
      return 'granted' as const;
    },
    available: async () => true,
    currentFix: async () => position,
    lastKnownFix: async () => position,
  });

  beforeEach(async () => {
    await clearDeviceStores();
  });

  // Three decimals, with the sign dropped when the result is zero: -0.0004 is sent as "0.000", not
  // "-0.000".
  it.each([
    [{ latitude: 19.432608, longitude: -99.133209 }, 'Latitud=19.433&Longitud=-99.133'],
    [{ latitude: 0.0004, longitude: -0.0004 }, 'Latitud=0.000&Longitud=0.000'],
    [{ latitude: -33.8688, longitude: 151.2093 }, 'Latitud=-33.869&Longitud=151.209'],
  ])('a position %j is sent rounded: %s', (near, query) => {
    expect(offersAddress('VLS00101', site, near)).toBe(prefix.replace('Latitud=0&Longitud=0', query) + 'VLS00101');
  });

  // All but the last row expect zero coordinates although most have a fix at hand: the switch and
  // the permission each block it alone. A null `stored` means the setting is never written.
  it.each([
    ['switch never touched', null, 'granted', fix, prefix + 'VLS00101'],
    ['switch off', false, 'granted', fix, prefix + 'VLS00101'],
    ['switch on, permission never given', true, 'undetermined', fix, prefix + 'VLS00101'],
    ['switch on, permission refused', true, 'denied', fix, prefix + 'VLS00101'],
    ['switch on, permission given, no position', true, 'granted', null, prefix + 'VLS00101'],
    [
      'switch on, permission given',
      true,
      'granted',
      fix,
      prefix.replace('Latitud=0&Longitud=0', 'Latitud=19.433&Longitud=-99.133') + 'VLS00101',
    ],
  ] as const)(
    '%s: the club gets the plain or the rounded position',
    async (_what, stored, permission, position, address) => {
      if (stored !== null) await setMemberSetting(preferenceStore, MEMBER, 'nearbyOffers', stored);
      const asked: string[] = [];
      const near = await nearbyPosition({
        getPreferences,
        location: device(permission, position, asked),
        email: MEMBER,
      });
      expect(offersAddress('VLS00101', site, near)).toBe(address);
      expect(asked).toEqual([]); // opening the offers never asks for the permission
    },
  );

  // After the name, the columns are the wanted state, the current permission, the answer to the
  // explanation, the state shown afterwards and the requests made. The refused row has `goOn` true
  // yet no request, because only an unanswered permission leads to one.
  it.each([
    ['on, permission already given', true, 'granted', true, true, []],
    ['on, first time, member continues', true, 'undetermined', true, true, ['request']],
    ['on, first time, member says "Ahora no"', true, 'undetermined', false, false, []],
    ['on, permission refused before', true, 'denied', true, false, []],
    ['off', false, 'granted', true, false, []],
  ] as const)('switching %s', async (_what, wanted, permission, goOn, shown, asked) => {
    const seen: string[] = [];
    const result = await onNearbyOffersSwitch(wanted, {
      getPreferences,
      location: device(permission, fix, seen),
      explain: async () => goOn,
      email: MEMBER,
    });
    expect(result).toBe(shown);
    // The stored value must match the shown one; otherwise the switch would look off while the
    // offers page still sent a position, or the reverse.
    expect(await getMemberSetting(preferenceStore, MEMBER, 'nearbyOffers')).toBe(shown);
    expect(await getMemberSetting(preferenceStore, OTHER_MEMBER, 'nearbyOffers')).toBe(false);
    expect(seen).toEqual(asked);
  });
});
