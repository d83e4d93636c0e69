/**
 * Web: a web address opens in a new browsing context without access back to the app
 * ("noopener"); a "tel://" address is handed to the browser, which gives it to the system's
 * dialer. A browser can open any absolute address, so only unreadable ones fail.
 */
import { requireAbsoluteAddress } from './launch_address';

export { LaunchError } from './launch_address';

export async function launchUrl(address: string): Promise<void> {
  requireAbsoluteAddress(address);
  window.open(new URL(address).toString(), '_blank', 'noopener');
}

export async function makePhoneCall(number: string): Promise<void> {
  window.location.href = new URL('tel://' + number).toString();
}

// The app's imports are type-checked against the phones' launcher: this one has its shape.
void ({ launchUrl, makePhoneCall } satisfies Pick<typeof import('./launcher'), 'launchUrl' | 'makePhoneCall'>);
