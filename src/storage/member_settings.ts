/**
 * Several members may use one device, one after the other. Settings that belong to a member are
 * kept per member, keyed by the e-mail trimmed and in lower case, in the preference
 * "memberSettings" as JSON text: {"ana@example.com":{"nearbyOffers":true}}. Settings of the
 * device (such as the appearance) stay where they are, one value for everybody.
 *
 * "memberEmail" names the member whose credentials the device keeps (the saved password, and with
 * it the biometric sign-in). When another member signs in or registers, the biometric sign-in is
 * switched off and the saved credentials become the new member's, so that nobody's fingerprint
 * opens another member's account.
 *
 * Earlier versions kept "nearbyOffers" as one boolean for the whole device. That value still
 * reads as the choice of the member whose e-mail the device held ("email"), and it is moved into
 * that member's entry by `migrateDeviceWideSettings` (at start) or by the next write.
 */
import type { PreferenceStore } from './preferences';
import type { SecureStore } from './secure_store.types';

const MEMBER_SETTING_KEYS = ['nearbyOffers'] as const;
export type MemberSettingKey = (typeof MEMBER_SETTING_KEYS)[number];

type MemberEntry = Partial<Record<MemberSettingKey, boolean>>;
type MemberSettings = Record<string, MemberEntry>;

/** The form an e-mail is kept under. */
function memberKey(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

/** An unreadable or foreign value counts as no settings at all (each member then starts with off). */
function parse(text: string): MemberSettings {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const out: MemberSettings = {};
    for (const [member, entry] of Object.entries(value as Record<string, unknown>)) {
      if (typeof entry !== 'object' || entry === null) continue;
      const kept: MemberEntry = {};
      for (const key of MEMBER_SETTING_KEYS) {
        const v = (entry as Record<string, unknown>)[key];
        if (typeof v === 'boolean') kept[key] = v;
      }
      out[member] = kept;
    }
    return out;
  } catch {
    return {};
  }
}

async function readAll(prefs: PreferenceStore): Promise<MemberSettings> {
  return parse(await prefs.getString('memberSettings'));
}

/** The member a device-wide value of an earlier version belongs to: the one whose e-mail it held. */
async function deviceWideOwner(prefs: PreferenceStore): Promise<string> {
  return memberKey(await prefs.getString('memberEmail')) || memberKey(await prefs.getString('email'));
}

/**
 * Moves device-wide values of an earlier version into their owner's entry and switches the old
 * key off. Nothing happens when there is nothing to move.
 */
export async function migrateDeviceWideSettings(prefs: PreferenceStore): Promise<void> {
  const all = await readAll(prefs);
  let moved = false;
  for (const key of MEMBER_SETTING_KEYS) {
    if (!(await prefs.getBool(key))) continue;
    const owner = await deviceWideOwner(prefs);
    if (owner !== '' && all[owner]?.[key] === undefined) all[owner] = { ...all[owner], [key]: true };
    moved = true;
  }
  if (!moved) return;
  await prefs.setString('memberSettings', JSON.stringify(all));
  for (const key of MEMBER_SETTING_KEYS) await prefs.setBool(key, false);
}

/** The member's own value; off for a member who never chose, and for no member at all. */
export async function getMemberSetting(prefs: PreferenceStore, email: string, key: MemberSettingKey): Promise<boolean> {
  const member = memberKey(email);
  if (member === '') return false;
  const own = (await readAll(prefs))[member]?.[key];
  if (own !== undefined) return own;
  return (await prefs.getBool(key)) && (await deviceWideOwner(prefs)) === member;
}

/** Keeps the member's choice; without a member (no e-mail known) nothing is kept. */
export async function setMemberSetting(
  prefs: PreferenceStore,
  email: string,
  key: MemberSettingKey,
  value: boolean,
): Promise<void> {
  const member = memberKey(email);
  if (member === '') return;
  await migrateDeviceWideSettings(prefs);
  const all = await readAll(prefs);
  all[member] = { ...all[member], [key]: value };
  await prefs.setString('memberSettings', JSON.stringify(all));
}

/** What a member switch touches in the run's member data. */
export type SwitchingMember = { email: string; password: string; biometricEnabled: boolean };

/**
 * Called when a member has just signed in or registered. For another member than the one the
 * device kept, the biometric sign-in goes off. The saved credentials become this member's: the
 * password given with them, or, when the sign-in gave none the backend knows (the account page
 * signs in with the identity service only), none at all for a new member, so that nothing signs
 * one member in with another's password. Answers whether the member changed.
 */
export async function adoptMember(
  prefs: PreferenceStore,
  secure: SecureStore,
  appData: SwitchingMember,
  email: string,
  password: string | undefined,
): Promise<boolean> {
  const member = memberKey(email);
  if (member === '') return false;
  // A device-wide value of an earlier version still belongs to the member before this one.
  await migrateDeviceWideSettings(prefs);
  const previous = await deviceWideOwner(prefs);
  const changed = previous !== '' && previous !== member;
  if (changed) {
    await prefs.setBool('biometricos', false);
    appData.biometricEnabled = false;
  }
  await prefs.setString('memberEmail', member);
  await prefs.setString('email', email);
  const kept = password ?? (changed ? '' : undefined);
  if (kept !== undefined) {
    await secure.write('password', kept);
    appData.password = kept;
  }
  if ((await secure.read('email')) !== '') await secure.write('email', email);
  appData.email = email;
  return changed;
}

/** The values of the run that belong to the member signed in, besides the names. */
export type MemberRunData = {
  noCertificate: string;
  noDesclub: string;
  phone: string;
  hasBeneficiary: boolean;
  beneficiaryId: number;
  beneficiaryBirthday: string;
};

/**
 * Forgets what the run still holds of the member before (sign-out keeps the certificate, club
 * number and phone in memory): for a new account, or another member whose sign-in does not bring
 * these values itself, so that nobody is shown another member's certificate.
 */
export function forgetPreviousMember(appData: MemberRunData): void {
  appData.noCertificate = '';
  appData.noDesclub = '';
  appData.phone = '';
  appData.hasBeneficiary = false;
  appData.beneficiaryId = 0;
  appData.beneficiaryBirthday = '';
}
