/** Helpers for tests: reset and inspect the device stores behind their fakes. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function clearDeviceStores(): Promise<void> {
  await AsyncStorage.clear();
  (require('expo-secure-store').__values as Map<string, string>).clear();
}

export function secureValues(): Map<string, string> {
  return require('expo-secure-store').__values as Map<string, string>;
}

/** Everything in the preference store, keyed without the app's prefix. */
export async function prefValues(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const out: Record<string, string> = {};
  for (const k of keys) out[k.replace(/^velisan\./, '')] = (await AsyncStorage.getItem(k)) ?? '';
  return out;
}
