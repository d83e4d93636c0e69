/*
 * Builds real registries through `ExportProviders.createRegistry` and checks what they hold, how
 * each object starts and what disposal leaves behind. `initialStates` lists its checks in the
 * order of `getProviders()`, which is why the indexes 0 to 6 can be called registry order. The
 * disposal tests take an object out before `dispose()` and look at that same object afterwards,
 * since the state left in it is what matters. Each test makes its own registry, so no state passes
 * from one to the next.
 */
import { ExportProviders } from './export_providers';
import { AppDataProvider } from './notifiers/app_data_provider';
import { loginProvider } from './notifiers/login_notifier';
import { UiProvider } from './notifiers/ui_provider';
import { registerProvider } from './notifiers/register_notifier';
import { beneficiaryProvider } from './notifiers/beneficiary_notifier';
import { DarkColorScheme, LightColorScheme, ThemeNotifier } from './notifiers/theme_notifier';
import { AppSpinnerNotifier } from './notifiers/app_spinner_notifier';
import { ValidationItem } from '../models/validation_item';

/**
 * Whole records are compared with this, so a field added to `AppDataProvider` with a defined value
 * fails the tests until it is listed here too.
 */
const appDataAtStart = {
  userId: 0,
  password: '',
  token: '',
  email: '',
  phone: '',
  name: '',
  middleName: '',
  lastName: '',
  birthday: '',
  noCertificate: '',
  noDesclub: '',
  beneficiaryBirthday: '',
  hasProfile: false,
  biometricEnabled: false,
  hasBeneficiary: false,
  privacyAccepted: false,
  signedOut: false,
  beneficiaryId: 0,
};

/** What each of the seven looks like at its first lookup. */
const initialStates: [string, (r: ReturnType<typeof ExportProviders.createRegistry>) => void][] = [
  ['AppDataProvider', (r) => expect({ ...r.get(AppDataProvider) }).toEqual(appDataAtStart)],
  [
    'loginProvider',
    (r) =>
      expect(r.get(loginProvider)).toMatchObject({
        showPassword: false,
        email: ValidationItem.empty,
        password: ValidationItem.empty,
      }),
  ],
  ['UiProvider', (r) => expect(r.get(UiProvider).selectedMenuOpt).toBe(0)],
  [
    'registerProvider',
    (r) =>
      expect(r.get(registerProvider)).toMatchObject({
        showPassword: false,
        showConfirmationPassword: false,
        email: ValidationItem.empty,
        password: ValidationItem.empty,
        passwordConfirmation: ValidationItem.empty,
      }),
  ],
  [
    'beneficiaryProvider',
    (r) =>
      expect(r.get(beneficiaryProvider)).toMatchObject({
        nombre: '',
        paterno: '',
        materno: '',
        fechaNacimiento: '',
        parentesco: '',
      }),
  ],
  [
    'ThemeNotifier',
    (r) => {
      // Both schemes exist at the first lookup whichever mode is on; they are checked by class,
      // not by their colours.
      const theme = r.get(ThemeNotifier);
      expect(theme.darkMode).toBe(false);
      expect(theme.lightScheme).toBeInstanceOf(LightColorScheme);
      expect(theme.darkScheme).toBeInstanceOf(DarkColorScheme);
    },
  ],
  ['AppSpinnerNotifier', (r) => expect(r.get(AppSpinnerNotifier).busy).toBe(false)],
];

describe('the registry of shared objects', () => {
  it('lists the seven types in their fixed order', () => {
    // Classes are compared by identity, so membership and order must both match.
    expect(ExportProviders.getProviders().map((e) => e.type)).toEqual([
      AppDataProvider,
      loginProvider,
      UiProvider,
      registerProvider,
      beneficiaryProvider,
      ThemeNotifier,
      AppSpinnerNotifier,
    ]);
  });

  it.each([
    ['in registry order', [0, 1, 2, 3, 4, 5, 6]],
    ['backwards', [6, 5, 4, 3, 2, 1, 0]],
    ['shuffled', [3, 6, 0, 5, 1, 4, 2]],
  ])('looked up %s, every object starts in its initial state and stays the same instance', (_o, order) => {
    const registry = ExportProviders.createRegistry();
    const types = ExportProviders.getProviders().map((e) => e.type);
    // These checks do the lookups themselves in the given order, so an object whose start depended
    // on another being looked up before it would fail in one of the orders.
    for (const i of order) initialStates[i][1](registry);
    for (const type of types) expect(registry.get(type)).toBe(registry.get(type));
  });

  it('two registries do not share instances', () => {
    const a = ExportProviders.createRegistry();
    const b = ExportProviders.createRegistry();
    expect(a.get(UiProvider)).not.toBe(b.get(UiProvider));
  });
});

describe('tearing the registry down', () => {
  it('resets the member record but keeps e-mail and password', () => {
    const registry = ExportProviders.createRegistry();
    const app = registry.get(AppDataProvider);
    // The fields that disposal resets get values unlike their reset values, so a forgotten one
    // shows. That is why `hasProfile` is false here: it resets to true.
    Object.assign(app, {
      userId: 7,
      email: 'ana@velisan.test',
      password: 'secreto1',
      token: 't',
      name: 'Ana',
      middleName: 'L',
      lastName: 'R',
      phone: '55',
      birthday: '1990-01-01',
      noCertificate: 'VEL',
      noDesclub: 'D',
      beneficiaryBirthday: '2000-01-01',
      hasProfile: false,
      biometricEnabled: true,
      hasBeneficiary: true,
      privacyAccepted: true,
      signedOut: true,
      beneficiaryId: 3,
    });
    registry.dispose();
    // `hasProfile` is the one field whose reset value (true) differs from its starting value
    // (false).
    expect({ ...app }).toEqual({
      ...appDataAtStart,
      hasProfile: true,
      email: 'ana@velisan.test',
      password: 'secreto1',
    });
  });

  it('disposes the observable objects: the tab index goes back to 0 and listeners are dropped', () => {
    const registry = ExportProviders.createRegistry();
    const ui = registry.get(UiProvider);
    const heard = jest.fn();
    ui.addListener(heard);
    ui.selectedMenuOpt = 3;
    registry.dispose();
    expect(ui.selectedMenuOpt).toBe(0);
    expect(ui.hasListeners).toBe(false);
    // One call in total: the change to 3 and the return to 0 at disposal must not add up to two.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
