/**
 * A small static server for the exported web build (dist/). Unknown paths fall back to
 * index.html so that the app can be opened at "/Login". The partner stand-ins have a server
 * and an origin of their own (partners_server.ts).
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { precompress, sendFile } from './send_file';
import { listenLocal, type LocalServer } from './listen';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.normalize(path.join(root, decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

export type WebServer = LocalServer;

export async function serveWeb(opts: { dir: string; port: number; host?: string }): Promise<WebServer> {
  const root = path.resolve(opts.dir);
  void precompress(root).catch(() => undefined);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = safeJoin(root, url.pathname);
    if (file && (!fs.existsSync(file) || fs.statSync(file).isDirectory())) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(root, 'index.html');
    }
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    sendFile(req, res, file, TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', url.pathname);
  });
  return listenLocal(server, opts.port, opts.host);
}
