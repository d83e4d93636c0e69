/**
 * A TCP proxy on a fixed local port in front of a development server, for the faults the servers
 * cannot play themselves: the service is down (nothing listens, connections are refused), every
 * connection is cut at once, or connections are accepted and never answered. The app is pointed
 * at the proxy once; a test switches the mode and the same address behaves differently.
 */
import net from 'node:net';

type ProxyMode = 'pass' | 'down' | 'reset' | 'hang';

export type FaultProxy = {
  /** "127.0.0.1:PORT", as the emulator host settings take it. */
  host: string;
  port: number;
  mode(): ProxyMode;
  /** Switches the mode; open connections are cut so that kept-alive ones cannot slip past. */
  setMode(mode: ProxyMode): Promise<void>;
  stop(): Promise<void>;
};

export async function startFaultProxy(target: { host: string; port: number }): Promise<FaultProxy> {
  let mode: ProxyMode = 'pass';
  const open = new Set<net.Socket>();
  const track = (s: net.Socket) => {
    open.add(s);
    s.on('close', () => open.delete(s));
    s.on('error', () => s.destroy());
  };

  const server = net.createServer((client) => {
    track(client);
    if (mode === 'reset') return void client.resetAndDestroy();
    if (mode === 'hang') return;
    const upstream = net.connect(target.port, target.host);
    track(upstream);
    client.pipe(upstream);
    upstream.pipe(client);
    upstream.on('close', () => client.destroy());
    client.on('close', () => upstream.destroy());
  });

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        const addr = server.address();
        resolve(typeof addr === 'object' && addr ? addr.port : port);
      });
    });
  const close = () => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  const cutAll = () => {
    for (const s of open) s.destroy();
  };

  const port = await listen(0);
  return {
    host: `127.0.0.1:${port}`,
    port,
    mode: () => mode,
    async setMode(next) {
      cutAll();
      if (next === 'down' && server.listening) await close();
      if (next !== 'down' && !server.listening) await listen(port);
      mode = next;
    },
    async stop() {
      cutAll();
      await close();
    },
  };
}
