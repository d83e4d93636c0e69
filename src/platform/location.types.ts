/** The device's position, asked only while the app is in use. No method throws. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** A position: degrees, the accuracy radius in metres (null when unknown), when it was taken (ms). */
export type Fix = { latitude: number; longitude: number; accuracy: number | null; timestamp: number };

export type DeviceLocation = {
  /** The permission as it stands now; never asks the member. */
  permission(): Promise<LocationPermission>;
  /** Asks the member unless they have already answered; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device can locate at all (location services switched on, an API present). */
  available(): Promise<boolean>;
  /** A fresh position, or null when none came within `timeoutMs` or the device failed. */
  currentFix(timeoutMs: number): Promise<Fix | null>;
  /** The last position the device already knows, when it is at most `maxAgeMs` old; else null. */
  lastKnownFix(maxAgeMs: number): Promise<Fix | null>;
};
