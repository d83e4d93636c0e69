import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { signOut } from 'firebase/auth';
import { clearDeviceStores, secureValues } from '../../test/stores';
import {
  closeNodeFetch,
  connectAppToIdentity,
  startAuthEmulator,
  startDocServer,
  type AuthEmulator,
  type DocServer,
} from '../../test/identity_harness';
import { Auth } from './auth';
import { hostedAuth } from './firebase_app';
import { PART_CHARS, sdkKeyOf, secureKeyOf, secureSessionStorage, splitValue } from './secure_session_storage';

const SDK_KEY = 'firebase:authUser:AIzaDevelopmentOnlyKey00000000000000000:[DEFAULT]';
const SECURE_KEY = /^[A-Za-z0-9._-]+$/;

function utf8Bytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

beforeEach(async () => {
  await clearDeviceStores();
});

describe('secure-store keys of the identity session', () => {
  it.each([[SDK_KEY], ['firebase:persistence:[DEFAULT]'], ['__sak'], ['a.b'], ['a_002Eb'], ['clé ünïcode 🔑'], ['']])(
    "%j maps into the secure store's characters and back",
    (key) => {
      const stored = secureKeyOf(key);
      expect(stored).toMatch(SECURE_KEY);
      expect(stored).not.toContain('.');
      expect(sdkKeyOf(stored)).toBe(key);
    },
  );

  it('keeps distinct keys distinct, including ones that look like an escape', () => {
    const keys = ['a:b', 'a_003Ab', 'a.b', 'a_002Eb', 'A:b', 'a:b.0'];
    expect(new Set(keys.map(secureKeyOf)).size).toBe(keys.length);
  });

  it('reads back no key it did not make', () => {
    expect([sdkKeyOf('token'), sdkKeyOf('idsession-a_00'), sdkKeyOf('idsession-a.0')]).toEqual([null, null, null]);
  });

  it("the secure store itself refuses the identity SDK's keys as they are", async () => {
    await expect(SecureStore.setItemAsync(SDK_KEY, 'x')).rejects.toThrow('Invalid key provided to SecureStore');
  });
});

describe('splitValue', () => {
  it('never cuts a surrogate pair and loses nothing', () => {
    const value = 'a'.repeat(PART_CHARS - 1) + '🔑' + 'ñ'.repeat(PART_CHARS * 2);
    const parts = splitValue(value);
    expect(parts.join('')).toBe(value);
    expect(parts[0]).toHaveLength(PART_CHARS - 1);
    for (const p of parts) expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });
});

describe('the identity session in the secure store', () => {
  const big = JSON.stringify({
    uid: 'u1',
    stsTokenManager: { refreshToken: 'r'.repeat(3000), accessToken: 'ü'.repeat(2500) },
  });

  it('reads a missing key as null', async () => {
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBeNull();
  });

  it.each([
    ['a small value', '{"uid":"u1"}'],
    ['an empty value', ''],
    ['a value over 2 KB, with non-ASCII text', big],
  ])('keeps %s, every stored entry under 2 KB and under a secure-store key', async (_case, value) => {
    await secureSessionStorage.setItem(SDK_KEY, value);
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBe(value);
    for (const [key, stored] of secureValues()) {
      expect(key).toMatch(SECURE_KEY);
      expect(utf8Bytes(stored)).toBeLessThanOrEqual(2048);
    }
  });

  it('overwrites a long value with a shorter one and leaves no part of the old one', async () => {
    await secureSessionStorage.setItem(SDK_KEY, big);
    const partsOfBig = secureValues().size;
    expect(partsOfBig).toBeGreaterThan(3);
    await secureSessionStorage.setItem(SDK_KEY, '{"uid":"u2"}');
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBe('{"uid":"u2"}');
    expect(secureValues().size).toBe(2);
  });

  it("removes every part, and leaves the app's own entries alone", async () => {
    await SecureStore.setItemAsync('token', 'app-token');
    await secureSessionStorage.setItem(SDK_KEY, big);
    await secureSessionStorage.setItem('firebase:other', 'x');
    await secureSessionStorage.removeItem(SDK_KEY);
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBeNull();
    expect([...secureValues().keys()].sort()).toEqual(
      [secureKeyOf('firebase:other'), `${secureKeyOf('firebase:other')}.0`, 'token'].sort(),
    );
    await expect(secureSessionStorage.removeItem('never-set')).resolves.toBeUndefined();
  });

  it('reads a session with a part gone missing as none', async () => {
    await secureSessionStorage.setItem(SDK_KEY, big);
    await SecureStore.deleteItemAsync(`${secureKeyOf(SDK_KEY)}.1`);
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBeNull();
  });

  it('moves a session an earlier version kept in the preference store, and removes it there', async () => {
    await AsyncStorage.setItem(SDK_KEY, big);
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBe(big);
    await expect(AsyncStorage.getItem(SDK_KEY)).resolves.toBeNull();
    await expect(secureSessionStorage.getItem(SDK_KEY)).resolves.toBe(big);
  });
});

describe('the identity SDK on a phone', () => {
  let emulator: AuthEmulator;
  let docs: DocServer;

  beforeAll(async () => {
    [emulator, docs] = await Promise.all([startAuthEmulator(), startDocServer()]);
    await connectAppToIdentity(emulator, { authHost: emulator.host, docsHost: docs.host });
  }, 120_000);

  afterAll(async () => {
    await Promise.all([emulator?.stop(), docs?.stop()]);
    await closeNodeFetch();
  });

  it('keeps the signed-in session in the secure store, not the preference store, and removes it on sign-out', async () => {
    await new Auth().signInWithEmailAndPassword('diego.firebase@velisan.test', 'Velisan123');
    const sessionKeys = [...secureValues().keys()].filter((k) => sdkKeyOf(k.replace(/\.\d+$/, '')) !== null);
    const user = [...secureValues().keys()].find((k) => sdkKeyOf(k)?.startsWith('firebase:authUser:'));
    expect(user).toBeDefined();
    const session = await secureSessionStorage.getItem(sdkKeyOf(user as string) as string);
    expect(JSON.parse(session as string)).toMatchObject({ email: 'diego.firebase@velisan.test' });
    expect(sessionKeys.length).toBeGreaterThan(1);
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('firebase:'))).toEqual([]);

    await signOut(hostedAuth());
    expect(
      [...secureValues().keys()].filter((k) => sdkKeyOf(k.replace(/\.\d+$/, ''))?.startsWith('firebase:authUser:')),
    ).toEqual([]);
  });
});
