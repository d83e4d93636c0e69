/**
 * `npm start` as a newcomer and an editor run it: it stops on SIGTERM to npm's own process and
 * when npm goes away, leaving no server behind, and a second start says which port is taken.
 * Each start uses free ports and a data folder of its own, so it can run beside a real `npm start`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort, ROOT } from './lib/services';
import { eventually, SERVER_WAIT_MS } from '../test/waits';
import { nodeFetch } from '../test/backend_harness';

jest.setTimeout(180_000);

type Ports = { web: number; backend: number; documents: number; auth: number; partners: number };
let dataDir: string;
let ports: Ports;

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-start-test-'));
  ports = {
    web: await freePort(),
    backend: await freePort(),
    documents: await freePort(),
    auth: await freePort(),
    partners: await freePort(),
  };
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const portArgs = () => [
  '--no-web',
  '--data',
  dataDir,
  ...Object.entries(ports).flatMap(([name, port]) => [`--${name}-port`, String(port)]),
];

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

async function serversUp(): Promise<boolean[]> {
  return Promise.all([ports.backend, ports.documents, ports.auth, ports.partners].map(accepts));
}

async function until(check: () => Promise<boolean>, timeoutMs = SERVER_WAIT_MS): Promise<boolean> {
  return eventually(check, { timeoutMs }).then(
    () => true,
    () => false,
  );
}

/** Runs `npm start -- …` and resolves once its banner says the stack is up. */
function npmStart(): Promise<{ npm: ChildProcess; output: () => string; exited: Promise<number | null> }> {
  const npm = spawn('npm', ['start', '--', ...portArgs()], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('Press Ctrl-C to stop everything.')) resolve({ npm, output: () => log, exited });
    };
    npm.stdout!.on('data', onData);
    npm.stderr!.on('data', onData);
    void exited.then((code) => reject(new Error(`npm start ended (${code}) before it was up:\n${log}`)));
  });
}

/** The development token the banner shows. */
function printedToken(output: string): string {
  const m = /^ {2}x-dev-admin-token: (\S+)$/m.exec(output);
  if (!m) throw new Error(`no development token in the banner:\n${output}`);
  return m[1];
}

/** The backend's and the document server's /__dev/ answer the printed token only, whatever the origin. */
async function expectDevEndpointsWantToken(output: string): Promise<void> {
  const token = printedToken(output);
  const backend = `http://127.0.0.1:${ports.backend}/__dev/accounts/ana.completa@velisan.test`;
  const docs = `http://127.0.0.1:${ports.documents}/__dev/reset`;
  const partnerPage = `http://127.0.0.1:${ports.partners}`;
  for (const [url, method] of [
    [backend, 'GET'],
    [docs, 'POST'],
  ]) {
    const origins: Record<string, string>[] = [
      {},
      { origin: partnerPage },
      { origin: `http://127.0.0.1:${ports.web}` },
    ];
    for (const headers of origins) {
      const refused = await nodeFetch()(url, { method, headers });
      expect([url, refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([url, 401, null]);
    }
    expect((await nodeFetch()(url, { method, headers: { 'x-dev-admin-token': token } })).status).toBe(200);
  }
  // The partner pages' origin gets no CORS answer from the backend.
  const preflight = await nodeFetch()(`http://127.0.0.1:${ports.backend}/api-velisan/api/Auth`, {
    method: 'OPTIONS',
    headers: { origin: partnerPage, 'access-control-request-method': 'POST' },
  });
  expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
}

it('stops every server when npm itself gets SIGTERM, and keeps the data for the next start', async () => {
  const { npm, exited, output } = await npmStart();
  const firstOutput = output();
  try {
    expect(output()).toContain('First start: creating the development data');
    expect(await serversUp()).toEqual([true, true, true, true]);
    await expectDevEndpointsWantToken(output());
    npm.kill('SIGTERM');
    await exited;
    expect(await until(async () => (await serversUp()).every((up) => !up))).toBe(true);
    // The emulator stopped cleanly: it wrote its accounts for the next start (npm may exit before
    // the emulator has finished writing them).
    const exported = path.join(dataDir, 'auth', 'firebase-export-metadata.json');
    // The emulator's export can take a while on a busy machine (seen past 20 s under Node 22).
    expect(await until(async () => fs.existsSync(exported), 120_000)).toBe(true);
    expect(fs.existsSync(path.join(dataDir, 'seeded'))).toBe(true);
  } finally {
    npm.kill('SIGKILL');
  }
  // The next start finds the data on disk and keeps it.
  const again = await npmStart();
  try {
    expect(again.output()).toContain('Starting with the data of the previous start…');
    expect(again.output()).not.toContain('First start');
    expect(printedToken(again.output())).not.toBe(printedToken(firstOutput));
    again.npm.kill('SIGTERM');
    await again.exited;
  } finally {
    again.npm.kill('SIGKILL');
  }
});

it('stops every server when npm is killed outright', async () => {
  const { npm, exited } = await npmStart();
  try {
    npm.kill('SIGKILL');
    await exited;
    expect(await until(async () => (await serversUp()).every((up) => !up))).toBe(true);
  } finally {
    npm.kill('SIGKILL');
  }
});

it('says in one line which port is taken, before starting anything', async () => {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(ports.documents, '127.0.0.1', resolve));
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devstack/start.ts', ...portArgs()], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).not.toBe(0);
    expect(out).toBe('');
    expect(err.trim().split('\n')).toEqual([
      `Port ${ports.documents} (the document server) is already in use: another \`npm start\` may be running (stop it with Ctrl-C), or another program holds the port.`,
    ]);
    expect(fs.readdirSync(dataDir)).toEqual([]);
    expect(await accepts(ports.backend)).toBe(false);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

it('started twice at the same moment: one start runs, the other says so in one line and starts nothing', async () => {
  const starts = [0, 1].map(() => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devstack/start.ts', ...portArgs()], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const seen = { out: '', err: '' };
    child.stdout.on('data', (c: Buffer) => (seen.out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (seen.err += c.toString()));
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    return { child, seen, exited };
  });
  try {
    // The one that gives way ends by itself; the other one comes up.
    const first = await Promise.race(starts.map((s, i) => s.exited.then((code) => ({ i, code }))));
    const refused = starts[first.i];
    const running = starts[1 - first.i];
    expect(first.code).not.toBe(0);
    expect(refused.seen.out).toBe('');
    expect(refused.seen.err.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^Another `npm start` \(process \d+\) is already starting or running with the data folder /,
      ),
    ]);
    expect(
      await until(
        async () => running.seen.out.includes('Press Ctrl-C to stop everything.') || running.child.exitCode !== null,
      ),
    ).toBe(true);
    expect(running.seen.out).toContain('Press Ctrl-C to stop everything.');
    expect(running.seen.out).toMatch(
      /Starting the backend, the document server and the Auth emulator: done in \d+\.\d s\./,
    );
    running.child.kill('SIGTERM');
    await running.exited;
  } finally {
    for (const s of starts) s.child.kill('SIGKILL');
  }
});
