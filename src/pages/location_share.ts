/**
 * "Compartir mi ubicación" beside the road and home assistance requests: find the member's
 * position and hand a text with it to the share sheet, so they can tell the operator where
 * they are. The "Solicitar" call itself is untouched and still dials at once.
 */
import type { DeviceLocation, Fix } from '../platform/location.types';
import type { ShareOutcome } from '../platform/share_sheet.types';
import { toTitleCase } from '../utilities/formatters/string_extension';
import { texts } from '../texts/es';

/** How long a fresh position may take before the last known one is considered. */
const FRESH_FIX_TIMEOUT_MS = 5000;
/** The oldest last known position that may still be shared, with its age. */
export const LAST_KNOWN_MAX_AGE_MS = 10 * 60 * 1000;

/** Why the app wants the position, shown before the first permission question. */
export const LOCATION_REASON = texts.location.reason;

export const LOCATION_MESSAGES = {
  denied: texts.location.denied,
  unavailable: texts.location.unavailable,
  timeout: texts.location.timeout,
  copied: texts.location.copied,
  failed: texts.location.failed,
} as const;

export type Located =
  { ok: true; fix: Fix; ageMinutes: number | null } | { ok: false; reason: 'denied' | 'unavailable' | 'timeout' };

/** A coordinate with a fixed number of decimals; a value that rounds to zero carries no sign. */
export function fixedCoordinate(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  const rounded = Math.round(value * scale) / scale;
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}

/** The map site's address for a position ("{lat}" and "{lon}" in the setting). */
export function mapLink(mapSiteUrl: string, latitude: number, longitude: number): string {
  return mapSiteUrl
    .replaceAll('{lat}', fixedCoordinate(latitude, 6))
    .replaceAll('{lon}', fixedCoordinate(longitude, 6));
}

/** "19.432608, -99.133209". */
export function describeCoordinates(fix: Pick<Fix, 'latitude' | 'longitude'>): string {
  return fixedCoordinate(fix.latitude, 6) + ', ' + fixedCoordinate(fix.longitude, 6);
}

/** "precisión de 15 m", or null when the device gave no accuracy. */
export function describeAccuracy(fix: Pick<Fix, 'accuracy'>): string | null {
  return fix.accuracy === null || !Number.isFinite(fix.accuracy)
    ? null
    : texts.location.accuracy(Math.round(fix.accuracy));
}

/** "19.432608, -99.133209 (precisión de 15 m)": the position as the share text holds it. */
export function describeFix(fix: Pick<Fix, 'latitude' | 'longitude' | 'accuracy'>): string {
  const accuracy = describeAccuracy(fix);
  return describeCoordinates(fix) + (accuracy === null ? '' : ` (${accuracy})`);
}

/** A position older than this is shown with its age. */
const STALE_POSITION_MS = 2 * 60 * 1000;

/** "hace 7 min" for a position more than 2 minutes old at `now`; null for a recent one. */
export function describeAge(fix: Pick<Fix, 'timestamp'>, now: number): string | null {
  const age = now - fix.timestamp;
  if (!Number.isFinite(age) || age <= STALE_POSITION_MS) return null;
  return texts.location.minutesAgo(Math.round(age / 60000));
}

export type SharingMember = { name: string; middleName: string; lastName: string; noCertificate: string };

/** Line breaks and tabs of every kind: they part words, so each becomes a blank. */
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/gu;
/**
 * What else a name must not bring into the shared text: the other control characters, and the
 * bidirectional marks, embeddings, overrides and isolates that would reorder what the operator reads.
 */
const HIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A name as the share text carries it: on one line, in reading order, blanks collapsed. */
export function nameForSharing(text: string): string {
  return text.replace(BREAKS, ' ').replace(HIDDEN, '').replace(/\s+/gu, ' ').trim();
}

/** The text handed to the share sheet. */
export function shareMessage(member: SharingMember, fix: Fix, ageMinutes: number | null, mapSiteUrl: string): string {
  const fullName = toTitleCase(
    [member.name, member.middleName, member.lastName].map(nameForSharing).filter(Boolean).join(' '),
  );
  const who = fullName === '' ? texts.common.myLocation : texts.location.locationOf(fullName);
  const card = member.noCertificate.trim() === '' ? '' : texts.location.certificate(member.noCertificate.trim());
  const age = ageMinutes === null ? '' : `, ${texts.location.minutesAgo(ageMinutes)}`;
  return `${who}${card}:\n${describeFix(fix)}${age}\n${mapLink(mapSiteUrl, fix.latitude, fix.longitude)}`;
}

export type LocateDeps = {
  location: DeviceLocation;
  /** Explains why the position is wanted, before the first question; answers whether to go on. */
  explain: () => Promise<boolean>;
  now: () => number;
};

/**
 * The member's position for sharing: a fresh one within 5 s, else the last known one when it
 * is at most 10 minutes old (with its age in minutes), else a time-out. The permission is asked
 * here, at the member's tap, and only when it was never answered.
 */
export async function locateForSharing({ location, explain, now }: LocateDeps): Promise<Located> {
  if (!(await location.available())) return { ok: false, reason: 'unavailable' };
  let permission = await location.permission();
  if (permission === 'undetermined') {
    if (!(await explain())) return { ok: false, reason: 'denied' };
    permission = await location.requestPermission();
  }
  if (permission !== 'granted') return { ok: false, reason: 'denied' };
  const fresh = await location.currentFix(FRESH_FIX_TIMEOUT_MS);
  if (fresh) return { ok: true, fix: fresh, ageMinutes: null };
  const last = await location.lastKnownFix(LAST_KNOWN_MAX_AGE_MS);
  const age = last ? now() - last.timestamp : Infinity;
  if (last && age <= LAST_KNOWN_MAX_AGE_MS) {
    return { ok: true, fix: last, ageMinutes: Math.min(10, Math.max(1, Math.round(age / 60000))) };
  }
  return { ok: false, reason: 'timeout' };
}

export type ShareLocationDeps = LocateDeps & {
  member: SharingMember;
  mapSiteUrl: string;
  share: (text: string, title: string) => Promise<ShareOutcome>;
};

/** The whole tap: answers the short message to show, or null when the share sheet said it all. */
export async function shareMyLocation(deps: ShareLocationDeps): Promise<string | null> {
  const located = await locateForSharing(deps);
  if (!located.ok) return LOCATION_MESSAGES[located.reason];
  const outcome = await deps.share(
    shareMessage(deps.member, located.fix, located.ageMinutes, deps.mapSiteUrl),
    texts.common.myLocation,
  );
  if (outcome === 'copied') return LOCATION_MESSAGES.copied;
  if (outcome === 'failed') return LOCATION_MESSAGES.failed;
  return null;
}

/**
 * The position for the call page, to read out to the operator: only when the permission was
 * already given (this never asks), fresh if it comes within 5 s, else the last known one.
 */
export async function positionIfAllowed(location: DeviceLocation): Promise<Fix | null> {
  if ((await location.permission()) !== 'granted') return null;
  return (await location.currentFix(FRESH_FIX_TIMEOUT_MS)) ?? (await location.lastKnownFix(LAST_KNOWN_MAX_AGE_MS));
}
