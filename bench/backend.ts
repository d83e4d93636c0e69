/**
 * The development backend on its own: how fast `/Auth` issues tokens with an empty tokens table
 * and with many tokens piled up (live and expired), and how long a login takes for an unknown
 * e-mail and for a known one with a wrong password (the two should match).
 *
 *   npx tsx bench/backend.ts        # prints the tables (about 20 s)
 *
 * `npm run bench` runs it too, as its backend case.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readSeed, Store } from '../devstack/backend/store';
import { nodeFetch, startBackend } from '../test/backend_harness';
import { DEV_DEFAULTS } from '../src/settings/settings_development';
import { median } from './stats';
import { ms, tableText, type Table } from './table';

const SEED_FILE = path.join(__dirname, '..', 'devstack', 'seed', 'backend.json');
const CREDENTIALS = JSON.stringify({ app_id: DEV_DEFAULTS.backendAppId, api_key: DEV_DEFAULTS.backendApiKey });

export type BackendBenchOptions = {
  /** Token requests per measurement. */
  requests?: number;
  /** Tokens piled up before the second measurement, half live and half expired. */
  piled?: number;
  /** Logins timed per case. */
  logins?: number;
};

/** Fills the tokens table of a new database file directly, as a long-running server would have. */
async function pileTokens(file: string, count: number): Promise<void> {
  const store = await Store.open(file, readSeed(SEED_FILE));
  const insert = store.db.prepare('INSERT INTO tokens (token_hash, expires_at) VALUES (?, ?)');
  const now = Date.now();
  store.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const hash = createHash('sha256').update(randomBytes(16)).digest('hex');
      insert.run(hash, i % 2 === 0 ? now - 1000 : now + 3_600_000);
    }
  })();
  store.close();
}

/** Token requests per second, four at a time. */
async function tokenRate(baseUrl: string, requests: number): Promise<number> {
  const f = nodeFetch();
  let left = requests;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (left-- > 0) {
        const res = await f(`${baseUrl}Auth`, { method: 'POST', body: CREDENTIALS });
        if (res.status !== 200) throw new Error(`/Auth answered ${res.status}`);
        await res.arrayBuffer();
      }
    }),
  );
  return requests / ((performance.now() - started) / 1000);
}

async function loginTimes(baseUrl: string, usuario: string, count: number): Promise<number[]> {
  const f = nodeFetch();
  const auth = await f(`${baseUrl}Auth`, { method: 'POST', body: CREDENTIALS });
  const token = ((await auth.json()) as { object: { access_token: string } }).object.access_token;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const res = await f(`${baseUrl}InicioSesion/InicioSesion`, {
      method: 'POST',
      headers: { authorization: `bearer ${token}` },
      body: JSON.stringify({ usuario, password: 'no-es-la-clave' }),
    });
    await res.arrayBuffer();
    if (res.status !== 401) throw new Error(`a wrong login answered ${res.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

export async function runBackendBench(opts: BackendBenchOptions = {}): Promise<Table[]> {
  const requests = opts.requests ?? 500;
  const piled = opts.piled ?? 100_000;
  const logins = opts.logins ?? 20;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-backend-'));
  try {
    const emptyFile = path.join(dir, 'empty.sqlite');
    const piledFile = path.join(dir, 'piled.sqlite');
    await pileTokens(piledFile, piled);
    // Failed logins are timed many times over; the per-account limit would only add noise here.
    const args = ['--max-failed-logins', String(logins * 10)];

    const empty = await startBackend({ db: emptyFile, args });
    let rates: { empty: number; piled: number };
    let unknown: number[];
    let known: number[];
    try {
      await tokenRate(empty.baseUrl, 50); // warm-up
      rates = { empty: await tokenRate(empty.baseUrl, requests), piled: 0 };
      unknown = await loginTimes(empty.baseUrl, 'nadie.conocido@velisan.test', logins);
      known = await loginTimes(empty.baseUrl, 'ana.completa@velisan.test', logins);
    } finally {
      await empty.stop();
    }
    const full = await startBackend({ db: piledFile, args });
    try {
      await tokenRate(full.baseUrl, 50);
      rates.piled = await tokenRate(full.baseUrl, requests);
    } finally {
      await full.stop();
    }

    const perSecond = (v: number) => `${Math.round(v).toLocaleString('en-US')} /s`;
    const [mu, mk] = [median(unknown), median(known)];
    return [
      {
        title: 'Backend: token requests',
        head: ['Tokens table', 'Requests', '/Auth rate'],
        rows: [
          ['empty', String(requests), perSecond(rates.empty)],
          [`${piled.toLocaleString('en-US')} tokens (half expired)`, String(requests), perSecond(rates.piled)],
        ],
        notes: [
          'Four requests at a time over keep-alive connections; the purge removes at most 100 expired tokens per request.',
          "Each token is a committed write with synchronous = FULL, so the rate is bound by the disk's flush time.",
        ],
      },
      {
        title: 'Backend: refused logins',
        head: ['Login', 'Median', 'Slowest'],
        rows: [
          ['unknown e-mail', ms(mu), ms(Math.max(...unknown))],
          ['known e-mail, wrong password', ms(mk), ms(Math.max(...known))],
        ],
        notes: [
          `${logins} logins each; the two medians differ by ${ms(Math.abs(mu - mk))} (an unknown e-mail is checked against a dummy hash).`,
        ],
      },
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runBackendBench().then(
    (tables) => {
      console.log(tables.map(tableText).join('\n\n'));
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
