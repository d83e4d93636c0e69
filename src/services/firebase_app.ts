/**
 * Start-up of the hosted identity and document service (Firebase): one default app, its Auth
 * client and its Firestore-lite client. In development both clients are pointed at the local
 * stack (the Auth emulator and our own document server) when their hosts are set.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth as FirebaseAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore/lite';
import { DefaultFirebaseOptions } from '../settings/firebase_options';
import { settings } from '../settings/settings';
import { createAuthClient } from './auth_client';

type HostedServices = { app: FirebaseApp; auth: FirebaseAuth; firestore: Firestore };

let services: HostedServices | null = null;

/** Splits "host:port" (IPv6 hosts in brackets); throws on anything else so a bad setting shows at start. */
function parseHostPort(value: string): { host: string; port: number } {
  const m = /^(\[[^\]]+\]|[^:\s/]+):(\d{1,5})$/.exec(value.trim());
  const port = m ? Number(m[2]) : NaN;
  if (!m || port < 1 || port > 65535) throw new Error(`Not a "host:port" emulator address: "${value}"`);
  return { host: m[1], port };
}

/**
 * Initialises the default app from `DefaultFirebaseOptions.currentPlatform`. Awaited by the
 * start-up before the registry is built; a failure is not caught there and stops the start.
 * Calling it again returns the services already set up.
 */
export async function initHostedServices(): Promise<void> {
  if (services) return;
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform);
  const auth = createAuthClient(app);
  const firestore = getFirestore(app);
  // The SDK's warning for a failed read prints the request URL, which carries the API key; the
  // app reports failed reads itself (DocumentReadError), so only the SDK's errors are kept.
  setLogLevel('error');
  if (settings.authEmulatorHost !== '') {
    const { host, port } = parseHostPort(settings.authEmulatorHost);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  if (settings.documentsEmulatorHost !== '') {
    const { host, port } = parseHostPort(settings.documentsEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  services = { app, auth, firestore };
}

function started(): HostedServices {
  if (!services) throw new Error('initHostedServices() must finish before the identity service is used');
  return services;
}

/** The identity-service client of the default app. */
export function hostedAuth(): FirebaseAuth {
  return started().auth;
}

/** The document-database client (Firestore lite) of the default app. */
export function hostedFirestore(): Firestore {
  return started().firestore;
}
