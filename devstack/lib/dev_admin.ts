/**
 * The secret of the development servers' "/__dev/" endpoints (inspection, seeding, faults).
 * Every page of this machine shares the loopback origins, the partner stand-ins' included, so the
 * origin proves nothing: a request must carry the token of the running stack in its own header.
 * `npm start` and the test harnesses make a random one per start and hand it to the servers in
 * the environment (never on the command line, which other users of the machine can read, and
 * never in an EXPO_PUBLIC_* setting, which the web build would carry).
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** The request header that carries the token. */
export const DEV_ADMIN_HEADER = 'x-dev-admin-token';
/** The environment variable through which a server gets the token of its stack. */
export const DEV_ADMIN_TOKEN_VARIABLE = 'VELISAN_DEV_ADMIN_TOKEN';

export function newDevAdminToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The headers that let a request through to "/__dev/". */
export function devAdminHeaders(token: string): Record<string, string> {
  return { [DEV_ADMIN_HEADER]: token };
}

/** True when the request carries `token`, compared in a time that does not depend on where they differ. */
export function carriesDevAdminToken(headers: IncomingHttpHeaders, token: string): boolean {
  const given = headers[DEV_ADMIN_HEADER];
  if (typeof given !== 'string' || given === '' || token === '') return false;
  const digest = (t: string) => createHash('sha256').update(t, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(token));
}

/** The origins a page served from `port` of this machine can have (for refusing one server's pages). */
export function loopbackOrigins(port: number): string[] {
  return ['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`);
}
