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
] as const;

// "nearbyOffers": switched on in Ajustes, the offers site then gets the member's rounded position.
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
