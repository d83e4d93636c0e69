/**
 * The position in the browser, straight from the Geolocation API. The permission is read with
 * the Permissions API so that reading it never prompts; only `requestPermission` and a position
 * request may show the browser's own question.
 */
import type { DeviceLocation, Fix, LocationPermission } from './location.types';

function toFix(p: GeolocationPosition): Fix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? null,
    timestamp: p.timestamp,
  };
}

type Outcome = { fix: Fix } | { error: number };

function position(options: PositionOptions): Promise<Outcome> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve({ error: -1 });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ fix: toFix(p) }),
      (e) => resolve({ error: e.code }),
      options,
    );
  });
}

async function readPermission(): Promise<LocationPermission | null> {
  try {
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return null;
  }
}

export const deviceLocation = {
  async permission() {
    return (await readPermission()) ?? 'undetermined';
  },
  async requestPermission() {
    const now = await readPermission();
    if (now === 'granted' || now === 'denied') return now;
    // The browser asks when a position is requested; a refusal is the answer.
    const outcome = await position({ maximumAge: Infinity, timeout: 60000 });
    if ('fix' in outcome) return 'granted';
    if (outcome.error === GeolocationPositionError.PERMISSION_DENIED) return 'denied';
    return (await readPermission()) ?? 'undetermined';
  },
  async available() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async currentFix(timeoutMs) {
    const outcome = await position({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
    return 'fix' in outcome ? outcome.fix : null;
  },
  async lastKnownFix(maxAgeMs) {
    // A zero timeout answers only from the browser's cache of positions.
    const outcome = await position({ maximumAge: maxAgeMs, timeout: 0 });
    return 'fix' in outcome && Date.now() - outcome.fix.timestamp <= maxAgeMs ? outcome.fix : null;
  },
} satisfies DeviceLocation;
