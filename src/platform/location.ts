/** The position on Android and iOS through expo-location, "when in use" only. */
import * as Location from 'expo-location';
import type { DeviceLocation, Fix, LocationPermission } from './location.types';

function toPermission(status: Location.PermissionStatus): LocationPermission {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  // Any status other than granted or denied counts as not yet answered.
  return 'undetermined';
}

function toFix(l: Location.LocationObject): Fix {
  return {
    latitude: l.coords.latitude,
    longitude: l.coords.longitude,
    accuracy: l.coords.accuracy ?? null,
    timestamp: l.timestamp,
  };
}

export const deviceLocation = {
  async permission() {
    try {
      return toPermission((await Location.getForegroundPermissionsAsync()).status);
    } catch {
      // A failed read proves no refusal, so it stays open; a failed request below counts as
      // denied.
      return 'undetermined';
    }
  },
  async requestPermission() {
    try {
      return toPermission((await Location.requestForegroundPermissionsAsync()).status);
    } catch {
      return 'denied';
    }
  },
  async available() {
    try {
      return await Location.hasServicesEnabledAsync();
    } catch {
      return false;
    }
  },
  // Races the device against a timer: with 5000, a position after 1200 ms is returned, while one
  // after 6000 ms is dropped and the caller has already had null.
  async currentFix(timeoutMs) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    // The failure is turned into null here, not in a catch around the race, so a request that
    // fails after the time-out leaves no unhandled rejection.
    const fresh = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(toFix, () => null);
    try {
      return await Promise.race([fresh, late]);
    } finally {
      // Stops the timer when the device answers first; the position request itself is not
      // cancelled when the timer wins.
      clearTimeout(timer);
    }
  },
  async lastKnownFix(maxAgeMs) {
    try {
      const last = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
      return last ? toFix(last) : null;
    } catch {
      return null;
    }
  },
} satisfies DeviceLocation;
