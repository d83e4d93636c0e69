import type http from 'node:http';

/** A development server listening on this machine, with the address the app is given. */
export type LocalServer = { origin: string; port: number; close: () => Promise<void> };

/** Listens (port 0: a free one) and answers how to reach and stop the server. */
export async function listenLocal(server: http.Server, port: number, host = '127.0.0.1'): Promise<LocalServer> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const addr = server.address();
  const bound = typeof addr === 'object' && addr ? addr.port : port;
  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
