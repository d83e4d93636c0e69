/**
 * Where the identity SDK keeps its signed-in session on the phones: the Keychain / Keystore
 * (expo-secure-store), like the app's own password, not the preference store in the clear. The
 * session holds a long-lived refresh token.
 *
 * The secure store takes keys of [A-Za-z0-9._-] only and small values, while the SDK's keys look
 * like "firebase:authUser:<apiKey>:[DEFAULT]" and a session is a few kilobytes. So each key is
 * mapped reversibly into that set, and each value is kept in parts of at most PART_CHARS
 * characters: the entry under the mapped key holds the number of parts, the parts follow under
 * "<mapped key>.<n>". A session left in the preference store by an earlier version is moved over
 * on its first read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { ReactNativeAsyncStorage } from 'firebase/auth';

/** Every key of the identity session starts with this, apart from the app's own keys. */
const PREFIX = 'idsession-';

/** Characters per part: at most 3 bytes each in UTF-8, well under the secure store's 2 KB. */
export const PART_CHARS = 600;

/**
 * The secure-store key for an SDK key: letters, digits and "-" stay; every other UTF-16 unit
 * (the "_" escape itself and "." too, which separates the parts) becomes "_" and 4 hex digits.
 */
export function secureKeyOf(key: string): string {
  let out = PREFIX;
  for (let i = 0; i < key.length; i++) {
    const ch = key[i];
    out += /[A-Za-z0-9-]/.test(ch) ? ch : '_' + key.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** The SDK key a secure-store key was made from; null for a key this module did not make. */
export function sdkKeyOf(secureKey: string): string | null {
  if (!secureKey.startsWith(PREFIX)) return null;
  const body = secureKey.slice(PREFIX.length);
  let out = '';
  for (let i = 0; i < body.length; i++) {
    if (body[i] !== '_') {
      if (!/[A-Za-z0-9-]/.test(body[i])) return null;
      out += body[i];
      continue;
    }
    const hex = body.slice(i + 1, i + 5);
    if (!/^[0-9A-F]{4}$/.test(hex)) return null;
    out += String.fromCharCode(parseInt(hex, 16));
    i += 4;
  }
  return out;
}

/** The value cut into parts, never between the two halves of a surrogate pair. */
export function splitValue(value: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + PART_CHARS, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

function partKey(base: string, n: number): string {
  return `${base}.${n}`;
}

async function partCount(base: string): Promise<number> {
  const head = await SecureStore.getItemAsync(base);
  if (head === null || !/^\d+$/.test(head)) return 0;
  return Number(head);
}

async function readSecure(base: string): Promise<string | null> {
  const head = await SecureStore.getItemAsync(base);
  if (head === null || !/^\d+$/.test(head)) return null;
  let value = '';
  for (let n = 0; n < Number(head); n++) {
    const part = await SecureStore.getItemAsync(partKey(base, n));
    // A part gone missing leaves no usable session; the member signs in again.
    if (part === null) return null;
    value += part;
  }
  return value;
}

async function writeSecure(base: string, value: string): Promise<void> {
  const before = await partCount(base);
  const parts = splitValue(value);
  for (let n = 0; n < parts.length; n++) await SecureStore.setItemAsync(partKey(base, n), parts[n]);
  await SecureStore.setItemAsync(base, String(parts.length));
  for (let n = parts.length; n < before; n++) await SecureStore.deleteItemAsync(partKey(base, n));
}

async function removeSecure(base: string): Promise<void> {
  const count = await partCount(base);
  await SecureStore.deleteItemAsync(base);
  for (let n = 0; n < count; n++) await SecureStore.deleteItemAsync(partKey(base, n));
}

/** The storage the identity SDK's React Native persistence is given. */
export const secureSessionStorage = {
  async getItem(key: string): Promise<string | null> {
    const base = secureKeyOf(key);
    const value = await readSecure(base);
    if (value !== null) return value;
    const earlier = await AsyncStorage.getItem(key);
    if (earlier === null) return null;
    await writeSecure(base, earlier);
    await AsyncStorage.removeItem(key);
    return earlier;
  },
  async setItem(key: string, value: string): Promise<void> {
    await writeSecure(secureKeyOf(key), value);
  },
  async removeItem(key: string): Promise<void> {
    await removeSecure(secureKeyOf(key));
    await AsyncStorage.removeItem(key);
  },
} satisfies ReactNativeAsyncStorage;
