/*
 * Checks how the identity wrapper turns refusals into errors with fixed English messages, and how
 * sign-in, account creation, password reset and the sign-in state behave against a running Auth
 * emulator. One emulator serves the whole file, and its accounts are reset to a single member
 * before each test. Auth objects made without an argument share the default app's client, so a
 * sign-in through one is seen by another. The mapping tests call the conversion function directly,
 * and the last group uses a separate client that can reach no server.
 */
import { FirebaseError, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { settings } from '../settings/settings';
import { freePort } from '../../devstack/lib/services';
import { closeNodeFetch, startAuthEmulator, type AuthEmulator } from '../../test/identity_harness';
import { initHostedServices } from './firebase_app';
import {
  Auth,
  AuthError,
  EMPTY_ARGUMENT_MESSAGE,
  PHONE_SDK_MESSAGES,
  sendPasswordResetEmail,
  toAuthError,
  type AuthUser,
} from './auth';

const MEMBER = { email: 'socia@velisan.test', password: 'Velisan123' };

let emulator: AuthEmulator;

// The order matters: the emulator's host is known only once it has started, and the settings must
// hold it before the hosted services are set up. The start gets up to two minutes.
beforeAll(async () => {
  emulator = await startAuthEmulator();
  Object.assign(settings, { authEmulatorHost: emulator.host, documentsEmulatorHost: '' });
  await initHostedServices();
}, 120_000);

afterAll(async () => {
  // The hook also runs when the start failed, and then there is no emulator to stop.
  await emulator?.stop();
  await closeNodeFetch();
});

// Clearing comes first, so accounts made by an earlier test are gone and creating the member again
// does not collide with the previous one.
beforeEach(async () => {
  await emulator.clear();
  await emulator.createUser(MEMBER.email, MEMBER.password);
});

/**
 * Both handlers go to a single then call, so the error thrown on success is not caught by the
 * second handler. A request that unexpectedly succeeds therefore fails the test instead of being
 * returned as its refusal.
 */
async function refusal(request: Promise<unknown>): Promise<AuthError> {
  const error = await request.then(
    () => {
      throw new Error('expected a refusal');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthError);
  return error as AuthError;
}

/** The next sign-in states of a fresh subscription, collected until `count` have arrived. */
function nextStates(auth: Auth, count: number): Promise<(AuthUser | null)[]> {
  // The listener must not be called during subscribe itself, because unsubscribe has no value
  // until that call returns. If fewer states than count arrive, the promise stays pending and the
  // test runs into its timeout.
  return new Promise((resolve) => {
    const seen: (AuthUser | null)[] = [];
    const unsubscribe = auth.authStateChanges.subscribe((user) => {
      seen.push(user);
      if (seen.length === count) {
        unsubscribe();
        resolve(seen);
      }
    });
  });
}

describe('refusal messages', () => {
  // The SDK text passed in differs from the table's message, so a mapping that merely kept the
  // original text would fail.
  it.each(Object.entries(PHONE_SDK_MESSAGES))('%s carries the phone SDK message', (code, message) => {
    const mapped = toAuthError(new FirebaseError(code, `Firebase: Error (${code}).`));
    expect(mapped).toEqual(expect.objectContaining({ code, message }));
  });

  it('keeps the SDK message for a code without a phone counterpart', () => {
    const mapped = toAuthError(
      new FirebaseError('auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).'),
    );
    expect(mapped).toEqual(
      expect.objectContaining({
        code: 'auth/operation-not-allowed',
        message: 'Firebase: Error (auth/operation-not-allowed).',
      }),
    );
  });

  it('hands back errors that are not refusals unchanged', () => {
    const bug = new TypeError('x is undefined');
    expect(toAuthError(bug)).toBe(bug);
    // This one has a text code but lacks the "auth/" prefix, so it does not count as an
    // identity-service refusal.
    const other = new FirebaseError('unavailable', 'down');
    expect(toAuthError(other)).toBe(other);
  });

  // Whatever reaches the catch: a thrown value need not be an Error, nor carry a text code.
  it.each([
    ['a code that is a number', { code: 42, message: 'auth/wrong-password' }],
    ['no code', { message: 'auth/wrong-password' }],
    ['a null', null],
    ['a text', 'auth/wrong-password'],
  ])('hands back %s unchanged', (_case, thrown) => {
    // The first two rows carry a known code as their message, which would be converted if the
    // message were consulted instead of the code. Null needs its own check because its typeof is
    // also "object".
    expect(toAuthError(thrown)).toBe(thrown);
  });

  it('gives a refusal whose message is no text an empty message', () => {
    // The code has to be one without a table entry; otherwise the table's message would hide the
    // fallback to empty text.
    const mapped = toAuthError({ code: 'auth/operation-not-allowed', message: 404 });
    expect(mapped).toBeInstanceOf(AuthError);
    expect(mapped).toEqual(expect.objectContaining({ code: 'auth/operation-not-allowed', message: '' }));
  });
});

describe('Auth against the Auth emulator', () => {
  it('signs in and the sign-in state follows', async () => {
    const auth = new Auth();
    await auth.signInWithEmailAndPassword(MEMBER.email, MEMBER.password);
    const [current] = await nextStates(auth, 1);
    expect(current?.email).toBe(MEMBER.email);
  });

  it('starts the sign-in state stream with the current state, for every subscriber', async () => {
    const auth = new Auth();
    await auth.signInWithEmailAndPassword(MEMBER.email, MEMBER.password);
    // A separate Auth object is used on purpose: it sees the member because both wrap the same
    // client.
    const [first] = await nextStates(new Auth(), 1);
    expect(first?.email).toBe(MEMBER.email);

    const other = 'otra@velisan.test';
    await emulator.createUser(other, MEMBER.password);
    // Subscribed before the second sign-in and awaited only after it. Awaiting here would wait for
    // a state that the next line has yet to cause.
    const following = nextStates(new Auth(), 2);
    await auth.signInWithEmailAndPassword(other, MEMBER.password);
    expect((await following).map((u) => u?.email)).toEqual([MEMBER.email, other]);
  });

  // The last column is a word the mapped message must contain: an unknown e-mail gives "The user
  // may have been deleted.", which holds "deleted". The two empty rows are refused by the wrapper
  // before the SDK is called.
  it.each([
    ['a wrong password', MEMBER.email, 'otraClave1', 'auth/wrong-password', 'invalid'],
    ['an unknown e-mail', 'nadie@velisan.test', MEMBER.password, 'auth/user-not-found', 'deleted'],
    ['a malformed e-mail', 'no-es-correo', MEMBER.password, 'auth/invalid-email', 'badly formatted'],
    ['an empty e-mail', '', MEMBER.password, 'auth/missing-email', 'null'],
    ['an empty password', MEMBER.email, '', 'auth/missing-password', 'null'],
  ])('refuses a sign-in with %s', async (_case, email, password, code, word) => {
    const error = await refusal(new Auth().signInWithEmailAndPassword(email, password));
    expect(error.code).toBe(code);
    expect(error.message).toContain(word);
  });

  it('reads wrong password and unknown e-mail alike under e-mail enumeration protection', async () => {
    await emulator.setEmailPrivacy(true);
    try {
      for (const [email, password] of [
        [MEMBER.email, 'otraClave1'],
        ['nadie@velisan.test', MEMBER.password],
      ]) {
        const error = await refusal(new Auth().signInWithEmailAndPassword(email, password));
        expect(error).toEqual(
          expect.objectContaining({
            code: 'auth/invalid-credential',
            message: PHONE_SDK_MESSAGES['auth/invalid-credential'],
          }),
        );
      }
    } finally {
      // The setting belongs to the shared emulator. Left on, it would turn the wrong-password and
      // user-not-found codes expected elsewhere into invalid-credential.
      await emulator.setEmailPrivacy(false);
    }
  });

  it('creates an account and signs it in', async () => {
    const auth = new Auth();
    await auth.createUserWithEmailAndPassword('nuevo.miembro@velisan.test', 'Nueva123');
    const [current] = await nextStates(auth, 1);
    expect(current?.email).toBe('nuevo.miembro@velisan.test');
    // The state above could come from the client alone; signing in again shows that the account
    // and its password reached the emulator.
    await new Auth().signInWithEmailAndPassword('nuevo.miembro@velisan.test', 'Nueva123');
  });

  // The password "12345" is not empty, so it passes the wrapper's own check and is refused by the
  // service, one character short of the minimum of 6.
  it.each([
    ['an e-mail in use', MEMBER.email, 'Velisan123', 'auth/email-already-in-use', 'already'],
    ['a 5-character password', 'corta@velisan.test', '12345', 'auth/weak-password', '6'],
    ['an empty e-mail', '', 'Velisan123', 'auth/missing-email', 'null'],
    ['an empty password', 'vacia@velisan.test', '', 'auth/missing-password', 'null'],
  ])('refuses to create an account with %s', async (_case, email, password, code, word) => {
    const error = await refusal(new Auth().createUserWithEmailAndPassword(email, password));
    expect(error.code).toBe(code);
    expect(error.message).toContain(word);
  });

  it('sends a reset e-mail to a known address and refuses an unknown one', async () => {
    await expect(sendPasswordResetEmail(MEMBER.email)).resolves.toBeUndefined();
    const codes = await fetch(`http://${emulator.host}/emulator/v1/projects/demo-velisan/oobCodes`).then((r) =>
      r.json(),
    );
    // Comparing the whole array also shows that exactly one code was issued.
    expect(codes.oobCodes).toEqual([expect.objectContaining({ email: MEMBER.email, requestType: 'PASSWORD_RESET' })]);

    const error = await refusal(sendPasswordResetEmail('nadie@velisan.test'));
    expect(error.code).toBe('auth/user-not-found');
    expect((await refusal(sendPasswordResetEmail(''))).message).toBe(EMPTY_ARGUMENT_MESSAGE);
  });
});

describe('empty credentials', () => {
  it('are refused before any request, as the phone SDKs do', async () => {
    // A client pointed at a closed port: anything it sent would end as network-request-failed.
    const app = initializeApp({ apiKey: 'k', appId: 'a', projectId: 'demo-velisan' }, 'nowhere');
    const client = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(client, `http://127.0.0.1:${await freePort()}`, { disableWarnings: true });
    const offline = new Auth(client);

    // Only one argument is empty in each call, so the refusal can be put down to that one.
    expect((await refusal(offline.signInWithEmailAndPassword('', 'x'))).message).toBe(EMPTY_ARGUMENT_MESSAGE);
    expect((await refusal(offline.createUserWithEmailAndPassword('a@b.mx', ''))).message).toBe(EMPTY_ARGUMENT_MESSAGE);
    // The client is passed explicitly, since the default would be the hosted one and the check
    // would no longer run offline.
    expect((await refusal(sendPasswordResetEmail('', client))).message).toBe(EMPTY_ARGUMENT_MESSAGE);
  });
});
