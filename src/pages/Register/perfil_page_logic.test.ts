/*
 * Checks the profile logic without rendering anything: how stored dates and names turn into
 * display text, and when the background sign-in starts, is skipped or is tried again. The dates
 * are compared against a fixed "now", so the fallback to today is predictable. The sign-in cases
 * share a setup that builds new member data and a new login state, with doLogIn spied on and its
 * answer chosen by each case that reaches it.
 */
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { generalFailure, noConnectionFailure, ResponseProviderModel } from '../../models/response_provider_model';
import { getPreferences, preferenceStore } from '../../storage/preferences';
import { clearDeviceStores } from '../../../test/stores';
import { formatBirthday, profileDisplay, refreshProfileIfNeeded } from './perfil_page_logic';

/**
 * Months count from 0, so 11 is December, and the fallback reads "20 de diciembre de 2026".
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);
const ANA = 'ana.completa@velisan.test';

describe('birth date on the profile tab', () => {
  // The first three rows keep the date part and ignore any time. The others fall back to NOW:
  // empty, wrong order, a day that does not exist (30 February) and plain text.
  it.each([
    ['1990-03-05', '5 de marzo de 1990'],
    ['1990-03-05T00:00:00', '5 de marzo de 1990'],
    ['2000-12-31 23:59:59', '31 de diciembre de 2000'],
    ['', '20 de diciembre de 2026'],
    ['05/03/1990', '20 de diciembre de 2026'],
    ['1990-02-30', '20 de diciembre de 2026'],
    ['not a date', '20 de diciembre de 2026'],
  ])('"%s" shows %s', (stored, shown) => {
    expect(formatBirthday(stored, NOW)).toBe(shown);
  });

  it('shows the calendar date as written, not moved by the time zone of the phone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Mexico_City';
    try {
      // A separate copy of the module is loaded while the zone is set, so anything it works out at
      // load time also sees Mexico City.
      jest.isolateModules(() => {
        const { formatBirthday: inMexico } = require('./perfil_page_logic') as typeof import('./perfil_page_logic');
        // Midnight UTC on 5 March is 18:00 on 4 March in Mexico City, so a conversion to local
        // time would show the day before.
        expect(inMexico('1990-03-05T00:00:00Z', NOW)).toBe('5 de marzo de 1990');
        expect(inMexico('1990-03-05', NOW)).toBe('5 de marzo de 1990');
      });
    } finally {
      process.env.TZ = zone;
    }
  });

  it('does not take a year below 100 as 19xx', () => {
    // The JavaScript Date constructor maps years 0 to 99 onto 1900 to 1999, which would turn 0050
    // into 1950; such a year counts as unreadable instead.
    expect(formatBirthday('0050-01-02', NOW)).toBe('20 de diciembre de 2026');
  });
});

describe('profile fields', () => {
  it('shows names in title case with single blanks and leaves the held values alone', () => {
    const d = new AppDataProvider();
    Object.assign(d, {
      name: 'JUAN  CARLOS',
      middleName: 'pérez',
      lastName: 'DE LA o',
      phone: '5512345678',
      email: 'juan@velisan.test',
      birthday: '1985-07-09',
    });

    expect(profileDisplay(d, NOW)).toEqual({
      nombre: 'Juan Carlos',
      paterno: 'Pérez',
      materno: 'De La O',
      fechaNacimiento: '9 de julio de 1985',
      telefono: '5512345678',
      correo: 'juan@velisan.test',
    });
    expect(d.name).toBe('JUAN  CARLOS');
  });
});

describe('background refresh of the profile tab', () => {
  beforeEach(clearDeviceStores);

  // The logic remembers running and refused sign-ins per login state and member data object.
  // Building both anew here keeps one case from blocking the next.
  function setup(phone: string, held: { email: string; password: string } = { email: ANA, password: 'secreto1' }) {
    const appData = new AppDataProvider();
    Object.assign(appData, { phone, ...held });
    const login = new loginProvider();
    // What the sign-in form was left with: never what a background sign-in sends.
    login.onChangeEmail('otra@velisan.test');
    login.onChangePassword('dejada-en-el-form');
    // The sign-in itself is the login state's; here only whether and how it is started matters.
    const doLogIn = jest.spyOn(login, 'doLogIn');
    return { appData, login, doLogIn, deps: { appData, login, getPreferences } };
  }

  it('starts no sign-in while the phone is known', () => {
    const { doLogIn, deps } = setup('5512345678');
    expect(refreshProfileIfNeeded(deps)).toBeUndefined();
    expect(doLogIn).not.toHaveBeenCalled();
  });

  it('signs in again with the e-mail and password the member signed in or registered with', async () => {
    // The blanks around the e-mail are trimmed before sending, while the password goes out exactly
    // as held.
    const { appData, doLogIn, deps } = setup('', { email: ` ${ANA} `, password: 'secreto1' });
    doLogIn.mockResolvedValue(ResponseProviderModel.success());

    await refreshProfileIfNeeded(deps);

    expect(doLogIn).toHaveBeenCalledWith(preferenceStore, appData, { email: ANA, password: 'secreto1' });
  });

  it.each([
    ['no password is held (a web reload forgets it)', { email: ANA, password: '' }],
    ['no e-mail is held', { email: '', password: 'secreto1' }],
  ])('starts no sign-in when %s', (_case, held) => {
    const { doLogIn, deps } = setup('', held);
    expect(refreshProfileIfNeeded(deps)).toBeUndefined();
    expect(doLogIn).not.toHaveBeenCalled();
  });

  it('does not try credentials again that the backend refused, but does after a connection failure', async () => {
    // Neither failure of the app's own is remembered, so the first two refreshes both reach
    // doLogIn.
    const { appData, doLogIn, deps } = setup('');
    doLogIn.mockResolvedValue(noConnectionFailure);
    await refreshProfileIfNeeded(deps);
    doLogIn.mockResolvedValue(generalFailure);
    await refreshProfileIfNeeded(deps);
    expect(doLogIn).toHaveBeenCalledTimes(2);

    doLogIn.mockResolvedValue(ResponseProviderModel.serverMessage('Usuario o contraseña incorrectos.'));
    await refreshProfileIfNeeded(deps);
    // The refusal just before was remembered for this e-mail and password, so this refresh ends
    // before doLogIn and the count stays at 3.
    await refreshProfileIfNeeded(deps);
    expect(doLogIn).toHaveBeenCalledTimes(3);

    // New credentials (signed in again, or a changed password) are tried.
    appData.password = 'secreto2';
    await refreshProfileIfNeeded(deps);
    expect(doLogIn).toHaveBeenCalledTimes(4);
  });

  it('starts at most one sign-in at a time, and a new one at the next build after it ended', async () => {
    const { doLogIn, deps } = setup('');
    let finish!: (r: Awaited<ReturnType<loginProvider['doLogIn']>>) => void;
    // The promise stays open until finish is called, which holds the sign-in in the running state
    // for the checks below.
    doLogIn.mockImplementation(() => new Promise((r) => (finish = r)));

    const first = refreshProfileIfNeeded(deps);
    await new Promise((r) => setTimeout(r, 0)); // let it reach the sign-in
    expect(refreshProfileIfNeeded(deps)).toBeUndefined();
    expect(doLogIn).toHaveBeenCalledTimes(1);

    finish(generalFailure);
    // Waiting for the first run also waits for the step that removes it from the running ones;
    // without it the next refresh could still be turned away.
    await first;
    doLogIn.mockResolvedValue(generalFailure);
    await refreshProfileIfNeeded(deps);
    expect(doLogIn).toHaveBeenCalledTimes(2);
  });

  it('a failing sign-in stays silent', async () => {
    const { doLogIn, deps } = setup('');
    doLogIn.mockRejectedValue(new Error('offline'));
    // The rejection is caught inside the refresh, so the promise the page leaves unawaited cannot
    // become an unhandled rejection.
    await expect(refreshProfileIfNeeded(deps)).resolves.toBeUndefined();
  });
});
