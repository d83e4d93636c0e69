/**
 * Stand-in pages for the partner sites (travel agency, social networks, offers club), served
 * from an origin of their own, as the real partners are: a partner page must not share the
 * app's origin, and with it the app's storage. The development settings point at this server
 * (port 8730 under `npm start`).
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { listenLocal, type LocalServer } from './listen';

const PARTNER_PAGES = path.join(__dirname, 'partners');

export type PartnerServer = LocalServer;

/** The file for a request path inside `root` (a folder's index.html), or null. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  let full = path.normalize(path.join(root, decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  if (fs.existsSync(full) && fs.statSync(full).isDirectory()) full = path.join(full, 'index.html');
  return fs.existsSync(full) && fs.statSync(full).isFile() ? full : null;
}

export async function servePartners(opts: { port: number; host?: string; dir?: string }): Promise<PartnerServer> {
  const root = path.resolve(opts.dir ?? PARTNER_PAGES);
  const server = http.createServer((req, res) => {
    const file = fileFor(root, new URL(req.url ?? '/', 'http://localhost').pathname);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': file.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return listenLocal(server, opts.port, opts.host);
}
