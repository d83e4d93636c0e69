/**
 * The read-only profile tab: what each field shows, and the background sign-in that refreshes
 * the member data while the phone is still unknown.
 */
import type { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import type { loginProvider } from '../../providers/notifiers/login_notifier';
import type { PreferenceStore } from '../../storage/preferences';
import type { SecureStore } from '../../storage/secure_store.types';
import { toTitleCase } from '../../utilities/formatters/string_extension';
import { formatLongDate, fromLocalDate, readStoredDate } from '../../utilities/dates';

/**
 * The birth date as "5 de marzo de 1990", the day as written (never moved by a time zone);
 * today's date while none is readable.
 */
export function formatBirthday(text: string, now: Date = new Date()): string {
  return formatLongDate(readStoredDate(text) ?? fromLocalDate(now));
}

export type ProfileDisplay = {
  nombre: string;
  paterno: string;
  materno: string;
  fechaNacimiento: string;
  telefono: string;
  correo: string;
};

export function profileDisplay(d: AppDataProvider, now: Date = new Date()): ProfileDisplay {
  return {
    nombre: toTitleCase(d.name ?? ''),
    paterno: toTitleCase(d.middleName ?? ''),
    materno: toTitleCase(d.lastName ?? ''),
    fechaNacimiento: formatBirthday(d.birthday ?? '', now),
    telefono: d.phone ?? '',
    correo: d.email ?? '',
  };
}

export type RefreshDeps = {
  appData: AppDataProvider;
  login: loginProvider;
  secure: SecureStore;
  getPreferences: () => Promise<PreferenceStore>;
};

// One background sign-in per login state at a time: the tab is rebuilt often (every tab tap
// builds a new page), and each build while the phone is empty would otherwise start another.
const inFlight = new WeakMap<loginProvider, Promise<void>>();

/**
 * Started at every build of the profile tab. While the phone is empty it signs the member in
 * again with the stored password, unless such a sign-in is still running. Nobody waits for it
 * and its result is not shown: what it refreshes appears at the next build.
 */
export function refreshProfileIfNeeded(deps: RefreshDeps): Promise<void> | undefined {
  const { appData, login } = deps;
  if (appData.phone !== '') return undefined;
  const running = inFlight.get(login);
  if (running) return undefined;
  const run = signInAgain(deps).finally(() => inFlight.delete(login));
  inFlight.set(login, run);
  return run;
}

async function signInAgain({ appData, login, secure, getPreferences }: RefreshDeps): Promise<void> {
  try {
    appData.password = await secure.read('password');
    await login.doLogIn(await getPreferences(), appData);
  } catch {
    // A failed refresh is silent: the page shows what the member data holds.
  }
}
