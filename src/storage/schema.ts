/**
 * Every value the app keeps on the device, with its store and type.
 * Screens and state objects use these names; no loose key strings elsewhere.
 *
 * prefs  = the key-value preference store (async-storage)
 * secure = the secure credential store (Keychain / Keystore; memory only on the web build)
 */
export type PrefTextKey =
  | 'email'
  | 'name'
  | 'middlename'
  | 'lastname'
  | 'noCertificate'
  | 'phone'
  | 'birthday'
  // "appearance": the member's "Apariencia" in Ajustes, "system" | "light" | "dark" (nothing stored: "system").
  | 'appearance'
  // Per-member settings as JSON and the member whose credentials the device keeps (member_settings.ts).
  | 'memberSettings'
  | 'memberEmail';

// "nearbyOffers": the device-wide switch of earlier versions, read once and moved into
// "memberSettings" (member_settings.ts), where each member's own choice is kept.
export type PrefBoolKey = 'signedout' | 'biometricos' | 'firstTime' | 'newUser' | 'isNewUser' | 'nearbyOffers';

export type SecureKey = 'token' | 'password' | 'email' | 'bFlag';
