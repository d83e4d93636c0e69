/*
 * Drives the account page as a member would, by typing, pressing and reading what appears. The
 * identity service, the member documents and the biometric prompt are faked, while the provider
 * registry, the navigation and the storage wrappers are used as the app has them. A case first
 * prepares stores, member data or a refusal, then renders through renderAccountPage, acts, and
 * checks the screen, the current route, the member data or what was stored. Dialogs and device
 * stores outlive a single render, so they are cleared around each case. The first case depends on
 * its place in the run.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { renderScreen } from '../../test/render';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { AuthError, PHONE_SDK_MESSAGES, type AuthApi } from '../services/auth';
import type { MemberDocuments, ProfileDocument } from '../services/member_documents';
import { dismissAllDialogs, openDialogCount } from '../components/dialogs';
import { secureStore } from '../storage/secure_store';
import { preferenceStore } from '../storage/preferences';
import { clearDeviceStores, prefValues, secureValues } from '../../test/stores';
import { IdentityServicesProvider, type IdentityServices } from '../providers/identity_services';
import { LoginPage } from './login_register_page';

// The prompt has no answer of its own; a case that taps the biometric button has to set one first.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));
// The profile form the page can open carries the native PDF viewer.
jest.mock('react-native-pdf', () => () => null);
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

/**
 * The source of the values expected in the member data: nombre, paterno and materno arrive as
 * name, middleName and lastName, Cert as noCertificate, Desclub as noDesclub and fechaNac as
 * birthday.
 */
const diego: ProfileDocument = {
  nombre: 'Diego',
  paterno: 'Hernández',
  materno: 'Soto',
  fechaNac: '1990-07-01',
  Numero: '5587654321',
  // Eight characters: stored the right way round (a longer "Cert" would be read as swapped).
  Cert: 'VLS01004',
  Desclub: 'DC0001004',
};

/**
 * Null means that the service accepts the call.
 */
type Refusal = AuthError | null;

/** The identity service and documents at their boundary: Diego has a profile and a beneficiary. */
function fakeServices(opts: { signIn?: Refusal; create?: Refusal } = {}) {
  // Collects the addresses that asked for a password reset, in order.
  const resets: string[] = [];
  // The subscription never reports a change, so what the page does after signing in has to follow
  // from the call itself. A refusal is thrown inside an async function and therefore reaches the
  // page as a rejected promise.
  const auth: AuthApi = {
    authStateChanges: { subscribe: () => () => {} },
    signInWithEmailAndPassword: jest.fn(async () => {
      if (opts.signIn) throw opts.signIn;
    }),
    createUserWithEmailAndPassword: jest.fn(async () => {
      if (opts.create) throw opts.create;
    }),
  };
  // Both lookups compare the key exactly, in lower case. A lookup under an address with capitals
  // or blanks would find nobody, so the happy cases also prove how the page forms the key. Any
  // other address signs in but has no profile.
  const documents: MemberDocuments = {
    readProfile: jest.fn(async (key: string) => (key === 'diego.firebase@velisan.test' ? diego : null)),
    readBeneficiary: jest.fn(async (key: string) =>
      key === 'diego.firebase@velisan.test'
        ? { nombre: 'Rosa', paterno: 'Soto', materno: 'Díaz', fechaN: '1960-02-03', Parentesco: 'Madre' }
        : null,
    ),
  };
  const services: IdentityServices = {
    auth,
    documents,
    // The page receives this object as it is, so a case that wants to hold the reset back replaces
    // this function before rendering.
    sendPasswordResetEmail: async (email) => {
      resets.push(email);
    },
  };
  return { services, resets, auth, documents };
}

/**
 * The registry is made here and not by renderScreen, so that prepare can fill the member data
 * before the first render. The same registry is read again at the end, which lets a case inspect
 * what the page wrote.
 */
async function renderAccountPage(services: IdentityServices, prepare?: (appData: AppDataProvider) => void) {
  const registry = ExportProviders.createRegistry();
  prepare?.(registry.get(AppDataProvider));
  const screen = await renderScreen(
    <IdentityServicesProvider services={services}>
      <LoginPage />
    </IdentityServicesProvider>,
    { registry },
  );
  return { ...screen, appData: registry.get(AppDataProvider) };
}

/**
 * Each call replaces the whole text of its field, including with an empty string.
 */
async function type(s: Awaited<ReturnType<typeof renderAccountPage>>, email: string, password: string) {
  await fireEvent.changeText(s.getByTestId('account-email'), email);
  await fireEvent.changeText(s.getByTestId('account-password'), password);
}

/**
 * Takes the message the phone SDK has for the code. The tables below are arranged by words in that
 * message, so the wording decides what the member sees, not the code alone.
 */
const refusal = (code: string) => new AuthError(code, PHONE_SDK_MESSAGES[code]);
/**
 * Uses the query form, which gives null for a missing button instead of throwing, so that absence
 * can be compared too.
 */
const buttons = (s: { queryByTestId: (id: string) => unknown }) => ({
  register: s.queryByTestId('account-register') !== null,
  biometric: s.queryByTestId('account-biometric') !== null,
});

beforeEach(async () => {
  // Clears what earlier cases stored. A leftover flag would change which lower button appears, and
  // a leftover password would break the checks that none was kept.
  await clearDeviceStores();
  authenticateAsync.mockReset();
});

afterEach(async () => {
  // Dialogs are counted outside the rendered page, so one left open would spoil the next
  // openDialogCount check. act lets the resulting screen updates finish.
  await act(async () => dismissAllDialogs());
  // Puts the real secureStore.read back. Otherwise later pages would wait on a promise that nobody
  // answers.
  jest.restoreAllMocks();
});

describe('the "bFlag" buttons', () => {
  // Must stay the first page of this file: nothing has read the flag yet in this run.
  it('shows neither lower button until the first read of the flag answers', async () => {
    let answer!: (v: string) => void;
    // The read stays pending until the case calls answer, which freezes the moment between the
    // first render and the stored value. answer is filled when the page reads, so it can be called
    // only after the render.
    jest.spyOn(secureStore, 'read').mockImplementation(() => new Promise((r) => (answer = r)));
    const s = await renderAccountPage(fakeServices().services);
    // Showing a button already would mean guessing the flag, and the page might then swap it under
    // the member's finger.
    expect(buttons(s)).toEqual({ register: false, biometric: false });
    await act(async () => answer('enabled'));
    expect(buttons(s)).toEqual({ register: false, biometric: true });
  });

  it.each([
    ['"enabled"', 'enabled', { register: false, biometric: true }],
    ['another value', 'disabled', { register: true, biometric: false }],
    ['no value', undefined, { register: true, biometric: false }],
  ])('with %s', async (_case, flag, expected) => {
    // For "no value" the key is left out of the store, which differs from storing some other text.
    // Both lead to the register button.
    if (flag !== undefined) secureValues().set('bFlag', flag);
    const s = await renderAccountPage(fakeServices().services);
    await waitFor(() => expect(buttons(s)).toEqual(expected));
  });

  it('labels every control', async () => {
    const s = await renderAccountPage(fakeServices().services);
    // The register button appears after the flag has been read, so the loop must not start before
    // that.
    await waitFor(() => s.getByTestId('account-register'));
    for (const id of ['account-email', 'account-password', 'account-submit', 'account-register']) {
      expect(s.getByTestId(id).props.accessibilityLabel).toBeTruthy();
    }
    expect(s.getByTestId('account-password').props.secureTextEntry).toBe(true);
  });
});

describe('"Iniciar"', () => {
  it('signs in with the trimmed address and looks the profile up under it in lower case', async () => {
    const f = fakeServices();
    const s = await renderAccountPage(f.services, (a) => (a.email = 'diego.firebase@velisan.test'));
    // The trailing blank and the capitals test two separate steps: the service gets the address
    // trimmed with its capitals kept, and the profile lookup gets it in lower case.
    await type(s, 'Diego.Firebase@velisan.test ', 'Velisan123');
    await fireEvent.press(s.getByTestId('account-submit'));
    expect(f.auth.signInWithEmailAndPassword).toHaveBeenCalledWith('Diego.Firebase@velisan.test', 'Velisan123');
    // The lookup follows the sign-in, so the route is awaited before the lookup is checked.
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
    expect(f.documents.readProfile).toHaveBeenCalledWith('diego.firebase@velisan.test');
  });

  it('copies the profile into the member data and pushes the home frame', async () => {
    const f = fakeServices();
    const s = await renderAccountPage(f.services, (a) => (a.email = 'diego.firebase@velisan.test'));
    await type(s, 'diego.firebase@velisan.test', 'Velisan123');
    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
    // The last two fields come from the beneficiary document, whose fechaN arrives as
    // beneficiaryBirthday. The match is partial, so other member data may hold anything.
    expect(s.appData).toMatchObject({
      name: 'Diego',
      middleName: 'Hernández',
      lastName: 'Soto',
      noCertificate: 'VLS01004',
      noDesclub: 'DC0001004',
      birthday: '1990-07-01',
      beneficiaryBirthday: '1960-02-03',
      hasBeneficiary: true,
    });
    // Preferences hold text, so the flag is compared with the string 'false' and not with a
    // boolean.
    expect(await prefValues()).toMatchObject({ isNewUser: 'false' });
  });

  it('a member not found is offered "Registrar", which opens the profile form', async () => {
    const s = await renderAccountPage(fakeServices().services);
    // The service accepts these credentials, but the fake documents know no such address, which
    // leads to the offer. The blanks around both values check that the password is trimmed as well
    // before it is remembered.
    await type(s, ' nuevo.miembro@velisan.test ', ' Velisan123 ');
    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => s.getByText('No se encontro el Usuario'));
    expect(s.getByText('Ups! Tu contraseña es incorrecta.')).toBeTruthy();
    expect(s.appData.email).toBe('nuevo.miembro@velisan.test');
    expect(s.appData.password).toBe('Velisan123');
    await fireEvent.press(s.getByTestId('dialog-button-Registrar'));
    expect(s.navigation.getCurrentRoute()?.name).toBe('RegistroPage');
    // The dialog has to close when the form opens; left open, it would lie over the new page.
    expect(openDialogCount()).toBe(0);
    expect(await prefValues()).toMatchObject({ isNewUser: 'true' });
  });

  // The account page's own table: no general-failure dialog, and an unmatched refusal shows nothing.
  it.each([
    [
      'empty field ("null" first)',
      refusal('auth/missing-password'),
      'a@velisan.test',
      'x',
      { toast: 'Usuario o contraseña incorrectos.' },
    ],
    [
      'e-mail in use',
      refusal('auth/email-already-in-use'),
      'a@velisan.test',
      'x',
      { toast: 'Usuario ya registrado, toca el texto debajo del botón para iniciar sesión.' },
    ],
    [
      'unknown member',
      refusal('auth/user-not-found'),
      'a@velisan.test',
      'x',
      { toast: 'Usuario no existente, ¡Regístrate!' },
    ],
    [
      'short password ("6" before "invalid")',
      refusal('auth/weak-password'),
      'a@velisan.test',
      'x',
      { toast: 'Tu contraseña debe tener al menos 6 dígitos.' },
    ],
    [
      '"invalid" with an empty password',
      refusal('auth/wrong-password'),
      'a@velisan.test',
      '',
      { toast: 'El Campo Correo/Contraseña no puede estar en blanco.' },
    ],
    [
      '"invalid" with both fields typed',
      refusal('auth/wrong-password'),
      'a@velisan.test',
      'x',
      { dialog: 'Ups! Tu contraseña es incorrecta.' },
    ],
    ['no word matches', refusal('auth/invalid-email'), 'a@velisan.test', 'x', {}],
    ['an empty message', new AuthError('auth/internal-error', ''), 'a@velisan.test', 'x', {}],
  ])('refused: %s', async (_case, error, email, password, expected: { toast?: string; dialog?: string }) => {
    const s = await renderAccountPage(fakeServices({ signIn: error }).services);
    // The typed password matters in the "invalid" rows: with an empty field the same refusal gives
    // the toast about blank fields, and with 'x' it gives the dialog. The short-password row
    // expects the six-character text, so the test for "6" has to come before the one for
    // "invalid".
    await type(s, email, password);
    await fireEvent.press(s.getByTestId('account-submit'));
    // Lets the rejected promise and the updates it causes settle. Without it, the checks that no
    // toast or dialog exists could pass too early.
    await act(async () => {});
    if (expected.toast) expect(s.getByTestId('toast')).toHaveTextContent(expected.toast);
    else expect(s.queryByTestId('toast')).toBeNull();
    if (expected.dialog) expect(s.getByText(expected.dialog)).toBeTruthy();
    else expect(s.queryByTestId('dialog')).toBeNull();
  });

  it('"Reestablecer" sends the reset to the address as typed and replaces the dialog', async () => {
    const f = fakeServices({ signIn: refusal('auth/wrong-password') });
    // The refusal for a wrong password opens the dialog that carries the reset button, because
    // both fields are filled.
    const s = await renderAccountPage(f.services);
    await type(s, 'Diego.Firebase@velisan.test', 'Velisan12');
    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => s.getByTestId('dialog-button-Reestablecer'));
    await fireEvent.press(s.getByTestId('dialog-button-Reestablecer'));
    expect(
      s.getByText('Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.'),
    ).toBeTruthy();
    // A count of 1 shows that the confirmation took the place of the first dialog and did not
    // stack on top of it.
    expect(openDialogCount()).toBe(1);
    // The reset goes out with the capitals kept, unlike the document lookups.
    expect(f.resets).toEqual(['Diego.Firebase@velisan.test']);
    await fireEvent.press(s.getByTestId('dialog-button-ok'));
    expect(openDialogCount()).toBe(0);
  });
});

describe('the account page on a fresh start (nothing restored by the splash)', () => {
  it('reads the principal contact under the e-mail just signed in with and opens the home frame', async () => {
    const f = fakeServices();
    // No prepare function is given, so the member data holds no address from an earlier session.
    // The beneficiary lookup can find its key only from what was typed.
    const s = await renderAccountPage(f.services);
    await type(s, ' Diego.Firebase@velisan.test ', 'Velisan123');
    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
    expect(f.documents.readBeneficiary).toHaveBeenCalledWith('diego.firebase@velisan.test');
    expect(s.appData).toMatchObject({ email: 'diego.firebase@velisan.test', name: 'Diego', hasBeneficiary: true });
  });

  it('keeps the member on the device, so that a restart shows this member and nobody before', async () => {
    // Leaves another member's name and certificate on the device, as an earlier session would.
    // Both have to be overwritten by the sign-in.
    await preferenceStore.setString('name', 'Carla');
    await preferenceStore.setString('noCertificate', 'VLS00103');
    const s = await renderAccountPage(fakeServices().services);
    await type(s, 'diego.firebase@velisan.test', 'Velisan123');
    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
    // The stored keys are spelled middlename and lastname in lower case, unlike the properties of
    // the member data. The address is kept under two keys, and both must name the new member.
    expect(await prefValues()).toMatchObject({
      signedout: 'false',
      name: 'Diego',
      middlename: 'Hernández',
      lastname: 'Soto',
      noCertificate: 'VLS01004',
      email: 'diego.firebase@velisan.test',
      memberEmail: 'diego.firebase@velisan.test',
    });
  });
});

describe('one sequence at a time', () => {
  // Makes the sign-in wait until the case lets it go. release is assigned when the page calls the
  // service, so the returned function looks it up at the time of the call; returning release
  // directly would hand back undefined.
  function pendingSignIn(f: ReturnType<typeof fakeServices>) {
    let release!: () => void;
    (f.auth.signInWithEmailAndPassword as jest.Mock).mockImplementation(
      () => new Promise<void>((r) => (release = () => r())),
    );
    return () => release();
  }

  it('Enter in the password field signs in under the busy flag: a tap or a second Enter meanwhile starts nothing', async () => {
    const f = fakeServices();
    const release = pendingSignIn(f);
    const s = await renderAccountPage(f.services);
    await type(s, 'diego.firebase@velisan.test', 'Velisan123');
    await fireEvent(s.getByTestId('account-password'), 'submitEditing');
    await fireEvent(s.getByTestId('account-password'), 'submitEditing');
    await fireEvent.press(s.getByTestId('account-submit'));
    // Two Enters and one tap lead to a single request. The busy flag has to be set at the first
    // Enter already, since the service has not answered yet.
    expect(f.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
  });

  it('"Reestablecer" runs under the busy flag until the reset request has been answered', async () => {
    const f = fakeServices({ signIn: refusal('auth/wrong-password') });
    let answer!: () => void;
    // Holds the reset request open, so that the case can act while it is still running.
    f.services.sendPasswordResetEmail = () => new Promise<void>((r) => (answer = () => r()));
    const s = await renderAccountPage(f.services);
    await type(s, 'diego.firebase@velisan.test', 'Velisan12');
    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => s.getByTestId('dialog-button-Reestablecer'));
    await fireEvent.press(s.getByTestId('dialog-button-Reestablecer'));
    // Closing the confirmation does not end the busy state. The press that follows is ignored
    // because the reset is still unanswered, and the count stays at 1.
    await fireEvent.press(s.getByTestId('dialog-button-ok'));
    await fireEvent.press(s.getByTestId('account-submit'));
    expect(f.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    // Once the reset is answered the page is free again, and the same press now reaches the
    // service as the second call.
    await act(async () => answer());
    await fireEvent.press(s.getByTestId('account-submit'));
    expect(f.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(2);
  });
});

describe('"Regístrate"', () => {
  it('after the terms are accepted the title reads "Iniciar Sesión" and the credentials are kept', async () => {
    const s = await renderAccountPage(fakeServices().services);
    // The register button needs the flag to be read first; with an empty store it is the one that
    // appears.
    await waitFor(() => s.getByTestId('account-register'));
    expect(s.getByTestId('account-title')).toHaveTextContent('Regístrate');
    await type(s, 'nuevo.miembro@velisan.test', 'Velisan123');
    await fireEvent.press(s.getByTestId('account-register'));
    await waitFor(() => s.getByText('Acepta los Términos y Condiciones'));
    // The account is created after the terms are accepted. The fake has no profile for this
    // address, so the sequence ends in the offer to register.
    await fireEvent.press(s.getByTestId('dialog-button-Aceptar'));
    expect(s.getByTestId('account-title')).toHaveTextContent('Iniciar Sesión');
    await waitFor(() => s.getByText('No se encontro el Usuario'));
    // Both credentials must be in the secure store at this point, although no profile was found.
    expect(secureValues().get('email')).toBe('nuevo.miembro@velisan.test');
    expect(secureValues().get('password')).toBe('Velisan123');
  });

  it.each([
    ['"null"', refusal('auth/missing-email'), 'a@velisan.test', 'Velisan123', 'Usuario o contraseña incorrectos.'],
    [
      '"already"',
      refusal('auth/email-already-in-use'),
      'a@velisan.test',
      'Velisan123',
      'Usuario ya registrado, toca el botón para iniciar sesión.',
    ],
    [
      '"6" with both fields typed',
      refusal('auth/weak-password'),
      'a@velisan.test',
      'Veli',
      'La contraseña debe contener al menos 6 caracteres.',
    ],
    [
      '"6" with the e-mail empty',
      new AuthError('auth/weak-password', PHONE_SDK_MESSAGES['auth/weak-password']),
      '',
      'Veli',
      'El Campo Correo/Contraseña no puede estar en blanco.',
    ],
    ['"invalid"', refusal('auth/wrong-password'), 'a@velisan.test', 'Velisan123', 'Contraseña incorrecta'],
    ['no word matches', refusal('auth/invalid-email'), 'a@velisan', 'Velisan123', ''],
  ])('refused, message with %s', async (_case, error, email, password, text) => {
    const s = await renderAccountPage(fakeServices({ create: error }).services);
    await waitFor(() => s.getByTestId('account-register'));
    // With the message for "6" the typed address decides the text: filled in, the toast asks for
    // at least 6 characters, and empty, it says that a field is blank.
    await type(s, email, password);
    await fireEvent.press(s.getByTestId('account-register'));
    // The toast is awaited in every row, including the one where no word matches. The sign-in
    // table above expects no toast at all for that refusal.
    await waitFor(() => s.getByTestId('toast'));
    expect(s.getByTestId('toast')).toHaveTextContent(text);
    expect(s.queryByTestId('dialog')).toBeNull();
    // A refused registration must not leave its password on the device. This is the counterpart of
    // the accepted case, which expects it to be stored.
    expect(secureValues().has('password')).toBe(false);
  });
});

describe('biometric button', () => {
  // Separates the remembered credentials from the typed ones: the member data holds a valid pair,
  // while emailField just goes into the visible field and the password field stays empty. The flag
  // has to be stored before the render, or the biometric button would not appear.
  async function tapBiometric(signIn: Refusal, emailField: string) {
    secureValues().set('bFlag', 'enabled');
    authenticateAsync.mockResolvedValue({ success: true });
    const f = fakeServices({ signIn });
    const s = await renderAccountPage(f.services, (a) => {
      a.email = 'diego.firebase@velisan.test';
      a.password = 'Velisan123';
    });
    await waitFor(() => s.getByTestId('account-biometric'));
    await fireEvent.changeText(s.getByTestId('account-email'), emailField);
    await fireEvent.press(s.getByTestId('account-biometric'));
    // Gives the prompt, the sign-in and the updates after them time to finish before the caller
    // checks the screen.
    await act(async () => {});
    return { s, f };
  }

  it('asks with the vault reason and signs in with the remembered credentials as held', async () => {
    const { s, f } = await tapBiometric(null, 'diego.firebase@velisan.test');
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Autenticación biométrica para accesar al baúl' }),
    );
    // The password was never typed, so this value can have come only from the member data.
    expect(f.auth.signInWithEmailAndPassword).toHaveBeenCalledWith('diego.firebase@velisan.test', 'Velisan123');
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
  });

  it.each([
    ['"null"', refusal('auth/missing-password'), 'diego@x.mx', { toast: 'Usuario o contraseña incorrectos' }],
    ['"deleted"', refusal('auth/user-not-found'), 'diego@x.mx', { toast: 'Usuario no existente, ¡Regístrate!' }],
    ['"6"', refusal('auth/weak-password'), 'diego@x.mx', { toast: 'Tu contraseña debe tener al menos 6 dígitos' }],
    [
      '"invalid", four characters in the field',
      refusal('auth/wrong-password'),
      'd@xm',
      { toast: 'El Campo Correo/Contraseña no puede estar en blanco' },
    ],
    [
      '"invalid", five characters in the field',
      refusal('auth/wrong-password'),
      'd@x.m',
      { dialog: 'Ups! Tu contraseña es incorrecta.' },
    ],
    ['no word matches', refusal('auth/invalid-email'), 'diego@x.mx', {}],
  ])('refused, message with %s', async (_case, error, field, expected: { toast?: string; dialog?: string }) => {
    const { s } = await tapBiometric(error, field);
    if (expected.toast) expect(s.getByTestId('toast')).toHaveTextContent(expected.toast, { exact: true });
    else expect(s.queryByTestId('toast')).toBeNull();
    if (expected.dialog) expect(s.getByText(expected.dialog)).toBeTruthy();
    else expect(s.queryByTestId('dialog')).toBeNull();
  });

  it('does nothing when the check is not confirmed', async () => {
    secureValues().set('bFlag', 'enabled');
    // A cancelled or failed prompt answers in this way and does not throw.
    authenticateAsync.mockResolvedValue({ success: false });
    const f = fakeServices();
    const s = await renderAccountPage(f.services);
    await waitFor(() => s.getByTestId('account-biometric'));
    await fireEvent.press(s.getByTestId('account-biometric'));
    // The prompt's answer arrives asynchronously, so the page gets its chance to act before the
    // call is ruled out.
    await act(async () => {});
    expect(f.auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });
});

describe('"Iniciar" while the identity service answers', () => {
  it('shows its spinner, disables the other buttons, ignores a second tap, and is free again after the refusal', async () => {
    const { services, auth } = fakeServices();
    let refuse!: () => void;
    // Keeps the rejection for later, which leaves the page in its waiting state for as long as the
    // case needs it.
    (auth.signInWithEmailAndPassword as jest.Mock).mockImplementation(
      () => new Promise<void>((_, reject) => (refuse = () => reject(refusal('auth/user-not-found')))),
    );
    const s = await renderAccountPage(services);
    // The register button must be on screen before the sign-in starts, since the case checks that
    // it is disabled and then enabled again.
    await waitFor(() => expect(s.getByTestId('account-register')).toBeTruthy());
    await type(s, 'diego.firebase@velisan.test', 'Velisan123');

    await fireEvent.press(s.getByTestId('account-submit'));
    await waitFor(() => expect(s.getByTestId('account-submit-spinner')).toBeTruthy());
    expect(s.getByTestId('account-submit')).toBeDisabled();
    expect(s.getByTestId('account-register')).toBeDisabled();
    // Both presses happen during the wait. Neither may start a request, so the sign-in count stays
    // at 1 and no account is created.
    await fireEvent.press(s.getByTestId('account-submit'));
    await fireEvent.press(s.getByTestId('account-register'));
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    expect(auth.createUserWithEmailAndPassword).not.toHaveBeenCalled();

    await act(async () => refuse());
    // The spinner goes once the refusal has been handled. The busy state must be released on
    // failure as well as on success, or the member could not try again.
    await waitFor(() => expect(s.queryByTestId('account-submit-spinner')).toBeNull());
    expect(s.getByTestId('toast')).toHaveTextContent('Usuario no existente, ¡Regístrate!');
    expect(s.getByTestId('account-submit')).toBeEnabled();
    expect(s.getByTestId('account-register')).toBeEnabled();
  });
});
