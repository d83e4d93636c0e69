/** The address at which the discount club's offers site opens for the member's card. */
import { settings } from '../settings';

/**
 * The certificate number goes in as a query value, so it is percent-encoded: a number holding
 * "&", "#" or "=" must not add or change parameters of the offers site. An ordinary number
 * (letters and digits) comes out unchanged.
 */
export function offersAddress(noCertificate: string, s: Pick<typeof settings, 'offersBaseUrl' | 'offersWebKey'> = settings): string {
  return (
    s.offersBaseUrl +
    '/#/main?Webkey=' +
    s.offersWebKey +
    '&Latitud=0&Longitud=0&Tarjeta=' +
    encodeURIComponent(noCertificate)
  );
}
