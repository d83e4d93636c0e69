/**
 * How the web server sends a file, as a production host should: compressed (brotli, else gzip)
 * when the browser accepts it and the type gains from it, with `Vary: Accept-Encoding`; files
 * whose name carries a content hash cached for a year as immutable, everything else (index.html,
 * the PDF worker) revalidated on every use with an ETag.
 */
import type http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.ttf', '.ico', '.txt']);

/** Metro's bundles (`index-<hash>.js`) and assets (`logo.<hash>.webp`): a new content is a new name. */
export function isHashedName(urlPath: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (q=0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

type Cached = { mtimeMs: number; size: number; etag: string; body: Map<Encoding, Buffer>; brotli?: Promise<void> };
const cache = new Map<string, Cached>();

function entryOf(file: string, stat: fs.Stats): Cached {
  let entry = cache.get(file);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    entry = { mtimeMs: stat.mtimeMs, size: stat.size, etag, body: new Map([['identity', fs.readFileSync(file)]]) };
    cache.set(file, entry);
  }
  return entry;
}

/**
 * Brotli at its best level takes seconds for the app's bundle, so it runs off the main thread
 * (started when the server starts, or at a file's first request); until it is done the file goes
 * out as gzip, which is quick to make.
 */
function startBrotli(entry: Cached): Promise<void> {
  entry.brotli ??= new Promise<void>((resolve) => {
    const raw = entry.body.get('identity')!;
    const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length };
    zlib.brotliCompress(raw, { params }, (error, out) => {
      if (!error) entry.body.set('br', out);
      resolve();
    });
  });
  return entry.brotli;
}

function bodyOf(file: string, stat: fs.Stats, wanted: Encoding): { body: Buffer; etag: string; encoding: Encoding } {
  const entry = entryOf(file, stat);
  let encoding = wanted;
  if (encoding === 'br' && !entry.body.has('br')) {
    void startBrotli(entry);
    encoding = 'gzip';
  }
  let body = entry.body.get(encoding);
  if (!body) {
    body = zlib.gzipSync(entry.body.get('identity')!, { level: 9 });
    entry.body.set(encoding, body);
  }
  return { body, etag: entry.etag, encoding };
}

/** Compresses the folder's compressible files ahead of their first request. */
export async function precompress(dir: string): Promise<void> {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (COMPRESSIBLE.has(path.extname(e.name).toLowerCase())) files.push(full);
    }
  };
  walk(dir);
  await Promise.all(files.map((f) => startBrotli(entryOf(f, fs.statSync(f)))));
}

export function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, contentType: string, urlPath: string): void {
  const stat = fs.statSync(file);
  const ext = path.extname(file).toLowerCase();
  const accepted = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const { body, etag, encoding } = bodyOf(file, stat, accepted);
  const headers: http.OutgoingHttpHeaders = {
    'content-type': contentType,
    'cache-control': isHashedName(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: encoding === 'identity' ? etag : `${etag.slice(0, -1)}-${encoding}"`,
  };
  if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  if (req.headers['if-none-match'] === headers.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
