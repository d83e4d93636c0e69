/**
 * "Guardar" of the profile form: the requirement rule, the profile save through the
 * registration state and what the device keeps afterwards.
 */
import type { UserregisterModel } from '../../models/user_register_model';
import type { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import type { registerProvider } from '../../providers/notifiers/register_notifier';
import type { PreferenceStore } from '../../storage/preferences';
import { texts } from '../../texts/es';
import { registerTexts } from '../../texts/register';

export const FIELDS_REQUIRED_MESSAGE = texts.common.fieldsRequired;
export const PROFILE_SAVE_FAILED_MESSAGE = registerTexts.profileSaveFailed;

export type ProfileEntries = {
  nombre: string;
  paterno: string;
  materno: string;
  telefono: string;
};

export const emptyProfileEntries: ProfileEntries = { nombre: '', paterno: '', materno: '', telefono: '' };

/**
 * A given name, at least one surname and a phone. Texts are taken as typed: a text of blanks
 * counts as filled.
 */
export function isProfileComplete(e: ProfileEntries): boolean {
  return e.nombre !== '' && (e.paterno !== '' || e.materno !== '') && e.telefono !== '';
}

function profileRecord(appData: AppDataProvider, e: ProfileEntries): UserregisterModel {
  return {
    id: appData.userId,
    nombre: e.nombre,
    paterno: e.paterno,
    materno: e.materno,
    fechaNacimiento: '',
    telefono: e.telefono,
  };
}

export type SaveProfileOutcome = { kind: 'dialog'; message: string } | { kind: 'saved' };

export type SaveProfileDeps = {
  register: registerProvider;
  appData: AppDataProvider;
  prefs: PreferenceStore;
};

export async function saveProfile(deps: SaveProfileDeps, entries: ProfileEntries): Promise<SaveProfileOutcome> {
  const { register, appData, prefs } = deps;
  if (!isProfileComplete(entries)) return { kind: 'dialog', message: FIELDS_REQUIRED_MESSAGE };

  const result = await register.registerProfile(appData, profileRecord(appData, entries));
  if (!result.ok) return { kind: 'dialog', message: result.message ?? PROFILE_SAVE_FAILED_MESSAGE };

  // The names as the member typed them (the save itself kept them without accents).
  appData.name = entries.nombre;
  appData.middleName = entries.paterno;
  appData.lastName = entries.materno;
  appData.birthday = '';
  appData.hasProfile = true;
  // The device's "signedout" becomes false below; the run's copy follows it.
  appData.signedOut = false;
  await storeProfile(prefs, appData);
  keepCertificateWhenFound(register, appData, prefs);
  return { kind: 'saved' };
}

/**
 * The save has just started the certificate lookup, which usually ends after the home frame
 * opens: its number is stored when it arrives (by that lookup or a later one, such as the start
 * page's), so that the next start opens the home frame. Not after the member signed out.
 */
function keepCertificateWhenFound(register: registerProvider, appData: AppDataProvider, prefs: PreferenceStore): void {
  if (appData.noCertificate !== '') return;
  const stop = register.followCertificateLookups(appData, () => {
    if (appData.signedOut) {
      stop();
      return;
    }
    const number = appData.noCertificate;
    if (number === '') return;
    stop();
    void prefs.setString('noCertificate', number).catch(() => undefined);
  });
}

/**
 * The values the splash screen restores at the next start. The phone typed on the form is not
 * copied into the member data, so "phone" keeps the phone the run already held.
 */
async function storeProfile(prefs: PreferenceStore, d: AppDataProvider): Promise<void> {
  await prefs.setBool('signedout', false);
  await prefs.setString('name', d.name ?? '');
  await prefs.setString('middlename', d.middleName ?? '');
  await prefs.setString('lastname', d.lastName ?? '');
  await prefs.setString('noCertificate', d.noCertificate ?? '');
  await prefs.setString('phone', d.phone ?? '');
  await prefs.setString('birthday', d.birthday ?? '');
}
