/**
 * The phone variant of the identity client against the real Auth emulator: the signed-in user
 * is kept on the device (the stores' jest doubles keep values for the test file), so a session
 * survives the app being closed and opened again, and a sign-out forgets it.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signInWithEmailAndPassword, signOut, type Auth } from 'firebase/auth';
import { DefaultFirebaseOptions } from '../settings/firebase_options';
import { closeNodeFetch, startAuthEmulator, type AuthEmulator } from '../../test/identity_harness';
import { createAuthClient } from './auth_client';

const MEMBER = { email: 'socia@velisan.test', password: 'Velisan123' };
const APP_NAME = 'phone-session';

let emulator: AuthEmulator;
let app: FirebaseApp | null = null;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  await emulator.createUser(MEMBER.email, MEMBER.password);
}, 120_000);

afterAll(async () => {
  if (app) await deleteApp(app);
  await emulator?.stop();
  await closeNodeFetch();
});

/** Starts the app's identity client as a fresh launch does: a new app object, the same name. */
async function launch(): Promise<Auth> {
  if (app) await deleteApp(app);
  app = initializeApp(DefaultFirebaseOptions.currentPlatform, APP_NAME);
  const auth = createAuthClient(app);
  connectAuthEmulator(auth, `http://${emulator.host}`, { disableWarnings: true });
  await auth.authStateReady();
  return auth;
}

it('keeps the signed-in member across launches, and forgets them at sign-out', async () => {
  const first = await launch();
  expect(first.currentUser).toBeNull();

  await signInWithEmailAndPassword(first, MEMBER.email, MEMBER.password);

  const second = await launch();
  expect(second.currentUser?.email).toBe(MEMBER.email);

  await signOut(second);
  const third = await launch();
  expect(third.currentUser).toBeNull();
});
