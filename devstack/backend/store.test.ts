/** The backend's store and login checks in this process: query plans, pragmas, token bounds, password checks. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import * as passwords from './passwords';
import { EXPIRE_OLDEST_SQL, PURGE_EXPIRED_SQL, PURGE_STEP, readSeed, Store } from './store';
import { nodeFetch } from '../../test/backend_harness';
import { DEV_DEFAULTS } from '../../src/settings/settings_development';

const SEED = readSeed(path.join(__dirname, '..', 'seed', 'backend.json'));
let dir: string;
/**
 * Each call opens a new file under a random name, so two stores in one test share no tokens. It
 * reads dir when called, so it works only once beforeEach has run.
 */
const open = (opts: { maxLiveTokens?: number } = {}) =>
  Store.open(path.join(dir, `s${Math.random()}.sqlite`), SEED, opts);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-store-test-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the tokens table', () => {
  it('purges expired tokens through the expiry index, in bounded steps', async () => {
    const store = await open();
    // Joins the detail column of SQLite's query plan into one text; the arguments only fill the
    // statement's placeholders.
    const plan = (sql: string, ...args: unknown[]) =>
      (store.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
        .map((r) => r.detail)
        .join('\n');
    expect(plan(PURGE_EXPIRED_SQL, 0)).toMatch(/USING (COVERING )?INDEX tokens_by_expiry/);
    expect(plan(EXPIRE_OLDEST_SQL, 'a', 1)).toMatch(/USING (COVERING )?INDEX tokens_by_client/);
    for (const p of [plan(PURGE_EXPIRED_SQL, 0), plan(EXPIRE_OLDEST_SQL, 'a', 1)]) {
      // A plain "SCAN tokens" reads the whole table; the lookahead still lets a scan through an
      // index pass.
      expect(p).not.toMatch(/SCAN tokens(?! USING)/);
    }
    expect(PURGE_EXPIRED_SQL).toContain(`LIMIT ${PURGE_STEP}`);

    // Two full steps and a remainder of 50, so that one purge cannot clear everything.
    for (let i = 0; i < PURGE_STEP * 2 + 50; i++) store.issueToken(60_000, 'a');
    store.expireTokens();
    const rows = () => (store.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    const before = rows();
    store.issueToken(60_000, 'a');
    // One issue removes PURGE_STEP expired rows and adds its own. From 2 * PURGE_STEP + 50 rows,
    // the second issue leaves 50 expired ones and the third clears them, so just the three new
    // tokens remain.
    expect(rows()).toBe(before - PURGE_STEP + 1);
    store.issueToken(60_000, 'a');
    store.issueToken(60_000, 'a');
    expect(rows()).toBe(3);
    // The store's own count has to agree with the rows counted in the table by SQL.
    expect(store.tokenRows()).toBe(3);
    store.close();
  });

  it('ends the oldest live tokens beyond the bound, and never refuses a new one', async () => {
    const store = await open({ maxLiveTokens: 5 });
    const tokens = Array.from({ length: 8 }, () => store.issueToken(60_000, 'a'));
    // Eight issued under a bound of 5: the first three have ended and the last five are still
    // found, in order of issue.
    expect(tokens.map((t) => store.findToken(t) !== undefined)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(store.tokenRows()).toBe(5);
    store.close();
  });

  it("holds the bound per client: one client's tokens never end another's", async () => {
    const store = await open({ maxLiveTokens: 3 });
    const a = [store.issueToken(60_000, 'a'), store.issueToken(60_000, 'a')];
    const b = Array.from({ length: 6 }, () => store.issueToken(60_000, 'b'));
    const live = (tokens: string[]) => tokens.map((t) => store.findToken(t) !== undefined);
    // Client a holds two tokens, under its bound of 3, and keeps both although b issues six and
    // loses its first three.
    expect(live(a)).toEqual([true, true]);
    expect(live(b)).toEqual([false, false, false, true, true, true]);
    expect([store.tokenRows('a'), store.tokenRows('b'), store.tokenRows()]).toEqual([2, 3, 5]);
    // The expired tokens of one client are purged by another's issue, and counted off its own.
    store.expireTokens();
    store.issueToken(60_000, 'c');
    expect([store.tokenRows('a'), store.tokenRows('b'), store.tokenRows('c'), store.tokenRows()]).toEqual([0, 0, 1, 1]);
    store.close();
  });

  // The bound must count tokens already in the file. If a reopened store counted from zero, a's
  // fourth token would end none of the earlier three.
  it('keeps the bound across a restart', async () => {
    const file = path.join(dir, 'kept.sqlite');
    const first = await Store.open(file, SEED, { maxLiveTokens: 3 });
    const tokens = [first.issueToken(60_000, 'a'), first.issueToken(60_000, 'a'), first.issueToken(60_000, 'a')];
    first.close();
    const again = await Store.open(file, SEED, { maxLiveTokens: 3 });
    // A token for b comes first, to show that reopening and issuing for another client leave a's
    // three alone; a's next one then ends only its oldest.
    again.issueToken(60_000, 'b');
    expect(tokens.map((t) => again.findToken(t) !== undefined)).toEqual([true, true, true]);
    again.issueToken(60_000, 'a');
    expect(tokens.map((t) => again.findToken(t) !== undefined)).toEqual([false, true, true]);
    again.close();
  });
});

describe('the database connection', () => {
  it('writes with synchronous FULL and waits only briefly for another process', async () => {
    const store = await open();
    expect(store.db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    // WAL needs a database on disk; an in-memory one would report "memory" here.
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(store.db.pragma('busy_timeout', { simple: true })).toBeLessThanOrEqual(500);
    store.close();
  });
});

describe('password checks', () => {
  // Runs one login against a store and backend of its own and returns the answer with the
  // arguments of each verifyPassword call. It first gets a client token from /Auth, which the
  // login request carries as its bearer.
  async function loginAttempt(usuario: string, password: string) {
    const store = await open();
    const backend = createBackend({
      store,
      seed: SEED,
      appId: DEV_DEFAULTS.backendAppId,
      apiKey: DEV_DEFAULTS.backendApiKey,
      tokenLifetimeSeconds: 60,
      allowOrigins: [],
    });
    // Port 0 lets the system pick a free port, read back from address() for the base URL.
    await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}/api-velisan/api`;
    try {
      const f = nodeFetch();
      const auth = await f(`${base}/Auth`, {
        method: 'POST',
        body: JSON.stringify({ app_id: DEV_DEFAULTS.backendAppId, api_key: DEV_DEFAULTS.backendApiKey }),
      });
      const token = ((await auth.json()) as { object: { access_token: string } }).object.access_token;
      // The spy still runs the real check. It sees the backend's calls only while those go through
      // the module's exports, hence the namespace import above.
      const verify = jest.spyOn(passwords, 'verifyPassword');
      // Mocks are restored only after each test, so a second loginAttempt in the same test gets
      // the same spy back. Without clearing, the known e-mail's checks would also hold the unknown
      // one's call.
      verify.mockClear();
      const res = await f(`${base}/InicioSesion/InicioSesion`, {
        method: 'POST',
        headers: { authorization: `bearer ${token}` },
        body: JSON.stringify({ usuario, password }),
      });
      return { status: res.status, body: await res.json(), checks: [...verify.mock.calls] };
    } finally {
      // Runs even when a request fails. The backend closes before the store it uses, and both
      // before afterEach deletes the directory.
      await backend.close();
      store.close();
    }
  }

  it('runs one password check against a dummy hash for an unknown e-mail, as for a known one', async () => {
    const unknown = await loginAttempt('nadie@velisan.test', 'Velisan123');
    const known = await loginAttempt('ana.completa@velisan.test', 'otra');
    expect(unknown.checks).toHaveLength(1);
    expect(known.checks).toHaveLength(1);
    // The second argument is the stored hash. Equal cost numbers make both checks do the same
    // scrypt work, so response time does not tell whether the e-mail exists. Changing N, R or P in
    // passwords.ts means changing these patterns too.
    expect(unknown.checks[0][1]).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(known.checks[0][1]).toMatch(/^scrypt\$16384\$8\$1\$/);
    // Status and body must match as well, or the answer itself would give away which e-mails are
    // registered.
    expect([unknown.status, unknown.body]).toEqual([known.status, known.body]);
  });
});
