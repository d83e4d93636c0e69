/** The address at which the discount club's offers site opens for the member's card. */
import type { DeviceLocation } from '../platform/location.types';
import { settings } from '../settings/settings';
import type { PreferenceStore } from '../storage/preferences';
import { getMemberSetting, setMemberSetting } from '../storage/member_settings';
import { LAST_KNOWN_MAX_AGE_MS, fixedCoordinate } from './location_share';

/** A position for nearby offers, already rounded to about 100 m. */
export type NearbyPosition = { latitude: number; longitude: number };

/**
 * The certificate number goes in as a query value, so it is percent-encoded: a number holding
 * "&", "#" or "=" must not add or change parameters of the offers site. An ordinary number
 * (letters and digits) comes out unchanged.
 *
 * Without a position (the member did not switch nearby offers on, or gave no permission) the
 * club gets "Latitud=0&Longitud=0"; with one, the coordinates rounded to 3 decimals.
 */
export function offersAddress(
  noCertificate: string,
  s: Pick<typeof settings, 'offersBaseUrl' | 'offersWebKey'> = settings,
  near: NearbyPosition | null = null,
): string {
  const position = near
    ? '&Latitud=' + fixedCoordinate(near.latitude, 3) + '&Longitud=' + fixedCoordinate(near.longitude, 3)
    : '&Latitud=0&Longitud=0';
  return (
    s.offersBaseUrl + '/#/main?Webkey=' + s.offersWebKey + position + '&Tarjeta=' + encodeURIComponent(noCertificate)
  );
}

/** How long the offers page waits for a fresh position when the device knows no recent one. */
const NEARBY_FIX_TIMEOUT_MS = 3000;

export type NearbyDeps = {
  getPreferences: () => Promise<PreferenceStore>;
  location: DeviceLocation;
  /** The signed-in member: the switch is each member's own. */
  email: string;
};

/**
 * The position to send, or null: only when the member switched "nearby offers" on and has
 * already given the permission (this never asks), and the device has a position.
 */
export async function nearbyPosition({ getPreferences, location, email }: NearbyDeps): Promise<NearbyPosition | null> {
  const prefs = await getPreferences();
  if (!(await getMemberSetting(prefs, email, 'nearbyOffers'))) return null;
  if ((await location.permission()) !== 'granted') return null;
  const fix =
    (await location.lastKnownFix(LAST_KNOWN_MAX_AGE_MS)) ?? (await location.currentFix(NEARBY_FIX_TIMEOUT_MS));
  if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return null;
  return { latitude: fix.latitude, longitude: fix.longitude };
}

export type NearbySwitchDeps = NearbyDeps & { explain: () => Promise<boolean> };

/**
 * The settings switch "Usar mi ubicación para descuentos cercanos". Switching it on asks for
 * the permission when it was never answered; without the permission it stays off. Answers the
 * position the switch shows afterwards.
 */
export async function onNearbyOffersSwitch(
  on: boolean,
  { getPreferences, location, explain, email }: NearbySwitchDeps,
): Promise<boolean> {
  const prefs = await getPreferences();
  if (on) {
    let permission = await location.permission();
    if (permission === 'undetermined' && (await explain())) permission = await location.requestPermission();
    on = permission === 'granted';
  }
  await setMemberSetting(prefs, email, 'nearbyOffers', on);
  return on;
}
