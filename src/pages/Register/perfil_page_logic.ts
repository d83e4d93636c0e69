/**
 * The read-only profile tab: what each field shows, and the background sign-in that refreshes
 * the member data while the phone is still unknown.
 */
import type { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import type { loginProvider, SignInCredentials } from '../../providers/notifiers/login_notifier';
import type { PreferenceStore } from '../../storage/preferences';
import { CONNECTION_MESSAGE, RETRY_MESSAGE } from '../../models/response_provider_model';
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
  getPreferences: () => Promise<PreferenceStore>;
};

// One background sign-in per login state at a time: the tab is rebuilt often (every tab tap
// builds a new page), and each build while the phone is empty would otherwise start another.
const inFlight = new WeakMap<loginProvider, Promise<void>>();

/**
 * The e-mail and password the member last signed in or registered with, as the run holds them
 * (the splash restores them from the device; a web reload forgets the password). None while
 * either is unknown: a sign-in with anything else would only count as a failed login.
 */
function memberCredentials(appData: AppDataProvider): SignInCredentials | undefined {
  const email = (appData.email ?? '').trim();
  const password = appData.password ?? '';
  return email === '' || password === '' ? undefined : { email, password };
}

/**
 * Started at every build of the profile tab. While the phone is empty it signs the member in
 * again with the member's own credentials, unless none are known or such a sign-in is still
 * running. Nobody waits for it and its result is not shown: what it refreshes appears at the
 * next build. It never uses the sign-in form's entries, which may hold anything.
 */
export function refreshProfileIfNeeded(deps: RefreshDeps): Promise<void> | undefined {
  const { appData, login } = deps;
  if (appData.phone !== '') return undefined;
  const credentials = memberCredentials(appData);
  if (!credentials) return undefined;
  const running = inFlight.get(login);
  if (running) return undefined;
  const run = signInAgain(deps, credentials).finally(() => inFlight.delete(login));
  inFlight.set(login, run);
  return run;
}

// Credentials the backend refused once (changed on another device, say) are not tried again:
// every entry into the tab would count one more failed login, up to a locked account.
const refused = new WeakMap<AppDataProvider, string>();
const credentialsKey = (c: SignInCredentials) => JSON.stringify([c.email.toLowerCase(), c.password]);

async function signInAgain(
  { appData, login, getPreferences }: RefreshDeps,
  credentials: SignInCredentials,
): Promise<void> {
  if (refused.get(appData) === credentialsKey(credentials)) return;
  try {
    const result = await login.doLogIn(await getPreferences(), appData, credentials);
    // A refusal carries the backend's own words; a connection or server failure the app's.
    const own = [undefined, CONNECTION_MESSAGE, RETRY_MESSAGE];
    if (!result.ok && !own.includes(result.message)) refused.set(appData, credentialsKey(credentials));
  } catch {
    // A failed refresh is silent: the page shows what the member data holds.
  }
}
