import type { FirebaseOptions } from 'firebase/app';
import { settings } from './settings';

/**
 * Connection options of the hosted identity and document service. The app was registered with
 * Firebase as an Android app only, and that one set of options serves every platform (the web
 * build included). Only what the sign-in and the document reads use is set: no database address,
 * auth domain, storage bucket or messaging sender.
 */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.android;
  }

  static get android(): FirebaseOptions {
    const f = settings.firebase;
    return { apiKey: f.apiKey, appId: f.appId, projectId: f.projectId };
  }
}
