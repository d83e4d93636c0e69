/**
 * Starting and stopping the development servers as child processes. Shared by `npm start`,
 * the end-to-end runner and the benchmark, so each waits for the same "ready" lines.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const GUARD = path.join(__dirname, 'parent_guard.js');

export type Service = {
  name: string;
  child: ChildProcess;
  /** Everything the process printed so far (for failure reports). */
  output: () => string;
  stop: () => Promise<void>;
};

/**
 * Waits for services started together. When any of them fails, the ones that did start are
 * stopped before the first failure is thrown, so that nothing outlives the caller.
 */
export async function startTogether<T extends readonly { stop: () => Promise<void> }[]>(starting: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const results = await Promise.allSettled(starting);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    await Promise.allSettled(
      results.map((r) => (r.status === 'fulfilled' ? (r.value as { stop: () => Promise<void> }).stop() : undefined)),
    );
    throw failed.reason;
  }
  return results.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** A free TCP port on 127.0.0.1. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Spawns `command args` and resolves once a line of its output matches `ready`
 * (rejects if the process exits first or `timeoutMs` passes).
 */
export async function startService(
  name: string,
  command: string,
  args: string[],
  ready: RegExp,
  opts: {
    env?: Record<string, string | undefined>;
    cwd?: string;
    timeoutMs?: number;
    echo?: boolean;
    /** Stop the service when this process is gone (for servers that cannot watch it themselves). */
    parentPid?: number;
  } = {},
): Promise<Service & { match: RegExpMatchArray }> {
  const [file, argv] =
    opts.parentPid === undefined
      ? [command, args]
      : [process.execPath, [GUARD, String(opts.parentPid), command, ...args]];
  const child = spawn(file, argv, {
    cwd: opts.cwd ?? ROOT,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  // SIGINT lets the Auth emulator write its export; on a loaded machine that can take a while.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          /* already gone */
        }
      }, 20000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      try {
        process.kill(-child.pid!, 'SIGINT');
      } catch {
        clearTimeout(timer);
        resolve();
      }
    });
  };
  const match = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${name} did not become ready in time. Output:\n${log}`));
    }, opts.timeoutMs ?? 60000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      log += text;
      if (opts.echo) process.stdout.write(`[${name}] ${text}`);
      const m = log.match(ready);
      if (m) {
        clearTimeout(timer);
        resolve(m);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited (${code}) before it was ready. Output:\n${log}`));
    });
  });
  return { name, child, match, output: () => log, stop };
}
