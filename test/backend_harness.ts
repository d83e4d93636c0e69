/**
 * Starts the real development backend (devstack/backend) for a test: a child process on a free
 * port with a fresh temporary database, seeded from devstack/seed/backend.json.
 *
 *   const backend = await startBackend({ devAdmin: true });
 *   pointAppAtBackend(backend);          // settings.backendBaseUrl + Node's fetch for the app
 *   ...
 *   await backend.stop();
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { devAdminHeaders, DEV_ADMIN_TOKEN_VARIABLE, newDevAdminToken } from '../devstack/lib/dev_admin';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const SERVER = path.join(ROOT, 'devstack', 'backend', 'server.ts');

type FaultMode = 'hang' | 'reset' | 'html' | 'truncated' | 'huge' | 'wrongTypes' | `status:${number}`;

type DevAccount = {
  email: string;
  id: number;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaNacimiento: string | null;
  telefono: string | null;
  noCertificado: string | null;
  noDesclub: string | null;
};

type DevBeneficiary = {
  idBeneficiario: number;
  noCertificado: string;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaNacimiento: string | null;
  telefono: string | null;
  parentesco: string | null;
};

export type BackendHandle = {
  /** "http://127.0.0.1:PORT/api-velisan/api/" */
  baseUrl: string;
  origin: string;
  port: number;
  /** The secret of the development endpoints ("" without them). */
  adminToken: string;
  /** Everything the server printed so far. */
  output(): string;
  stop(): Promise<void>;
  admin: {
    /** The account with its profile and certificate (never the password hash); undefined when unknown. */
    account(email: string): Promise<DevAccount | undefined>;
    addAccount(account: {
      email: string;
      password: string;
      nombre?: string;
      paterno?: string;
      materno?: string;
      fechaNacimiento?: string;
      telefono?: string;
      noCertificado?: string;
    }): Promise<number>;
    beneficiaries(noCertificado: string): Promise<DevBeneficiary[]>;
    addCertificate(c: {
      noCertificado: string;
      noDesclub: string | null;
      nombre: string;
      paterno: string;
      materno: string;
    }): Promise<void>;
    /** Every table emptied and seeded again; faults cleared. */
    reset(): Promise<void>;
    /** Answers to `path` ("/Auth" or the full path) behave as `mode` until cleared. */
    fault(path: string, mode: FaultMode, status?: number): Promise<void>;
    clearFaults(): Promise<void>;
    /** The faults switched on, by path. */
    faults(): Promise<Record<string, { mode: FaultMode; status?: number }>>;
    /** Every token issued so far stops being accepted. */
    expireTokens(): Promise<void>;
    /** Requests received per API path ("/api-velisan/api/Auth": 2) since the start or the last reset. */
    requests(): Promise<Record<string, number>>;
    /** Refused logins of known accounts per e-mail (wrong password or locked out) since the start or the last reset. */
    failedLogins(): Promise<Record<string, number>>;
  };
};

export type StartOptions = {
  /** Serve the development endpoints (with a random token, or `adminToken`). */
  devAdmin?: boolean;
  adminToken?: string;
  /** Origins the backend must not trust, loopback or not (the partner stand-ins' pages). */
  refuseOrigins?: string[];
  /** Extra environment for the server (e.g. VELISAN_BACKEND_TOKEN_TTL_S). */
  env?: Record<string, string>;
  /** Extra command-line flags. */
  args?: string[];
  /** Use this database file instead of a fresh temporary one. */
  db?: string;
  timeoutMs?: number;
};

let undiciFetch: typeof fetch | undefined;

/**
 * Node's own fetch (undici). jest's react-native preset replaces the global fetch with a stub and
 * `performance` with one lacking `markResourceTiming`, which undici captures when it loads; so it
 * is loaded once with Node's real `performance` in place.
 */
export function nodeFetch(): typeof fetch {
  if (undiciFetch) return undiciFetch;
  const g = globalThis as { performance: unknown };
  const saved = g.performance;
  g.performance = require('node:perf_hooks').performance;
  try {
    undiciFetch = require('undici').fetch as typeof fetch;
  } finally {
    g.performance = saved;
  }
  return undiciFetch;
}

export async function startBackend(options: StartOptions = {}): Promise<BackendHandle> {
  const args = [
    SERVER,
    '--port',
    '0',
    '--quiet',
    '--parent-pid',
    String(process.pid),
    ...(options.db ? ['--db', options.db] : ['--fresh']),
  ];
  const adminToken = options.devAdmin ? (options.adminToken ?? newDevAdminToken()) : '';
  if (options.devAdmin) args.push('--dev-admin');
  for (const origin of options.refuseOrigins ?? []) args.push('--refuse-origin', origin);
  if (options.args) args.push(...options.args);
  const child = spawn(TSX, args, {
    cwd: ROOT,
    env: { ...process.env, ...options.env, [DEV_ADMIN_TOKEN_VARIABLE]: adminToken },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the backend did not start in time:\n${log}`));
    }, options.timeoutMs ?? 30000);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const m = /backend listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited (${code}) before it was ready:\n${log}`));
    });
  });

  const origin = `http://127.0.0.1:${port}`;
  return {
    baseUrl: `${origin}/api-velisan/api/`,
    origin,
    port,
    adminToken,
    output: () => log,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill('SIGTERM');
      }),
    admin: backendAdmin(origin, adminToken),
  };
}

/** The development endpoints of a backend started with `--dev-admin` and `token` at `origin`. */
export function backendAdmin(origin: string, token: string): BackendHandle['admin'] {
  const f = nodeFetch();
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await f(origin + p, {
      method,
      headers: {
        ...devAdminHeaders(token),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };
  const ok = async (method: string, p: string, body?: unknown) => {
    const r = await call(method, p, body);
    if (r.status >= 300) throw new Error(`${method} ${p} answered ${r.status}: ${JSON.stringify(r.json)}`);
    return r.json;
  };

  return {
    async account(email) {
      const r = await call('GET', `/__dev/accounts/${encodeURIComponent(email)}`);
      return r.status === 404 ? undefined : (r.json as DevAccount);
    },
    async addAccount(account) {
      return ((await ok('POST', '/__dev/accounts', account)) as { id: number }).id;
    },
    async beneficiaries(no) {
      return (await ok('GET', `/__dev/beneficiaries/${encodeURIComponent(no)}`)) as DevBeneficiary[];
    },
    async addCertificate(c) {
      await ok('POST', '/__dev/certificates', c);
    },
    async reset() {
      await ok('POST', '/__dev/reset');
    },
    async fault(p, mode, status) {
      await ok('POST', '/__dev/faults', { path: p, mode, status });
    },
    async clearFaults() {
      await ok('DELETE', '/__dev/faults');
    },
    async faults() {
      return (await ok('GET', '/__dev/faults')) as Record<string, { mode: FaultMode; status?: number }>;
    },
    async expireTokens() {
      await ok('POST', '/__dev/tokens/expire');
    },
    async requests() {
      return (await ok('GET', '/__dev/requests')) as Record<string, number>;
    },
    async failedLogins() {
      return (await ok('GET', '/__dev/failed-logins')) as Record<string, number>;
    },
  };
}

/**
 * Points the app's backend client at a started backend: its base URL in the settings and Node's
 * own fetch in the transport (jest only: it loads the app's modules).
 */
export function pointAppAtBackend(backend: { baseUrl: string }): void {
  const { settings } = require('../src/settings/settings') as typeof import('../src/settings/settings');
  Object.assign(settings, { backendBaseUrl: backend.baseUrl });
  installNodeFetch();
}

/** The app's transport uses Node's own fetch (undici) instead of the preset's stub. */
export function installNodeFetch(): void {
  const { setTransportFetch } = require('../src/services/transport') as typeof import('../src/services/transport');
  setTransportFetch(nodeFetch());
}

export type SeenRequest = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

export type ScriptedServer = {
  baseUrl: string;
  origin: string;
  /** Every request received so far, in order. */
  requests: SeenRequest[];
  close(): Promise<void>;
};

/**
 * A tiny HTTP server on a free port for answers the development backend never gives (204, HTML,
 * wrong types, silence). The handler sees each request with its body read.
 */
export async function startScriptedServer(
  handler: (req: SeenRequest, res: http.ServerResponse) => void,
): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      handler(seen, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    baseUrl: `${origin}/api-velisan/api/`,
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}

/** Answers JSON text with a JSON content type. */
export function answerJson(res: http.ServerResponse, status: number, value: unknown): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}
