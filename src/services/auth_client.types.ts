import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Creates the identity-service client of an app, with the platform's way of remembering the session. */
export type CreateAuthClient = (app: FirebaseApp) => Auth;
