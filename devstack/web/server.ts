/**
 * The development web server for the exported web build (dist/), sending what a production host
 * should send (README, "Hosting the web build"). sirv serves the files: the precompressed variant
 * (`x.br`, else `x.gz`) the browser accepts with `Vary: Accept-Encoding`, ETags answered with 304,
 * the types, and index.html for unknown paths so that the app can be opened at "/Login". Our own
 * code does what sirv leaves to its caller: it writes the compressed variants beside the files,
 * honours `q=0` in Accept-Encoding (sirv only looks for the names), and sets Cache-Control by the
 * request's name (immutable for names that carry a content hash), and sends the build's
 * Content-Security-Policy (csp.ts). The partner stand-ins have a
 * server and an origin of their own (partners_server.ts).
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import sirv, { type Options as SirvOptions } from 'sirv';
import type { Settings } from '../../src/settings/settings';
import { contentSecurityPolicy } from './csp';
import { listenLocal, type LocalServer } from './listen';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|map|ttf|ico|txt)$/i;

/** Metro's bundles (`index-<hash>.js`) and assets (`logo.<hash>.webp`): a new content is a new name. */
export function isHashedName(urlPath: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);
}

/** A file of the build itself (scripts, pictures, the PDF worker), never one of the app's addresses. */
function isBuildFile(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/') || isHashedName(urlPath) || /\.m?js$/.test(urlPath)
  );
}

function notFound(_req: http.IncomingMessage, res: http.ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** The compressed encodings the request accepts, best first (q=0 refuses one). */
export function acceptedEncodings(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  return (['br', 'gzip'] as const).filter((name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0);
}

function compressibleFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Writes `file` + `ext` unless a fresh one is there (written whole, then renamed into place). */
async function writeVariant(file: string, ext: string, compress: (raw: Buffer) => Buffer | Promise<Buffer>) {
  const target = file + ext;
  if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(file).mtimeMs) return;
  const tmp = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, await compress(fs.readFileSync(file)));
  fs.renameSync(tmp, target);
}

const brotli = promisify(zlib.brotliCompress);
const BROTLI_BEST = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } };

export type WebServer = LocalServer & {
  /** Resolves once every brotli variant is written and served (gzip goes out until then). */
  compressed: Promise<void>;
};

export async function serveWeb(opts: {
  dir: string;
  port: number;
  host?: string;
  /** The settings the build in `dir` was made with: its Content-Security-Policy follows them. */
  settings: Settings;
}): Promise<WebServer> {
  const root = path.resolve(opts.dir);
  const policy = contentSecurityPolicy(opts.settings);
  const files = compressibleFiles(root);
  await Promise.all(files.map((f) => writeVariant(f, '.gz', (raw) => zlib.gzipSync(raw, { level: 9 }))));
  // sirv reads the folder once; a new handler sees the brotli files once they are written.
  const options: SirvOptions = { etag: true, single: true, ignores: false, gzip: true, brotli: true };
  // The build's own files answer 404 when missing (an old chunk after a new release): index.html
  // in their place would run as a script, and be kept for a year under an immutable name.
  const fileOptions: SirvOptions = { ...options, single: false, onNoMatch: notFound };
  let serve = sirv(root, options);
  let serveFile = sirv(root, fileOptions);
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']).join(', ');
    // Set before sirv answers, so that a 304 carries them too.
    res.setHeader('Cache-Control', isHashedName(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('Vary', 'Accept-Encoding');
    // On every answer: the page's, and the PDF worker's, whose script brings its own policy.
    res.setHeader('Content-Security-Policy', policy);
    if (isBuildFile(pathname)) serveFile(req, res);
    else serve(req, res);
  });
  const local = await listenLocal(server, opts.port, opts.host);
  // Brotli at its best level takes seconds for the app's bundle: until it is done, gzip goes out.
  const compressed = Promise.all(files.map((f) => writeVariant(f, '.br', (raw) => brotli(raw, BROTLI_BEST))))
    .then(() => {
      serve = sirv(root, options);
      serveFile = sirv(root, fileOptions);
    })
    .catch(() => undefined);
  return { ...local, compressed };
}
