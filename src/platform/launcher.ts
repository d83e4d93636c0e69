/**
 * The URL launcher: web addresses open in the system browser, "tel://" addresses open the
 * telephone dialer. React Native's Linking serves Android, iOS and (through react-native-web)
 * the web build, so there is no per-platform variant.
 */
import { Linking } from 'react-native';

/** An absolute address: a scheme, a colon, and no blanks. */
const ABSOLUTE_ADDRESS = /^[a-z][a-z0-9+.-]*:\S+$/i;

export class LaunchError extends Error {
  constructor(readonly address: string) {
    super('Could not launch ' + address);
    this.name = 'LaunchError';
  }
}

/** Opens `address` when the platform says it can; otherwise fails with a `LaunchError`. */
export async function launchUrl(address: string): Promise<void> {
  if (!ABSOLUTE_ADDRESS.test(address)) throw new LaunchError(address);
  if (!(await Linking.canOpenURL(address))) throw new LaunchError(address);
  await Linking.openURL(address);
}

/**
 * Hands the number to the dialer. There is deliberately no `canOpenURL` check first: on
 * Android 11+ it answers false for "tel:" unless the app declares the query, and the call
 * buttons should still reach the dialer. Whatever the launcher answers is ignored.
 */
export async function makePhoneCall(number: string): Promise<void> {
  await Linking.openURL('tel://' + number);
}
