/**
 * Every value the app keeps on the device, with its store and type.
 * Screens and state objects use these names; no loose key strings elsewhere.
 *
 * prefs  = the key-value preference store (async-storage)
 * secure = the secure credential store (Keychain / Keystore; memory only on the web build)
 */
export const PREF_TEXT_KEYS = [
  'email',
  'name',
  'middlename',
  'lastname',
  'noCertificate',
  'phone',
  'birthday',
  // "appearance": the member's "Apariencia" in Ajustes, "system" | "light" | "dark" (nothing stored: "system").
  'appearance',
  // Per-member settings as JSON and the member whose credentials the device keeps (member_settings.ts).
  'memberSettings',
  'memberEmail',
] as const;

// "nearbyOffers": the device-wide switch of earlier versions, read once and moved into
// "memberSettings" (member_settings.ts), where each member's own choice is kept.
export const PREF_BOOL_KEYS = [
  'signedout',
  'biometricos',
  'firstTime',
  'newUser',
  'isNewUser',
  'nearbyOffers',
] as const;

export const SECURE_KEYS = ['token', 'password', 'email', 'bFlag'] as const;

export type PrefTextKey = (typeof PREF_TEXT_KEYS)[number];
export type PrefBoolKey = (typeof PREF_BOOL_KEYS)[number];
export type SecureKey = (typeof SECURE_KEYS)[number];
