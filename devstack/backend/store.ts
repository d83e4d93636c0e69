/**
 * The backend's data in one SQLite file: created and migrated on open, seeded when fresh.
 * better-sqlite3 is synchronous, so every statement runs whole before the next request is served.
 */
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { hashPassword } from './passwords';
import { emailKey, nameKey } from './names';

export type SeedCertificate = {
  noCertificado: string;
  noDesclub: string | null;
  nombre: string;
  paterno: string;
  materno: string;
};
export type SeedAccount = {
  email: string;
  password: string;
  nombre?: string | null;
  paterno?: string | null;
  materno?: string | null;
  fechaNacimiento?: string | null;
  telefono?: string | null;
  noCertificado?: string | null;
};
export type SeedBeneficiary = {
  noCertificado: string;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaNacimiento: string | null;
  telefono: string | null;
  parentesco: string | null;
};
export type Seed = { certificates: SeedCertificate[]; accounts: SeedAccount[]; beneficiaries: SeedBeneficiary[] };

export type AccountRow = {
  id: number;
  email: string;
  password_hash: string;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fecha_nacimiento: string | null;
  telefono: string | null;
  no_certificado: string | null;
  no_desclub: string | null;
};
export type BeneficiaryRow = {
  id: number;
  no_certificado: string;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fecha_nacimiento: string | null;
  telefono: string | null;
  parentesco: string | null;
};
export type CertificateRow = {
  no_certificado: string;
  no_desclub: string | null;
  nombre: string;
  paterno: string;
  materno: string;
};

const MIGRATIONS: string[] = [
  `CREATE TABLE certificates (
     no_certificado TEXT PRIMARY KEY,
     no_desclub TEXT,
     nombre TEXT NOT NULL,
     paterno TEXT NOT NULL,
     materno TEXT NOT NULL,
     name_key TEXT NOT NULL
   );
   CREATE INDEX certificates_by_name ON certificates(name_key);
   CREATE TABLE accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT NOT NULL,
     email_key TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     nombre TEXT, paterno TEXT, materno TEXT, fecha_nacimiento TEXT, telefono TEXT,
     no_certificado TEXT REFERENCES certificates(no_certificado)
   );
   CREATE TABLE beneficiaries (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     no_certificado TEXT NOT NULL REFERENCES certificates(no_certificado),
     nombre TEXT, paterno TEXT, materno TEXT, fecha_nacimiento TEXT, telefono TEXT, parentesco TEXT
   );
   CREATE INDEX beneficiaries_by_certificate ON beneficiaries(no_certificado);
   -- Only a hash of each bearer token is kept; account_id is the account last served with it.
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL,
     account_id INTEGER REFERENCES accounts(id)
   );`,
  // Purging expired tokens and ending an account's tokens must not scan the whole table.
  `CREATE INDEX tokens_by_expiry ON tokens(expires_at);
   CREATE INDEX tokens_by_account ON tokens(account_id);`,
  // The client a token was issued to (a hash of the app credentials and the remote address), so
  // that the bound on live tokens holds per client. Tokens from before it share the empty client.
  `ALTER TABLE tokens ADD COLUMN client TEXT NOT NULL DEFAULT '';
   CREATE INDEX tokens_by_client ON tokens(client, expires_at);`,
];

/** Expired tokens removed per token issue: the table shrinks in small steps, never in one long scan. */
export const PURGE_STEP = 100;
/** Live tokens kept at most per client by default; beyond it that client's oldest expire first. */
export const DEFAULT_MAX_LIVE_TOKENS = 100_000;
/** How long a statement waits for another connection's write lock before the request gives up. */
const BUSY_TIMEOUT_MS = 200;

export const PURGE_EXPIRED_SQL = `DELETE FROM tokens WHERE token_hash IN
  (SELECT token_hash FROM tokens WHERE expires_at <= ? ORDER BY expires_at LIMIT ${PURGE_STEP}) RETURNING client`;
export const EXPIRE_OLDEST_SQL = `DELETE FROM tokens WHERE token_hash IN
  (SELECT token_hash FROM tokens WHERE client = ? ORDER BY expires_at LIMIT ?)`;

/** True for SQLite's "database is locked/busy" errors. */
export function isBusyError(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Store {
  readonly db: Database.Database;
  /** Rows in the tokens table (kept here: counting them would scan the table). */
  private tokenCount = 0;
  /** The same per client; a client without rows has no entry. */
  private readonly clientRows = new Map<string, number>();

  private constructor(
    file: string,
    private readonly maxLiveTokens: number,
  ) {
    this.db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    this.db.pragma('journal_mode = WAL');
    // An acknowledged write must survive a power loss; WAL's usual NORMAL does not promise that.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
  }

  /** Opens (creating and migrating) the file; seeds it when it had no tables yet. */
  static async open(file: string, seed: Seed, opts: { maxLiveTokens?: number } = {}): Promise<Store> {
    const store = new Store(file, opts.maxLiveTokens ?? DEFAULT_MAX_LIVE_TOKENS);
    const fresh = store.migrate();
    if (fresh) await store.load(seed);
    const counts = store.db.prepare('SELECT client, COUNT(*) AS n FROM tokens GROUP BY client').all() as {
      client: string;
      n: number;
    }[];
    for (const { client, n } of counts) store.countRows(client, n);
    return store;
  }

  /** Runs the migrations the file lacks; true when the file was new. */
  private migrate(): boolean {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < MIGRATIONS.length; v++) {
      this.db.transaction(() => {
        this.db.exec(MIGRATIONS[v]);
        this.db.pragma(`user_version = ${v + 1}`);
      })();
    }
    return version === 0;
  }

  /** Empties every table and loads the seed again. */
  async reset(seed: Seed): Promise<void> {
    this.db.exec(
      `DELETE FROM tokens; DELETE FROM beneficiaries; DELETE FROM accounts; DELETE FROM certificates;
       DELETE FROM sqlite_sequence;`,
    );
    this.tokenCount = 0;
    this.clientRows.clear();
    await this.load(seed);
  }

  private async load(seed: Seed): Promise<void> {
    // Hash first (asynchronous), then write everything in one transaction.
    const hashes = await Promise.all(seed.accounts.map((a) => hashPassword(a.password)));
    this.db.transaction(() => {
      for (const c of seed.certificates) this.addCertificate(c);
      seed.accounts.forEach((a, i) => {
        this.db
          .prepare(
            `INSERT INTO accounts (email, email_key, password_hash, nombre, paterno, materno, fecha_nacimiento, telefono, no_certificado)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            a.email,
            emailKey(a.email),
            hashes[i],
            a.nombre ?? null,
            a.paterno ?? null,
            a.materno ?? null,
            a.fechaNacimiento ?? null,
            a.telefono ?? null,
            a.noCertificado ?? null,
          );
      });
      for (const b of seed.beneficiaries) this.addBeneficiary(b);
    })();
  }

  addCertificate(c: SeedCertificate): void {
    this.db
      .prepare(
        `INSERT INTO certificates (no_certificado, no_desclub, nombre, paterno, materno, name_key) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(no_certificado) DO UPDATE SET no_desclub = excluded.no_desclub, nombre = excluded.nombre,
           paterno = excluded.paterno, materno = excluded.materno, name_key = excluded.name_key`,
      )
      .run(c.noCertificado, c.noDesclub, c.nombre, c.paterno, c.materno, nameKey(c.nombre, c.paterno, c.materno));
  }

  addBeneficiary(b: SeedBeneficiary): number {
    const info = this.db
      .prepare(
        `INSERT INTO beneficiaries (no_certificado, nombre, paterno, materno, fecha_nacimiento, telefono, parentesco)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(b.noCertificado, b.nombre, b.paterno, b.materno, b.fechaNacimiento, b.telefono, b.parentesco);
    return Number(info.lastInsertRowid);
  }

  // --- tokens ---

  /** Counts `delta` more (or fewer) rows of `client`. */
  private countRows(client: string, delta: number): void {
    this.tokenCount += delta;
    const n = (this.clientRows.get(client) ?? 0) + delta;
    if (n > 0) this.clientRows.set(client, n);
    else this.clientRows.delete(client);
  }

  /** Counts the rows a statement with `RETURNING client` removed. */
  private uncount(removed: { client: string }[]): void {
    for (const { client } of removed) this.countRows(client, -1);
  }

  /**
   * A new token for `client` (the caller's key for the app credentials and remote address).
   * Each issue also removes up to PURGE_STEP expired tokens of any client (by the expiry index)
   * and, beyond the client's bound of live tokens, ends that client's oldest ones: a token
   * request is never refused, and one client never ends another's tokens.
   */
  issueToken(lifetimeMs: number, client: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    // The counts change only once the transaction has committed.
    const { purged, evicted } = this.db.transaction(() => {
      const purged = this.db.prepare(PURGE_EXPIRED_SQL).all(now) as { client: string }[];
      const own = (this.clientRows.get(client) ?? 0) - purged.filter((r) => r.client === client).length;
      const excess = own + 1 - this.maxLiveTokens;
      const evicted =
        excess > 0 ? this.db.prepare(EXPIRE_OLDEST_SQL).run(client, Math.min(excess, PURGE_STEP)).changes : 0;
      this.db
        .prepare('INSERT INTO tokens (token_hash, expires_at, client) VALUES (?, ?, ?)')
        .run(tokenHash(token), now + lifetimeMs, client);
      return { purged, evicted };
    })();
    this.uncount(purged);
    this.countRows(client, 1 - evicted);
    return token;
  }

  /** Rows in the tokens table, live or expired but not yet purged (of one client when given). */
  tokenRows(client?: string): number {
    return client === undefined ? this.tokenCount : (this.clientRows.get(client) ?? 0);
  }

  /** Ends every token of the account except `keepHash` (after a password change). */
  endAccountTokens(accountId: number, keepHash: string): void {
    this.uncount(
      this.db
        .prepare('DELETE FROM tokens WHERE account_id = ? AND token_hash <> ? RETURNING client')
        .all(accountId, keepHash) as { client: string }[],
    );
  }

  /** The token's row when it is known and not expired. */
  findToken(token: string): { token_hash: string; account_id: number | null } | undefined {
    if (token === '') return undefined;
    return this.db
      .prepare('SELECT token_hash, account_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
      .get(tokenHash(token), Date.now()) as { token_hash: string; account_id: number | null } | undefined;
  }

  bindToken(hash: string, accountId: number): void {
    this.db.prepare('UPDATE tokens SET account_id = ? WHERE token_hash = ?').run(accountId, hash);
  }

  expireTokens(): void {
    this.db.prepare('UPDATE tokens SET expires_at = 0').run();
  }

  // --- accounts ---

  accountByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare(
        `SELECT a.*, c.no_desclub FROM accounts a LEFT JOIN certificates c ON c.no_certificado = a.no_certificado
         WHERE a.email_key = ?`,
      )
      .get(emailKey(email)) as AccountRow | undefined;
  }

  accountById(id: number): AccountRow | undefined {
    return this.db
      .prepare(
        `SELECT a.*, c.no_desclub FROM accounts a LEFT JOIN certificates c ON c.no_certificado = a.no_certificado
         WHERE a.id = ?`,
      )
      .get(id) as AccountRow | undefined;
  }

  /** The new account's id, or undefined when the e-mail is taken. */
  createAccount(
    email: string,
    passwordHash: string,
    profile: Omit<SeedAccount, 'email' | 'password'> = {},
  ): number | undefined {
    try {
      const info = this.db
        .prepare(
          `INSERT INTO accounts (email, email_key, password_hash, nombre, paterno, materno, fecha_nacimiento, telefono, no_certificado)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          email,
          emailKey(email),
          passwordHash,
          profile.nombre ?? null,
          profile.paterno ?? null,
          profile.materno ?? null,
          profile.fechaNacimiento ?? null,
          profile.telefono ?? null,
          profile.noCertificado ?? null,
        );
      return Number(info.lastInsertRowid);
    } catch (e) {
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw e;
    }
  }

  setPassword(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /** Saves the names and phone; the certificate follows the names when the register knows them. */
  saveProfile(id: number, p: { nombre: string; paterno: string; materno: string; telefono: string | null }): void {
    const certificate = this.certificateByNames(p.nombre, p.paterno, p.materno);
    this.db
      .prepare(
        `UPDATE accounts SET nombre = ?, paterno = ?, materno = ?, telefono = ?,
           no_certificado = COALESCE(?, no_certificado) WHERE id = ?`,
      )
      .run(p.nombre, p.paterno, p.materno, p.telefono, certificate?.no_certificado ?? null, id);
  }

  // --- policy register ---

  certificateByNames(nombre: string, paterno: string, materno: string): CertificateRow | undefined {
    return this.db
      .prepare('SELECT * FROM certificates WHERE name_key = ? ORDER BY no_certificado LIMIT 1')
      .get(nameKey(nombre, paterno, materno)) as CertificateRow | undefined;
  }

  certificate(no: string): CertificateRow | undefined {
    return this.db.prepare('SELECT * FROM certificates WHERE no_certificado = ?').get(no) as CertificateRow | undefined;
  }

  beneficiaries(no: string): BeneficiaryRow[] {
    return this.db
      .prepare('SELECT * FROM beneficiaries WHERE no_certificado = ? ORDER BY id')
      .all(no) as BeneficiaryRow[];
  }

  close(): void {
    this.db.close();
  }
}

export function readSeed(file: string): Seed {
  const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Seed>;
  return {
    certificates: seed.certificates ?? [],
    accounts: seed.accounts ?? [],
    beneficiaries: seed.beneficiaries ?? [],
  };
}
