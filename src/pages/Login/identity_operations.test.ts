/*
 * Runs the sign-in screen's identity operations against an emulated identity service and document
 * server, and reads the outcome from the answer, the shared context, the device stores and the
 * dialogs shown. The context carries the member data, the sign-in entries and the profile and
 * beneficiary states, so what one operation writes there is what the next one reads. Tests that
 * need a particular failure replace the context's auth, documents or reset call with a stub. The
 * refusal table comes first, since the sign-in tests after it expect its texts and dialogs.
 */
import { AuthError, PHONE_SDK_MESSAGES, type AuthApi } from '../../services/auth';
import { DocumentReadError, type MemberDocuments } from '../../services/member_documents';
import { UNKNOWN_REFUSAL_TEXT } from '../../services/auth_refusal_texts';
import { ResponseProviderModel } from '../../models/response_provider_model';
import { clearDeviceStores, prefValues, secureValues } from '../../../test/stores';
import { signInMember, setUpIdentityStack } from '../../../test/identity_harness';
import { settle, signInContext, unreachableAuth } from '../../../test/identity_context';
import {
  getBeneficiarioFirebase,
  registrarUsuario,
  resetpassword,
  signInIdentityOperations,
  signInWithEmailAndPassword,
  validUserRegister,
} from './identity_operations';
import {
  ALREADY_REGISTERED_TEXT,
  BLANK_FIELD_TEXT,
  FORGOT_PASSWORD_CONTENT,
  GENERAL_FAILURE_TITLE,
  NO_SUCH_USER_TEXT,
  RESET_SENT_CONTENT,
  RESET_TITLE,
  SHORT_PASSWORD_TEXT,
  WRONG_CREDENTIALS_TEXT,
  WRONG_PASSWORD_TITLE,
  signInRefusalAnswer,
} from '../../services/sign_in_refusals';

const DIEGO = 'diego.firebase@velisan.test';
const ELENA = 'elena.swapped@velisan.test';
const ANA = 'ana.completa@velisan.test';
const PASSWORD = 'Velisan123';

/**
 * One stack serves the whole file: tests add users, put documents and switch on server faults
 * through it.
 */
const stack = setUpIdentityStack();

// Preferences and secure values outlive a context, so they are emptied before each test. The
// refused sign-in below expects both stores to be completely empty and would fail on anything left
// by an earlier test.
beforeEach(async () => {
  await clearDeviceStores();
});

const resetLinks = () => stack.emulator.resetLinkRecipients();

describe('the sign-in refusal table', () => {
  // Refusals are told apart by words in the message, and the order of the checks matters. "The
  // given password is invalid. [ Password should be at least 6 characters ]" holds both "6" and
  // "invalid": were "invalid" looked for first, the member would get the wrong-password dialog
  // instead of the short-password text. "null" precedes "invalid" in the same way. A message
  // without such a word falls through to a connection or general failure dialog.
  it.each([
    [
      '"null" before "invalid"',
      'Given String is empty or null; invalid',
      'a@b.mx',
      'x',
      { kind: 'toast', text: WRONG_CREDENTIALS_TEXT },
    ],
    [
      '"already"',
      'The email address is already in use by another account.',
      'a@b.mx',
      'x',
      { kind: 'toast', text: ALREADY_REGISTERED_TEXT },
    ],
    [
      '"deleted"',
      'There is no user record. The user may have been deleted.',
      'a@b.mx',
      'x',
      { kind: 'toast', text: NO_SUCH_USER_TEXT },
    ],
    [
      '"6" before "invalid"',
      'The given password is invalid. [ Password should be at least 6 characters ]',
      'a@b.mx',
      'x',
      { kind: 'toast', text: SHORT_PASSWORD_TEXT },
    ],
    ['"invalid" with both given', 'The password is invalid.', 'a@b.mx', 'x', { kind: 'wrongPasswordDialog' }],
    [
      '"invalid" with an empty password',
      'The password is invalid.',
      'a@b.mx',
      '',
      { kind: 'toast', text: BLANK_FIELD_TEXT },
    ],
    ['"invalid" with an empty e-mail', 'The password is invalid.', '', 'x', { kind: 'toast', text: BLANK_FIELD_TEXT }],
    [
      'no word: the Spanish text of the message',
      'The email address is badly formatted.',
      'a@b.mx',
      'x',
      { kind: 'generalFailureDialog', content: 'El correo electrónico no tiene un formato válido.' },
    ],
    [
      'no word: a network failure',
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      'a@b.mx',
      'x',
      { kind: 'connectionDialog' },
    ],
    [
      'no word: a message outside the table',
      'Firebase: Error (auth/operation-not-allowed).',
      'a@b.mx',
      'x',
      { kind: 'generalFailureDialog', content: UNKNOWN_REFUSAL_TEXT },
    ],
    ['an empty message', '', 'a@b.mx', 'x', { kind: 'generalFailureDialog', content: FORGOT_PASSWORD_CONTENT }],
    ['no message at all', undefined, 'a@b.mx', 'x', { kind: 'generalFailureDialog', content: FORGOT_PASSWORD_CONTENT }],
  ])('%s', (_case, message, email, password, answer) => {
    // The function answers a plain description of what to show, so the rules can be compared as
    // values without a context or a dialog.
    expect(signInRefusalAnswer(message, email, password)).toEqual(answer);
  });
});

describe('validUserRegister after another member on the device', () => {
  it('starts without the other member’s certificate, phone or contact, and switches biometric sign-in off', async () => {
    const { ctx } = signInContext();
    const { preferenceStore } = require('../../storage/preferences') as typeof import('../../storage/preferences');
    // Ana is stored as the device's last member with biometric sign-in on, so Diego's sign-in
    // below is a change of member rather than a return.
    await preferenceStore.setString('memberEmail', ANA);
    await preferenceStore.setBool('biometricos', true);
    // What a sign-out leaves of Ana in memory.
    Object.assign(ctx.appData, { email: ANA, noCertificate: 'VLS00101', noDesclub: 'DC0001001', phone: '5512345678' });

    await expect(validUserRegister(ctx, DIEGO, PASSWORD)).resolves.toBe(true);
    expect(ctx.appData).toMatchObject({ email: DIEGO, noDesclub: '', phone: '', biometricEnabled: false });
    // In memory this only rules out Ana's number. The stored copy is held to more: it must be
    // empty.
    expect(ctx.appData.noCertificate).not.toBe('VLS00101');
    await settle();
    // The preference written as a boolean is read back here as text, hence 'false' in quotes.
    expect(await prefValues()).toMatchObject({
      noCertificate: '',
      phone: '',
      biometricos: 'false',
      memberEmail: DIEGO,
    });
  });
});

describe('signInWithEmailAndPassword', () => {
  it('signs in with the address trimmed and in lower case, and keeps the password in the member data', async () => {
    const { ctx } = signInContext();
    // The argument is two spaces, the address in capitals and one more space. The emulated account
    // is known in lower case, so the sign-in succeeds only if the address is normalised first.
    await expect(signInWithEmailAndPassword(ctx, `  ${DIEGO.toUpperCase()} `, PASSWORD)).resolves.toBe(true);
    expect(ctx.appData.password).toBe(PASSWORD);
    expect(ctx.showToast).not.toHaveBeenCalled();
  });

  // An empty field gets the wrong-credentials text, which is the refusal table's answer to a
  // "null" message, and not BLANK_FIELD_TEXT. Three spaces count as an empty e-mail, because
  // trimming leaves nothing.
  it.each([
    ['an unknown member', 'nadie@velisan.test', PASSWORD, NO_SUCH_USER_TEXT],
    ['an empty e-mail', '', PASSWORD, WRONG_CREDENTIALS_TEXT],
    ['a blank e-mail', '   ', PASSWORD, WRONG_CREDENTIALS_TEXT],
    ['an empty password', DIEGO, '', WRONG_CREDENTIALS_TEXT],
  ])('tells %s with a one-second message and answers false', async (_case, email, password, text) => {
    const { ctx, dialogs } = signInContext();
    await expect(signInWithEmailAndPassword(ctx, email, password)).resolves.toBe(false);
    expect(ctx.showToast).toHaveBeenCalledWith(text, 1000);
    expect(dialogs.shown).toEqual([]);
    // The password reaches the member data only after an accepted sign-in. A refused one must
    // leave the field empty.
    expect(ctx.appData.password).toBe('');
  });

  it('offers a reset for a wrong password, to the address given', async () => {
    const { ctx, dialogs } = signInContext();
    // The password has ten characters and the account exists, so the refusal is about a wrong
    // password, not a short one or an unknown member. The leading space checks that the later
    // reset goes to the trimmed address.
    await expect(signInWithEmailAndPassword(ctx, ` ${DIEGO}`, 'otraClave1')).resolves.toBe(false);
    expect(dialogs.summary()).toEqual([
      { title: WRONG_PASSWORD_TITLE, content: FORGOT_PASSWORD_CONTENT, buttons: ['Reintentar', 'Reestablecer'] },
    ]);
    expect(dialogs.last()?.buttons[0].onPress).toBeUndefined(); // "Reintentar" only closes it

    // Pressing the button starts the reset without handing its promise back, so the test has to
    // settle before it looks for the confirmation and the link.
    dialogs.press('Reestablecer');
    await settle();
    // The summary keeps dialogs in the order shown: index 0 is still the wrong-password dialog and
    // index 1 the confirmation that followed it.
    expect(dialogs.summary()[1]).toEqual({ title: RESET_TITLE, content: RESET_SENT_CONTENT, buttons: ['Ok'] });
    expect(await resetLinks()).toContain(DIEGO);
  });

  it('shows the Spanish text of the service message in the general failure dialog when no word matches', async () => {
    const { ctx, dialogs } = signInContext();
    // With no "@" the address is refused as badly formatted. That message holds none of the
    // table's words, so its Spanish translation becomes the content of the general dialog.
    await expect(signInWithEmailAndPassword(ctx, 'no-es-correo', PASSWORD)).resolves.toBe(false);
    expect(dialogs.summary()).toEqual([
      {
        title: GENERAL_FAILURE_TITLE,
        content: 'El correo electrónico no tiene un formato válido.',
        buttons: ['Reintentar', 'Reestablecer'],
      },
    ]);
  });

  it('offers only "Reintentar" when the service cannot be reached: no reset can be sent either', async () => {
    // Only the identity service is replaced. The failure must come out as the connection text with
    // a single button, unlike the other general failures, which also offer the reset.
    const { ctx, dialogs } = signInContext({ auth: unreachableAuth() });
    await expect(signInWithEmailAndPassword(ctx, DIEGO, PASSWORD)).resolves.toBe(false);
    expect(dialogs.summary()).toEqual([
      { title: GENERAL_FAILURE_TITLE, content: 'Por favor, revise su conexión a internet.', buttons: ['Reintentar'] },
    ]);
  });

  it('passes on errors that are not refusals', async () => {
    // The stub throws a plain TypeError instead of an AuthError. Turning it into a dialog and a
    // false answer would hide a programming error behind a refusal, so the operation has to reject
    // with it.
    const broken: AuthApi = {
      authStateChanges: { subscribe: () => () => {} },
      signInWithEmailAndPassword: async () => {
        throw new TypeError('boom');
      },
      createUserWithEmailAndPassword: async () => {},
    };
    const { ctx } = signInContext({ auth: broken });
    await expect(signInWithEmailAndPassword(ctx, DIEGO, PASSWORD)).rejects.toThrow('boom');
  });
});

describe('validUserRegister', () => {
  it('looks the member up under the trimmed lower-case key but remembers the address as typed', async () => {
    const { ctx } = signInContext();
    // What an earlier session left in the member data, every field told apart.
    Object.assign(ctx.appData, {
      name: 'Diego (guardado)',
      middleName: 'Hernández (guardado)',
      lastName: 'Soto (guardado)',
      noCertificate: 'C-000123',
      phone: '5511112222',
      birthday: '1990-01-31',
    });
    const typed = ' Diego.Firebase@Velisan.test';
    await expect(validUserRegister(ctx, typed, PASSWORD)).resolves.toBe(true);
    await settle();

    expect(ctx.appData.email).toBe(DIEGO);
    // These values come from the profile document. The "(guardado)" marks on the member data make
    // it visible if the two sources were ever mixed up.
    expect(ctx.register).toEqual(
      expect.objectContaining({
        nombre: 'Diego',
        paterno: 'Hernández',
        materno: 'Soto',
        fechaNacimiento: '1990-07-01',
        telefono: '5587654321',
      }),
    );
    // The beneficiary document is read in the same run: its birthday is copied to the member data,
    // and its existence sets the flag.
    expect(ctx.appData).toEqual(expect.objectContaining({ beneficiaryBirthday: '1960-02-03', hasBeneficiary: true }));
    expect(ctx.pushHome).toHaveBeenCalledTimes(1);
    // The preferences take what the member data holds, not the document.
    expect(await prefValues()).toEqual(
      expect.objectContaining({
        email: typed,
        isNewUser: 'false',
        name: 'Diego (guardado)',
        middlename: 'Hernández (guardado)',
        lastname: 'Soto (guardado)',
        noCertificate: 'C-000123',
        phone: '5511112222',
        birthday: '1990-01-31',
      }),
    );
    // The password is looked for in the secure store, apart from the preferences checked above.
    expect(secureValues().get('password')).toBe(PASSWORD);
  });

  it('opens the home frame without a beneficiary document, recording that there is none', async () => {
    const { ctx } = signInContext();
    // Set to true beforehand, so that the false below proves the operation wrote the flag and did
    // not just leave it alone.
    ctx.appData.hasBeneficiary = true;
    await expect(validUserRegister(ctx, ELENA, PASSWORD)).resolves.toBe(true);
    expect(ctx.appData.hasBeneficiary).toBe(false);
    expect(ctx.pushHome).toHaveBeenCalledTimes(1);
  });

  it('answers true without navigating when the member has no profile document', async () => {
    // This account exists in the identity service alone, with no profile document put for it.
    await stack.emulator.createUser('solo.identidad@velisan.test', PASSWORD);
    const { ctx } = signInContext();
    // True reports the accepted sign-in, not a finished navigation. A caller cannot take it to
    // mean that the home frame was opened.
    await expect(validUserRegister(ctx, 'solo.identidad@velisan.test', PASSWORD)).resolves.toBe(true);
    expect(ctx.pushHome).not.toHaveBeenCalled();
    expect(ctx.register.nombre).toBe('');
    const prefs = await prefValues();
    expect(prefs).toEqual(expect.objectContaining({ email: 'solo.identidad@velisan.test', isNewUser: 'false' }));
    // The address and isNewUser are stored even without a profile, but the name is not: the key
    // must be absent, not merely empty.
    expect(prefs).not.toHaveProperty('name');
  });

  it('answers false and stores nothing when the sign-in is refused', async () => {
    const { ctx } = signInContext();
    // The refusal has to stop the operation before its first write, so both stores are checked for
    // being empty, not just for lacking the password.
    await expect(validUserRegister(ctx, DIEGO, 'otraClave1')).resolves.toBe(false);
    expect(await prefValues()).toEqual({});
    expect(secureValues().size).toBe(0);
    expect(ctx.pushHome).not.toHaveBeenCalled();
  });

  it('finishes with empty texts when the documents lack fields or hold null', async () => {
    // Covers both gaps at once: nombre is present but null, and materno, the birthday and the
    // phone are missing. Each has to become an empty text, since null or undefined would otherwise
    // reach the form state.
    await stack.docs.putDocument('usuarios', DIEGO, { nombre: null, paterno: 'Hernández' });
    await stack.docs.putDocument('beneficiario', DIEGO, { nombre: 'Rosa' });
    const { ctx } = signInContext();
    await expect(validUserRegister(ctx, DIEGO, PASSWORD)).resolves.toBe(true);
    expect(ctx.register).toEqual(
      expect.objectContaining({ nombre: '', paterno: 'Hernández', materno: '', fechaNacimiento: '', telefono: '' }),
    );
    // The flag depends on the document being there, not on how complete it is: with only a name in
    // it, hasBeneficiary is true and the birthday empty.
    expect(ctx.appData).toEqual(expect.objectContaining({ beneficiaryBirthday: '', hasBeneficiary: true }));
    expect(ctx.pushHome).toHaveBeenCalledTimes(1);
  });

  it('stores empty texts for member data a backend answer left null', async () => {
    await stack.docs.putDocument('usuarios', DIEGO, { nombre: 'Diego' });
    const { ctx } = signInContext();
    // Typed as texts, but filled from backend answers that may hold null.
    Object.assign(ctx.appData, {
      name: null,
      middleName: null,
      lastName: null,
      noCertificate: null,
      phone: null,
      birthday: null,
    });
    await expect(validUserRegister(ctx, DIEGO, PASSWORD)).resolves.toBe(true);
    await settle();
    // The two targets differ here: the register state takes "Diego" from the document, while the
    // stored name below is empty because the member data held null.
    expect(ctx.register).toEqual(
      expect.objectContaining({ nombre: 'Diego', paterno: '', materno: '', fechaNacimiento: '', telefono: '' }),
    );
    expect(await prefValues()).toEqual(
      expect.objectContaining({ name: '', middlename: '', lastname: '', noCertificate: '', phone: '', birthday: '' }),
    );
  });

  it('ends with the read error, before navigating, when the documents cannot be read', async () => {
    // The sign-in is accepted and the document server then fails with 503. The operation rejects
    // instead of answering false, because false stands for a refused sign-in.
    await stack.docs.fault('error', 503);
    const { ctx } = signInContext();
    await expect(validUserRegister(ctx, DIEGO, PASSWORD)).rejects.toBeInstanceOf(DocumentReadError);
    expect(ctx.pushHome).not.toHaveBeenCalled();
  });
});

describe('registrarUsuario', () => {
  // Builds a context whose three backend calls succeed without a network and note their names in
  // `calls`, so a test can compare the order. The user id and the name are parameters because
  // together they decide whether the backend sign-in comes first. The sign-in entries are filled
  // in too, while the member data's address stays empty, which shows whether the operation copied
  // them over.
  function stubbed(userId: number, nombre: string) {
    const { ctx } = signInContext();
    const calls: string[] = [];
    ctx.appData.userId = userId;
    ctx.register.nombre = nombre;
    Object.assign(ctx.register, {
      paterno: 'Hernández',
      materno: 'Soto',
      fechaNacimiento: '1990-07-01',
      telefono: '5587654321',
    });
    ctx.login.onChangeEmail(DIEGO);
    ctx.login.onChangePassword(PASSWORD);
    const ok = ResponseProviderModel.success<never>();
    const doLogIn = jest.spyOn(ctx.login, 'doLogIn').mockImplementation(async () => (calls.push('doLogIn'), ok));
    const post = jest.spyOn(ctx.register, 'post').mockImplementation(async () => (calls.push('post'), ok));
    const registerProfile = jest
      .spyOn(ctx.register, 'registerProfile')
      .mockImplementation(async () => (calls.push('registerProfile'), ok));
    return { ctx, calls, doLogIn, post, registerProfile };
  }

  it('signs a member the backend does not know in first, with the sign-in entries, then registers', async () => {
    const { ctx, calls, doLogIn, post, registerProfile } = stubbed(0, 'Diego');
    await registrarUsuario(ctx);
    // An id of 0 together with a name means the member is known to the identity service but not to
    // the backend, so the sign-in runs before the two registration calls.
    expect(calls).toEqual(['doLogIn', 'post', 'registerProfile']);
    expect(doLogIn).toHaveBeenCalledWith(expect.anything(), ctx.appData);
    // The entries are copied into the member data that doLogIn is given as its second argument.
    expect(ctx.appData).toEqual(expect.objectContaining({ email: DIEGO, password: PASSWORD }));
    expect(post).toHaveBeenCalledWith(DIEGO, PASSWORD, ctx.appData);
    expect(registerProfile).toHaveBeenCalledWith(ctx.appData, {
      id: 0,
      nombre: 'Diego',
      paterno: 'Hernández',
      materno: 'Soto',
      fechaNacimiento: '1990-07-01',
      telefono: '5587654321',
    });
  });

  it('saves the profile under the id the registration took', async () => {
    const { ctx, post, registerProfile } = stubbed(0, 'Diego');
    post.mockImplementation(async (_e, _p, appData) => {
      // Stands for a registration that assigns an id. The profile must be put together after
      // `post` has finished: built any earlier, it would carry the old id 0 instead of 42.
      appData.userId = 42;
      return ResponseProviderModel.success<never>();
    });
    await registrarUsuario(ctx);
    expect(registerProfile).toHaveBeenCalledWith(ctx.appData, expect.objectContaining({ id: 42, nombre: 'Diego' }));
  });

  it('sends empty texts when the sign-in entries were never filled in', async () => {
    const { ctx, post } = stubbed(0, 'Diego');
    // The entries may be undefined, but the registration call takes texts, so both must arrive as
    // '' and not as undefined.
    ctx.login.onChangeEmail(undefined);
    ctx.login.onChangePassword(undefined);
    await registrarUsuario(ctx);
    expect(ctx.appData).toEqual(expect.objectContaining({ email: '', password: '' }));
    expect(post).toHaveBeenCalledWith('', '', ctx.appData);
  });

  // The backend sign-in needs both an id of 0 and a name. Each row breaks one of the two
  // conditions and leaves the other met.
  it.each([
    ['userId is already set', 7, 'Diego'],
    ['no name was found', 0, ''],
  ])('skips the backend sign-in when %s', async (_case, userId, nombre) => {
    const { ctx, calls } = stubbed(userId, nombre);
    await registrarUsuario(ctx);
    expect(calls).toEqual(['post', 'registerProfile']);
    // The entries are copied only on the path that signs in, so the address stays empty here
    // although the form held Diego's.
    expect(ctx.appData.email).toBe('');
  });
});

describe('getBeneficiarioFirebase', () => {
  // The read follows a sign-in: the document server serves a member's documents to that member only.
  it('copies the beneficiary document into the beneficiary state', async () => {
    await signInMember(DIEGO);
    const { ctx } = signInContext();
    // The operation takes no address: it looks the document up under the one in the member data,
    // so this has to be set first.
    ctx.appData.email = DIEGO;
    const notified = jest.fn();
    ctx.beneficiary.addListener(notified);
    await expect(getBeneficiarioFirebase(ctx)).resolves.toBe(true);
    expect(ctx.beneficiary).toEqual(
      expect.objectContaining({
        nombre: 'Rosa',
        paterno: 'Soto',
        materno: 'Díaz',
        fechaNacimiento: '1960-02-03',
        parentesco: 'Madre',
      }),
    );
    expect(ctx.appData.hasBeneficiary).toBe(true);
    // The fields are filled without telling the listeners, so a component that follows the
    // beneficiary state is not drawn again by this read alone.
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['without a beneficiary document', ELENA],
    ['for a key not trimmed again', ` ${DIEGO}`],
  ])('answers false %s', async (_case, email) => {
    // The account itself is signed in with the trimmed address. The second row then leaves the
    // space in the member data, and the lookup uses that key as it stands, so Diego's document is
    // not found.
    await signInMember(email.trim());
    const { ctx } = signInContext();
    ctx.appData.email = email;
    await expect(getBeneficiarioFirebase(ctx)).resolves.toBe(false);
    expect(ctx.appData.hasBeneficiary).toBe(false);
  });

  it('reads null fields as empty texts', async () => {
    await stack.docs.putDocument('beneficiario', ANA, { nombre: 'Luis', paterno: null });
    await signInMember(ANA);
    const { ctx } = signInContext();
    ctx.appData.email = ANA;
    await expect(getBeneficiarioFirebase(ctx)).resolves.toBe(true);
    expect(ctx.beneficiary).toEqual(
      expect.objectContaining({ nombre: 'Luis', paterno: '', materno: '', fechaNacimiento: '', parentesco: '' }),
    );
  });

  // Pairs with the server failure below: an unexpected error has to reach the caller as the same
  // object, while a failed read is answered with false and a console warning.
  it('passes on a programming error of the read instead of counting it as no document', async () => {
    const bug = new TypeError('documents is undefined');
    const { ctx } = signInContext({
      documents: {
        readProfile: async () => null,
        readBeneficiary: async () => {
          throw bug;
        },
      },
    });
    ctx.appData.email = DIEGO;
    await expect(getBeneficiarioFirebase(ctx)).rejects.toBe(bug);
    expect(ctx.appData.hasBeneficiary).toBe(false);
  });

  it('answers false when the read fails, so that the sign-in can still finish', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await signInMember(DIEGO);
    // The same kind of server fault makes validUserRegister reject. Here it counts as no
    // beneficiary, leaving the warning as the trace of what happened.
    await stack.docs.fault('error', 500);
    const { ctx } = signInContext();
    ctx.appData.email = DIEGO;
    await expect(getBeneficiarioFirebase(ctx)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('beneficiary document not read:', expect.any(String));
  });

  it('reads a document without a name as an empty name', async () => {
    const { ctx } = signInContext({
      documents: {
        readProfile: async () => null,
        // The document calls two fields fechaN and Parentesco, where the state has fechaNacimiento
        // and parentesco. The stub ignores the key it is asked for, so neither a sign-in nor an
        // address is needed.
        readBeneficiary: async () => ({ nombre: null, paterno: 'Soto', materno: null, fechaN: null, Parentesco: null }),
      },
    });
    await expect(getBeneficiarioFirebase(ctx)).resolves.toBe(true);
    expect(ctx.beneficiary).toEqual(expect.objectContaining({ nombre: '', paterno: 'Soto', materno: '' }));
  });
});

describe('resetpassword', () => {
  /** Documents that may not be read: the reset runs before anyone is signed in. */
  const unreadable: MemberDocuments = {
    readProfile: async () => {
      throw new Error('the reset read a profile document');
    },
    readBeneficiary: async () => {
      throw new Error('the reset read a beneficiary document');
    },
  };

  it('sends the reset e-mail to the address trimmed and in lower case, reads no document and says so at once', async () => {
    const sends: string[] = [];
    const { ctx, dialogs } = signInContext({
      documents: unreadable,
      // The send is recorded but its promise never settles. The test can end only if the reset
      // shows its confirmation without waiting for the send.
      sendPasswordResetEmail: (email) => (sends.push(email), new Promise<void>(() => {})),
    });
    await resetpassword(ctx, '  Ana.Completa@Velisan.test ');
    expect(sends).toEqual([ANA]);
    expect(dialogs.summary()).toEqual([{ title: RESET_TITLE, content: RESET_SENT_CONTENT, buttons: ['Ok'] }]);
  });

  // The dialog is the same whether or not the address has an account. The difference shows only in
  // the emulator's list of reset links, which `known` predicts.
  it.each([
    ['an address the identity service does not know', 'nadie.aqui@velisan.test', false],
    ['a member without a profile document', 'solo.reset@velisan.test', true],
  ])('says the same for %s and drops the refusal unreported', async (_case, email, known) => {
    if (known) await stack.emulator.createUser(email, PASSWORD);
    const warn = jest.spyOn(console, 'warn');
    // When console.warn is already spied on, spyOn hands back that same spy with its earlier
    // calls, so they are cleared before the check that nothing was reported.
    warn.mockClear();
    const { ctx, dialogs } = signInContext({ documents: unreadable });
    await resetpassword(ctx, email);
    // Gives a late refusal time to surface; without it the checks for no toast and no warning
    // could pass too early.
    await settle();
    expect(dialogs.summary()).toEqual([{ title: RESET_TITLE, content: RESET_SENT_CONTENT, buttons: ['Ok'] }]);
    expect(ctx.showToast).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect((await resetLinks()).includes(email)).toBe(known);
    warn.mockRestore();
  });

  it('does not report a send that fails', async () => {
    const { ctx, dialogs } = signInContext({
      documents: unreadable,
      sendPasswordResetEmail: async () => {
        // The rejection comes after the operation has moved on. The confirmation must stay the
        // single dialog, with no second one about the connection.
        throw new AuthError('auth/network-request-failed', 'A network error has occurred.');
      },
    });
    await resetpassword(ctx, ANA);
    await settle();
    expect(dialogs.summary().map((d) => d.content)).toEqual([RESET_SENT_CONTENT]);
  });
});

describe('the operations bound to a screen', () => {
  // Accepts whatever it is given, so these tests depend on how the operations are wired to their
  // context and not on the emulator's accounts.
  const accepting: AuthApi = {
    authStateChanges: { subscribe: () => () => {} },
    signInWithEmailAndPassword: async () => {},
    createUserWithEmailAndPassword: async () => {},
  };

  it('sign in and read the beneficiary with the context they were bound to', async () => {
    const { ctx } = signInContext({
      auth: accepting,
      documents: {
        readProfile: async () => null,
        readBeneficiary: async () => ({ nombre: 'Rosa', paterno: null, materno: null, fechaN: null, Parentesco: null }),
      },
    });
    // Binding removes the context parameter: the calls below pass credentials or nothing, and
    // their results still land in this `ctx`.
    const ops = signInIdentityOperations(ctx);
    await expect(ops.signInWithEmailAndPassword(DIEGO, PASSWORD)).resolves.toBe(true);
    expect(ctx.appData.password).toBe(PASSWORD);
    await expect(ops.getBeneficiarioFirebase()).resolves.toBe(true);
    expect(ctx.beneficiary.nombre).toBe('Rosa');
  });

  it('runs the reset from the wrong-password dialog under the busy flag, as "reset"', async () => {
    const wrongPassword: AuthApi = {
      ...accepting,
      signInWithEmailAndPassword: async () => {
        // The refusal is chosen by its message, so the stub uses the service's own text for this
        // code; an invented one might not lead to the wrong-password dialog.
        throw new AuthError('auth/wrong-password', PHONE_SDK_MESSAGES['auth/wrong-password']);
      },
    };
    // Records the task name and runs the sequence straight away, handing its promise back. A mock
    // that did not call it would leave the reset unsent and the second dialog missing.
    const whileBusy = jest.fn((_task: string, sequence: () => Promise<unknown>) => sequence());
    const { ctx, dialogs } = signInContext({
      auth: wrongPassword,
      whileBusy,
      sendPasswordResetEmail: async () => {},
    });
    await expect(signInWithEmailAndPassword(ctx, DIEGO, 'otraClave1')).resolves.toBe(false);
    dialogs.press('Reestablecer');
    // Checked before settling: the press itself must enter the busy state, with no gap in which
    // the screen would still take input.
    expect(whileBusy).toHaveBeenCalledWith('reset', expect.any(Function));
    await settle();
    expect(dialogs.summary()[1]).toEqual({ title: RESET_TITLE, content: RESET_SENT_CONTENT, buttons: ['Ok'] });
  });
});
