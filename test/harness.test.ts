/** The test harnesses leave no server behind: not when one of them fails to start, nor when their parent dies. */
import { spawn } from 'node:child_process';
import net from 'node:net';
import { startService, startTogether } from '../devstack/lib/services';
import { startBackend } from './backend_harness';
import { closeNodeFetch, startAuthEmulator } from './identity_harness';
import { eventually } from './waits';

afterAll(() => closeNodeFetch());

/**
 * Resolves to whether a TCP connection to "host:port" opens; a refused connection counts as false
 * rather than rejecting.
 */
function accepts(host: string): Promise<boolean> {
  const [h, p] = host.split(':');
  return new Promise((resolve) => {
    const socket = net.connect(Number(p), h);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing: the call only tests whether the pid can be signalled, and throws
    // when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(check: () => boolean): Promise<boolean> {
  return eventually(check).then(
    () => true,
    () => false,
  );
}

it('stops the Auth emulator that did start when the backend fails to start', async () => {
  let emulatorHost: string | undefined;
  // The host is noted on the side because the rejected startTogether below hands back no emulator
  // to ask.
  const emulator = startAuthEmulator().then((e) => {
    emulatorHost = e.host;
    return e;
  });
  // A token lifetime of 0 makes the backend exit before it listens.
  const backend = startBackend({ args: ['--token-ttl', '0'] });
  await expect(startTogether([emulator, backend] as const)).rejects.toThrow(/backend exited/);
  // Proves the emulator really came up; otherwise a closed port would show nothing about it being
  // stopped.
  expect(emulatorHost).toBeDefined();
  expect(await accepts(emulatorHost!)).toBe(false);
}, 120_000);

it('ends a guarded service and its children when the process that started it is gone', async () => {
  const parent = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  const service = await startService(
    'sleeper',
    process.execPath,
    [
      '-e',
      "const c = require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' }); console.log('ready ' + c.pid); setInterval(() => {}, 1000)",
    ],
    /ready (\d+)/,
    { parentPid: parent.pid },
  );
  const grandchild = Number(service.match[1]);
  try {
    expect(alive(grandchild)).toBe(true);
    parent.kill('SIGKILL');
    expect(await waitFor(() => service.child.exitCode !== null || service.child.signalCode !== null)).toBe(true);
    expect(await waitFor(() => !alive(grandchild))).toBe(true);
  } finally {
    parent.kill('SIGKILL');
    await service.stop();
    if (alive(grandchild)) process.kill(grandchild, 'SIGKILL');
  }
}, 60_000);
