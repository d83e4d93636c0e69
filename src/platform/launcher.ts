/**
 * The URL launcher: web addresses open in the system browser, "tel://" addresses open the
 * telephone dialer, through React Native's Linking.
 */
import { Linking } from 'react-native';
import { LaunchError, requireAbsoluteAddress } from './launch_address';

export { LaunchError } from './launch_address';

/** Opens `address` when the platform says it can; otherwise fails with a `LaunchError`. */
export async function launchUrl(address: string): Promise<void> {
  requireAbsoluteAddress(address);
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
