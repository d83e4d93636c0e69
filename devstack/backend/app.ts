/**
 * The development backend's HTTP handling: the programme's endpoints under "/api-velisan/api/"
 * with the envelope {"object","code","message"}, and, when enabled, the "/__dev/" endpoints that
 * tests and the seeding use to look inside and to switch faults on.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { answerWithFault, Faults, HUGE_PADDING_BYTES, isFaultMode, wrongTypes, type Fault } from './faults';
import { carriesDevAdminToken } from '../lib/dev_admin';
import { HttpError, parseJsonBody, readBody, sendEmpty, sendError, sendJson } from './http_io';
import * as passwords from './passwords';
import { isBusyError, type AccountRow, type BeneficiaryRow, type Seed, type SeedAccount, type Store } from './store';

const { hashPassword } = passwords;

const API_ROOT = '/api-velisan/api';

export type BackendOptions = {
  store: Store;
  seed: Seed;
  appId: string;
  apiKey: string;
  tokenLifetimeSeconds: number;
  /** The secret of the "/__dev/" endpoints; without it they do not exist. */
  devAdminToken?: string;
  /** Extra browser origins allowed besides loopback ones. */
  allowOrigins: string[];
  /** Origins never allowed, loopback or not (the partner stand-ins' pages). */
  refuseOrigins?: string[];
  /** Wrong passwords in a row after which an account's logins are refused for `lockoutMs` (default 10). */
  maxFailedLogins?: number;
  /** How long an account stays refused after too many wrong passwords (default 15 minutes). */
  lockoutMs?: number;
  log?: (line: string) => void;
};

/** Equal texts, compared in a time that does not depend on where they differ. */
function sameSecret(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different length. Hashing first gives 32 bytes for any
  // text, so a guess of the wrong length is compared like any other.
  const digest = (t: string) => createHash('sha256').update(t, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Whom a token is issued to, for the bound on live tokens: the app credentials and the remote
 * address, kept only as a hash.
 */
function clientKey(appId: string, req: IncomingMessage): string {
  return createHash('sha256')
    .update(`${appId}\n${req.socket.remoteAddress ?? ''}`, 'utf8')
    .digest('hex')
    .slice(0, 32);
}

/**
 * What one request carries through the handlers. `path` is already percent-decoded, and `fault` is
 * set only while a fault is switched on for that path.
 */
type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  path: string;
  query: URLSearchParams;
  fault?: Fault;
};

/**
 * One text for an unknown e-mail, a wrong password and a locked account, so the answer does not
 * tell which it was.
 */
const BAD_LOGIN = 'Usuario o contraseña incorrectos.';

function isAllowedOrigin(origin: string, extra: string[], refused: string[]): boolean {
  if (refused.includes(origin)) return false;
  if (extra.includes(origin) || extra.includes('*')) return true;
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * The fields are picked by hand because the row also holds the password hash, which must not reach
 * a response; a new column stays private until it is added here.
 */
function userJson(a: AccountRow) {
  return {
    id: a.id,
    telefono: a.telefono,
    nombre: a.nombre,
    paterno: a.paterno,
    materno: a.materno,
    fechaNacimiento: a.fecha_nacimiento,
    noCertificado: a.no_certificado,
    noDesclub: a.no_desclub,
  };
}

function beneficiaryJson(b: BeneficiaryRow) {
  return {
    idBeneficiario: b.id,
    noCertificado: b.no_certificado,
    nombre: b.nombre,
    paterno: b.paterno,
    materno: b.materno,
    fechaNacimiento: b.fecha_nacimiento,
    telefono: b.telefono,
    parentesco: b.parentesco,
  };
}

export function createBackend(opts: BackendOptions) {
  const { store } = opts;
  const faults = new Faults(API_ROOT);
  /** Requests received per API path since the start or the last reset (preflights not counted). */
  const received = new Map<string, number>();
  const sockets = new Set<Socket>();
  const maxFailedLogins = opts.maxFailedLogins ?? 10;
  const lockoutMs = opts.lockoutMs ?? 15 * 60 * 1000;
  /** Wrong passwords per account id since the first of them. */
  const failedLogins = new Map<number, { count: number; since: number }>();
  /** Every refused login of a known account per e-mail since the start or the last reset (inspection only). */
  const refusedLogins = new Map<string, number>();
  // An unknown e-mail is checked against this hash, so that it takes as long as a wrong password.
  const dummyHash = hashPassword(randomBytes(16).toString('hex'));

  /**
   * The account when the e-mail is known, the password right and the account not locked out by
   * too many wrong passwords. Always runs exactly one password check.
   */
  async function checkLogin(email: string, password: string): Promise<AccountRow | undefined> {
    const account = store.accountByEmail(email);
    const ok = await passwords.verifyPassword(password, account?.password_hash ?? (await dummyHash));
    if (!account) return undefined;
    const now = Date.now();
    let failed = failedLogins.get(account.id);
    if (failed && now - failed.since >= lockoutMs) {
      failedLogins.delete(account.id);
      failed = undefined;
    }
    if (!ok || (failed && failed.count >= maxFailedLogins)) {
      refusedLogins.set(account.email, (refusedLogins.get(account.email) ?? 0) + 1);
    }
    if (failed && failed.count >= maxFailedLogins) return undefined;
    if (ok) {
      failedLogins.delete(account.id);
      return account;
    }
    failedLogins.set(account.id, { count: (failed?.count ?? 0) + 1, since: failed?.since ?? now });
    return undefined;
  }

  function envelope(ctx: Ctx, object: unknown, message = 'OK'): void {
    const body = {
      object: ctx.fault?.mode === 'wrongTypes' ? wrongTypes(object) : object,
      code: 200,
      message: ctx.fault?.mode === 'huge' ? message + ' ' + 'x'.repeat(HUGE_PADDING_BYTES) : message,
    };
    sendJson(ctx.res, 200, body);
  }

  /** The bearer token's row; refuses a missing, unknown or expired token with 401. */
  function requireToken(req: IncomingMessage) {
    const header = req.headers.authorization ?? '';
    const m = /^bearer (.*)$/i.exec(header);
    const row = m ? store.findToken(m[1].trim()) : undefined;
    if (!row) throw new HttpError(401, 'Token inválido o vencido.');
    return row;
  }

  async function api(ctx: Ctx, route: string): Promise<void> {
    const { req } = ctx;
    const method = req.method ?? 'GET';
    const post = async (fields: Parameters<typeof parseJsonBody>[1]) => parseJsonBody(await readBody(req), fields);

    if (route === '/Auth' && method === 'POST') {
      const body = await post({ app_id: 'string', api_key: 'string' });
      // Both compared in full, in constant time, whichever is wrong.
      const appOk = sameSecret(body.app_id as string, opts.appId);
      const keyOk = sameSecret(body.api_key as string, opts.apiKey);
      if (!appOk || !keyOk) {
        throw new HttpError(401, 'Credenciales de la aplicación no válidas.');
      }
      const token = store.issueToken(opts.tokenLifetimeSeconds * 1000, clientKey(body.app_id as string, req));
      envelope(ctx, { access_token: token, refresh_token: null, expires_in: String(opts.tokenLifetimeSeconds) });
      return;
    }

    const known = [
      '/InicioSesion/InicioSesion',
      '/InicioSesion/ActualizacionContraseña',
      '/InicioSesion/RegistroSesion',
      '/InicioSesion/GuardarRegistro',
      '/EnviarPolizas/Certificado',
      '/EnviarPolizas/CrearBeneficiarios',
    ];
    const isList = route === '/EnviarPolizas/ListarBeneficiarios';
    if (!known.includes(route) && !isList && route !== '/Auth') throw new HttpError(404, 'Recurso no encontrado.');
    if ((isList && method !== 'GET') || (!isList && method !== 'POST')) {
      throw new HttpError(405, 'Método no permitido.');
    }
    const token = requireToken(req);

    switch (route) {
      case '/InicioSesion/InicioSesion': {
        const body = await post({ usuario: 'string', password: 'string' });
        const account = await checkLogin(body.usuario as string, body.password as string);
        if (!account) throw new HttpError(401, BAD_LOGIN);
        store.bindToken(token.token_hash, account.id);
        envelope(ctx, userJson(account));
        return;
      }
      case '/InicioSesion/ActualizacionContraseña': {
        const body = await post({ usuario: 'string', pwdAnterior: 'string', pwdNuevo: 'string' });
        const account = await checkLogin(body.usuario as string, body.pwdAnterior as string);
        if (!account) throw new HttpError(401, BAD_LOGIN);
        if ((body.pwdNuevo as string).length < 6) throw new HttpError(400, 'La contraseña nueva es demasiado corta.');
        store.setPassword(account.id, await hashPassword(body.pwdNuevo as string));
        // Sessions opened with the old password end; the one that changed it goes on.
        store.endAccountTokens(account.id, token.token_hash);
        envelope(ctx, null);
        return;
      }
      case '/InicioSesion/RegistroSesion': {
        const body = await post({ usuario: 'string', password: 'string' });
        const email = body.usuario as string;
        if (email.trim() === '' || (body.password as string) === '') {
          throw new HttpError(400, 'El usuario y la contraseña son obligatorios.');
        }
        // An existing account answers 501 without a body: that is what the app reads as "already registered".
        if (store.accountByEmail(email)) return sendEmpty(ctx.res, 501);
        const id = store.createAccount(email, await hashPassword(body.password as string));
        if (id === undefined) return sendEmpty(ctx.res, 501);
        store.bindToken(token.token_hash, id);
        envelope(ctx, { id });
        return;
      }
      case '/InicioSesion/GuardarRegistro': {
        const body = await post({
          id: 'int?',
          nombre: 'string',
          paterno: 'string',
          materno: 'string',
          telefono: 'string?',
        });
        // The take-over sends id 0: the account is then the one last signed in or registered with this token.
        const requested = body.id as number | null;
        const id = requested === null || requested === 0 ? token.account_id : requested;
        const account = id === null ? undefined : store.accountById(id);
        if (!account) throw new HttpError(404, 'No se encontró la cuenta del usuario.');
        const profile = {
          nombre: body.nombre as string,
          paterno: body.paterno as string,
          materno: body.materno as string,
          telefono: body.telefono as string | null,
        };
        store.saveProfile(account.id, profile);
        envelope(ctx, { id: account.id, ...profile, fechaNacimiento: account.fecha_nacimiento });
        return;
      }
      case '/EnviarPolizas/Certificado': {
        const body = await post({ nombre: 'string', paterno: 'string', materno: 'string' });
        const c = store.certificateByNames(body.nombre as string, body.paterno as string, body.materno as string);
        if (!c) throw new HttpError(404, 'No se encontró un certificado para ese nombre.');
        envelope(ctx, { noCertificado: c.no_certificado, noDesclub: c.no_desclub });
        return;
      }
      case '/EnviarPolizas/ListarBeneficiarios': {
        // The principal contact is the first one registered; none answers "object": null.
        const first = store.beneficiaries(ctx.query.get('NumeroCertificado') ?? '')[0];
        envelope(ctx, first ? beneficiaryJson(first) : null, first ? 'OK' : 'Sin beneficiarios.');
        return;
      }
      case '/EnviarPolizas/CrearBeneficiarios': {
        const body = await post({
          id: 'int?',
          NumeroCertificado: 'string',
          nombre: 'string',
          paterno: 'string?',
          materno: 'string?',
          FechaNacimiento: 'string?',
          Telefono: 'string?',
          parentesco: 'string?',
        });
        const no = body.NumeroCertificado as string;
        if (!store.certificate(no)) throw new HttpError(404, 'El certificado no existe.');
        // One principal contact per certificate: a second one is refused like a duplicate registration.
        if (store.beneficiaries(no).length > 0) return sendEmpty(ctx.res, 501);
        store.addBeneficiary({
          noCertificado: no,
          nombre: body.nombre as string,
          paterno: (body.paterno as string | null) ?? null,
          materno: (body.materno as string | null) ?? null,
          fechaNacimiento: (body.FechaNacimiento as string | null) ?? null,
          telefono: (body.Telefono as string | null) ?? null,
          parentesco: (body.parentesco as string | null) ?? null,
        });
        envelope(ctx, null);
        return;
      }
    }
  }

  async function dev(ctx: Ctx, route: string): Promise<void> {
    const { req, res } = ctx;
    const method = req.method ?? 'GET';
    const json = async () => parseJsonBody(await readBody(req), {});
    let m: RegExpExecArray | null;

    if (method === 'GET' && (m = /^\/accounts\/(.+)$/.exec(route))) {
      const a = store.accountByEmail(m[1]);
      if (!a) return sendError(res, 404, 'no such account');
      return sendJson(res, 200, { email: a.email, ...userJson(a) });
    }
    if (method === 'POST' && route === '/accounts') {
      const body = parseJsonBody(await readBody(req), { email: 'string', password: 'string' }) as SeedAccount;
      let id: number | undefined;
      try {
        id = store.createAccount(body.email, await hashPassword(body.password), body);
      } catch {
        return sendError(res, 400, 'unknown certificate');
      }
      if (id === undefined) return sendError(res, 409, 'account exists');
      return sendJson(res, 201, { id });
    }
    if (method === 'GET' && (m = /^\/beneficiaries\/(.*)$/.exec(route))) {
      return sendJson(res, 200, store.beneficiaries(m[1]).map(beneficiaryJson));
    }
    if (method === 'POST' && route === '/certificates') {
      const body = parseJsonBody(await readBody(req), {
        noCertificado: 'string',
        noDesclub: 'string?',
        nombre: 'string',
        paterno: 'string',
        materno: 'string',
      });
      store.addCertificate({
        noCertificado: body.noCertificado as string,
        noDesclub: (body.noDesclub as string | null) ?? null,
        nombre: body.nombre as string,
        paterno: body.paterno as string,
        materno: body.materno as string,
      });
      return sendJson(res, 201, { noCertificado: body.noCertificado });
    }
    if (method === 'GET' && route === '/failed-logins') {
      return sendJson(res, 200, Object.fromEntries(refusedLogins));
    }
    if (route === '/requests') {
      if (method === 'GET') return sendJson(res, 200, Object.fromEntries(received));
      if (method === 'DELETE') {
        received.clear();
        return sendJson(res, 200, {});
      }
    }
    if (method === 'POST' && route === '/reset') {
      faults.clear();
      failedLogins.clear();
      refusedLogins.clear();
      received.clear();
      await store.reset(opts.seed);
      return sendJson(res, 200, { reset: true });
    }
    if (method === 'POST' && route === '/tokens/expire') {
      store.expireTokens();
      return sendJson(res, 200, { expired: true });
    }
    if (route === '/faults') {
      if (method === 'GET') return sendJson(res, 200, faults.list());
      if (method === 'DELETE') {
        faults.clear();
        return sendJson(res, 200, {});
      }
      if (method === 'POST') {
        const body = await json();
        if (typeof body.path !== 'string') return sendError(res, 400, '"path" must be a text');
        if (body.mode === null || body.mode === 'none') {
          faults.clear(body.path);
          return sendJson(res, 200, faults.list());
        }
        if (!isFaultMode(body.mode)) return sendError(res, 400, 'unknown fault mode');
        const status = typeof body.status === 'number' ? body.status : undefined;
        faults.set(body.path, { mode: body.mode, status });
        return sendJson(res, 200, faults.list());
      }
    }
    sendError(res, 404, 'no such development endpoint');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return sendError(res, 400, 'Ruta no válida.');
    }
    // The development endpoints answer the stack's token only, whatever the origin, and never
    // with CORS headers: no page, of this machine or another, reads or changes anything there.
    if (path.startsWith('/__dev/')) {
      const token = opts.devAdminToken;
      if (token === undefined) return sendError(res, 404, 'Recurso no encontrado.');
      if (!carriesDevAdminToken(req.headers, token)) return sendError(res, 401, 'Falta el token de desarrollo.');
      return dev({ req, res, path, query: url.searchParams }, path.slice('/__dev'.length));
    }

    const origin = req.headers.origin;
    if (origin && isAllowedOrigin(origin, opts.allowOrigins, opts.refuseOrigins ?? [])) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-headers', 'content-type, authorization');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-max-age', '600');
    }
    if (req.method === 'OPTIONS') return sendEmpty(res, 204);

    if (path.startsWith(API_ROOT + '/')) received.set(path, (received.get(path) ?? 0) + 1);
    const ctx: Ctx = { req, res, path, query: url.searchParams, fault: faults.get(path) };
    if (ctx.fault && answerWithFault(res, ctx.fault)) return;
    if (path.startsWith(API_ROOT + '/')) return api(ctx, path.slice(API_ROOT.length));
    sendError(res, 404, 'Recurso no encontrado.');
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      // Method, path and status only: bodies carry passwords and tokens.
      opts.log?.(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) sendError(res, e.status, e.message);
      else if (isBusyError(e)) {
        // Another process holds the database's write lock: say so at once instead of waiting.
        res.setHeader('retry-after', '1');
        sendError(res, 503, 'El servicio está ocupado; intenta de nuevo en un momento.');
      } else {
        opts.log?.(`internal error: ${e instanceof Error ? e.message : String(e)}`);
        sendError(res, 500, 'Error interno del servidor.');
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return {
    server,
    faults,
    /** Closes the server, cutting hung and idle connections. */
    close(): Promise<void> {
      return new Promise((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
  };
}
