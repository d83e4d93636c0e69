/**
 * The sandbox of the iframe that shows a partner site on the web build. The partner's page may
 * run scripts, send forms and open windows. It keeps an origin of its own (cookies, storage)
 * only when that origin differs from the app's: a page of the app's own origin allowed to keep
 * it could lift the sandbox and read the member's stored data.
 */
const BASE = 'allow-scripts allow-forms allow-popups';

export function partnerFrameSandbox(uri: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(uri, appOrigin).origin;
  } catch {
    return BASE;
  }
  return origin !== 'null' && origin !== appOrigin ? `${BASE} allow-same-origin` : BASE;
}
