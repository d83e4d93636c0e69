/**
 * A stand-in for Cloud Firestore during development: it answers the one request the app's
 * Firestore-lite reads send (documents:batchGet) from an in-memory set of documents. The real
 * Firestore emulator needs Java and a download, neither of which the development machines have.
 *
 * Reads follow the same access rules as the deployed database (firestore.rules at the top of the
 * repository): a "usuarios" or "beneficiario" document is readable only with the ID token of the
 * member whose sign-in e-mail, in lower case, is the document's key; anything else answers 403
 * PERMISSION_DENIED as the real service does. The Auth emulator's ID tokens are unsigned JWTs, so
 * the e-mail claim is read without checking a signature (a real deployment verifies it).
 *
 * With `devAdminToken` (main.ts: --dev-admin and the token in VELISAN_DEV_ADMIN_TOKEN), tests and
 * the seeding script change the documents and switch faults through /__dev/…; a request without
 * the token in its "x-dev-admin-token" header answers 401, whatever its origin, and no answer
 * there carries CORS headers:
 *   PUT    /__dev/documents/{collection}/{id}   body {"fields": {name: plain JSON value}}
 *   GET    /__dev/documents/{collection}/{id}   {"fields": …} as stored; 404 when there is none
 *   DELETE /__dev/documents/{collection}/{id}
 *   POST   /__dev/reset                          back to the seed documents, faults off
 *   POST   /__dev/clear                          no documents at all, faults off
 *   POST   /__dev/fault                          body {"mode":"none"|"error"|"hang", "status"?: number}
 * Every other request gets the REST API's error shape ({"error":{code,message,status}}).
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import { carriesDevAdminToken } from '../lib/dev_admin';

/** Plain JSON field values as the seed file writes them. */
type PlainValue = null | string | number | boolean | PlainValue[] | { [k: string]: PlainValue };
export type PlainFields = Record<string, PlainValue>;
/** collection → document id → fields */
export type DocumentSeed = Record<string, Record<string, PlainFields>>;

export type FaultMode = 'none' | 'error' | 'hang';

export type DocumentServer = {
  origin: string;
  host: string;
  port: number;
  close: () => Promise<void>;
};

type Stored = { fields: PlainFields; createTime: string; updateTime: string };

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  413: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
};

const MAX_BODY_BYTES = 1024 * 1024;

/** Nesting of maps and arrays a stored document may have (the real service allows 20 levels). */
const MAX_NESTING = 20;

/** The collections members read; each document's key is its member's sign-in e-mail. */
const MEMBER_COLLECTIONS: readonly string[] = ['usuarios', 'beneficiario'];

const DENIED = 'Missing or insufficient permissions.';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** True for an origin served from this machine only (http or https, loopback host). */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK_HOSTS.includes(u.hostname);
  } catch {
    return false;
  }
}

/**
 * The e-mail claim of the request's bearer ID token, in lower case: null without a token (or
 * with a token that carries no e-mail), undefined when the header holds something that is not
 * a JWT at all (the real service answers that with 401).
 */
function tokenEmail(authorization: string | undefined): string | null | undefined {
  if (authorization === undefined || authorization.trim() === '') return null;
  const m = /^bearer\s+([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]*)$/i.exec(authorization.trim());
  if (!m) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null) return undefined;
  const email = (claims as { email?: unknown }).email;
  return typeof email === 'string' && email !== '' ? email.toLowerCase() : null;
}

/** The access rule of one document read: a member reads only the documents under their own e-mail. */
function mayRead(email: string | null, collection: string, id: string): boolean {
  return email !== null && MEMBER_COLLECTIONS.includes(collection) && id === email;
}

/** True when `v` nests maps or arrays deeper than `limit` levels (stops looking past the limit). */
function nestsDeeperThan(v: unknown, limit: number): boolean {
  if (typeof v !== 'object' || v === null) return false;
  if (limit === 0) return true;
  const children = Array.isArray(v) ? v : Object.values(v as Record<string, unknown>);
  return children.some((c) => nestsDeeperThan(c, limit - 1));
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw new HttpError(400, 'The request path holds a malformed percent-escape.');
  }
}

/** Firestore's typed value for a plain JSON value. */
function toFirestoreValue(v: PlainValue): Record<string, unknown> {
  if (v === null) return { nullValue: null };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toFirestoreValue) } };
  return { mapValue: { fields: toFirestoreFields(v) } };
}

function toFirestoreFields(fields: PlainFields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toFirestoreValue(v)]));
}

/** A collection or document id that names exactly one path segment. */
function isSegment(s: string): boolean {
  return s !== '' && s !== '.' && s !== '..' && !s.includes('/') && !/^__.*__$/.test(s);
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function sendError(res: http.ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } });
}

async function readBody(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request payload size exceeds the limit.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON payload received.');
  }
}

function cors(req: http.IncomingMessage, res: http.ServerResponse, refused: readonly string[]): void {
  // The web build runs on another origin of this machine; pages from anywhere else (and the
  // partner stand-ins' pages on this machine) get no CORS headers, so their browser neither
  // sends the preflighted requests nor shows them any answer.
  res.setHeader('vary', 'origin');
  const origin = req.headers.origin;
  if (origin !== undefined && (!isLoopbackOrigin(origin) || refused.includes(origin))) return;
  res.setHeader('access-control-allow-origin', origin ?? '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ?? 'content-type, authorization',
  );
  res.setHeader('access-control-max-age', '600');
}

export async function startDocumentServer(opts: {
  port?: number;
  host?: string;
  project: string;
  seed?: DocumentSeed;
  /** Serve the /__dev/ endpoints (tests and seeding) to requests that carry this token. */
  devAdminToken?: string;
  /** Origins never trusted, loopback or not (the partner stand-ins' pages). */
  refuseOrigins?: readonly string[];
}): Promise<DocumentServer> {
  const seed = opts.seed ?? {};
  const docs = new Map<string, Stored>();
  let fault: { mode: FaultMode; status: number } = { mode: 'none', status: 500 };
  const held = new Set<http.ServerResponse>();
  const sockets = new Set<Socket>();

  const put = (collection: string, id: string, fields: PlainFields) => {
    const now = new Date().toISOString();
    const previous = docs.get(`${collection}/${id}`);
    docs.set(`${collection}/${id}`, { fields, createTime: previous?.createTime ?? now, updateTime: now });
  };
  const reset = () => {
    docs.clear();
    for (const [collection, byId] of Object.entries(seed)) {
      for (const [id, fields] of Object.entries(byId)) put(collection, id, fields);
    }
    fault = { mode: 'none', status: 500 };
  };
  reset();

  const documentsRoot = `projects/${opts.project}/databases/(default)/documents/`;

  function batchGet(body: unknown, email: string | null): unknown[] {
    const names = (body as { documents?: unknown } | null)?.documents;
    if (!Array.isArray(names) || names.length === 0 || !names.every((n) => typeof n === 'string')) {
      throw new HttpError(400, "Invalid value at 'documents': a non-empty list of document names is required.");
    }
    const readTime = new Date().toISOString();
    const paths = (names as string[]).map((name) => {
      const rest = name.startsWith(documentsRoot) ? name.slice(documentsRoot.length) : null;
      const parts = rest?.split('/') ?? [];
      if (rest === null || parts.length % 2 !== 0 || !parts.every(isSegment)) {
        throw new HttpError(400, `Document name "${name}" lacks "${documentsRoot}" or is not a document.`);
      }
      return { name, rest, parts };
    });
    // As in the real service, one refused document refuses the whole request, found or not.
    for (const { parts } of paths) {
      if (parts.length !== 2 || !mayRead(email, parts[0], parts[1])) throw new HttpError(403, DENIED);
    }
    return paths.map(({ name, rest }) => {
      const stored = docs.get(rest);
      if (!stored) return { missing: name, readTime };
      return {
        found: {
          name,
          fields: toFirestoreFields(stored.fields),
          createTime: stored.createTime,
          updateTime: stored.updateTime,
        },
        readTime,
      };
    });
  }

  async function dev(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    const docMatch = /^\/__dev\/documents\/([^/]+)\/([^/]+)$/.exec(path);
    if (docMatch) {
      const [collection, id] = [decodeSegment(docMatch[1]), decodeSegment(docMatch[2])];
      if (!isSegment(collection) || !isSegment(id)) throw new HttpError(400, 'Not a document path.');
      if (req.method === 'PUT') {
        const body = parseJson(await readBody(req)) as { fields?: unknown } | null;
        const fields = body?.fields;
        if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
          throw new HttpError(400, 'Expected {"fields": {…}}.');
        }
        if (Object.values(fields).some((v) => nestsDeeperThan(v, MAX_NESTING))) {
          throw new HttpError(400, `A document may nest maps and arrays ${MAX_NESTING} levels deep at most.`);
        }
        put(collection, id, fields as PlainFields);
        sendJson(res, 200, { name: documentsRoot + `${collection}/${id}` });
        return;
      }
      if (req.method === 'GET') {
        const stored = docs.get(`${collection}/${id}`);
        if (!stored) throw new HttpError(404, 'No such document.');
        sendJson(res, 200, { fields: stored.fields });
        return;
      }
      if (req.method === 'DELETE') {
        docs.delete(`${collection}/${id}`);
        sendJson(res, 200, {});
        return;
      }
    }
    if (path === '/__dev/reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, {});
      return;
    }
    if (path === '/__dev/clear' && req.method === 'POST') {
      docs.clear();
      fault = { mode: 'none', status: 500 };
      sendJson(res, 200, {});
      return;
    }
    if (path === '/__dev/fault' && req.method === 'POST') {
      const body = parseJson(await readBody(req)) as { mode?: unknown; status?: unknown } | null;
      const mode = body?.mode;
      const status = body?.status ?? 500;
      if (mode !== 'none' && mode !== 'error' && mode !== 'hang') throw new HttpError(400, 'mode: none, error or hang');
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw new HttpError(400, 'status: an HTTP error status');
      }
      fault = { mode, status };
      sendJson(res, 200, {});
      return;
    }
    throw new HttpError(404, 'Not found.');
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path.startsWith('/__dev/')) {
      if (opts.devAdminToken === undefined) throw new HttpError(404, 'Not found.');
      if (!carriesDevAdminToken(req.headers, opts.devAdminToken)) {
        throw new HttpError(401, "The development endpoints want the stack's token.");
      }
      return dev(req, res, path);
    }
    cors(req, res, opts.refuseOrigins ?? []);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const m = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents:batchGet$/.exec(path);
    if (!m || req.method !== 'POST') throw new HttpError(404, 'Not found.');
    if (decodeSegment(m[1]) !== opts.project) throw new HttpError(404, `The project ${m[1]} does not exist.`);
    const email = tokenEmail(req.headers.authorization);
    if (email === undefined) throw new HttpError(401, 'Request had invalid authentication credentials.');
    const body = parseJson(await readBody(req));
    if (fault.mode === 'hang') {
      held.add(res); // never answered; released when the server closes
      res.on('close', () => held.delete(res));
      return;
    }
    if (fault.mode === 'error') throw new HttpError(fault.status, 'The service is not available right now.');
    sendJson(res, 200, batchGet(body, email));
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) return;
      if (e instanceof HttpError) sendError(res, e.status, e.message);
      else sendError(res, 500, e instanceof Error ? e.message : 'Internal error.');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;

  return {
    origin: `http://${host}:${port}`,
    host: `${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
