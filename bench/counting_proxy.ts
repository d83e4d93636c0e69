/**
 * A pass-through HTTP proxy in front of one development server that notes every request it
 * forwards (CORS preflights included, which the browser's own request events do not report).
 */
import http from 'node:http';
import type { Socket } from 'node:net';

export type SeenCall = { method: string; path: string; at: number };

export type CountingProxy = {
  /** "127.0.0.1:PORT" */
  host: string;
  origin: string;
  calls: SeenCall[];
  /** The calls noted from now on (until the returned function is called again). */
  mark(): () => SeenCall[];
  close(): Promise<void>;
};

export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const to = new URL(target);
  const calls: SeenCall[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://proxy');
    calls.push({ method: req.method ?? '', path: url.pathname, at: Date.now() });
    const upstream = http.request(
      {
        host: to.hostname,
        port: to.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: to.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    // A browser that gives up (timeout) closes its side; the upstream request goes with it.
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.0.1:${port}`,
    origin: `http://127.0.0.1:${port}`,
    calls,
    mark() {
      const from = calls.length;
      return () => calls.slice(from);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
