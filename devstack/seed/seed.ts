/**
 * Puts the demo members into the Auth emulator and the document server (the backend seeds
 * itself from devstack/seed/backend.json):
 *   VELISAN_DEV_ADMIN_TOKEN=… tsx devstack/seed/seed.ts [--auth 127.0.0.1:9099] [--documents 127.0.0.1:8720]
 *                                                  [--project demo-velisan]
 * with the token of the running stack, as `npm start` prints it. Both are cleared first, so
 * running it twice leaves the same state.
 */
import { devAdminHeaders, DEV_ADMIN_TOKEN_VARIABLE } from '../lib/dev_admin';
import { readIdentitySeed, type IdentitySeed } from './members';
import type { DocumentSeed } from '../docserver/server';

async function expectOk(res: Response, what: string): Promise<void> {
  if (!res.ok) throw new Error(`${what}: HTTP ${res.status} ${await res.text()}`);
}

/** Removes every account of the project from the Auth emulator. */
export async function clearAuthAccounts(authHost: string, project: string): Promise<void> {
  const res = await fetch(`http://${authHost}/emulator/v1/projects/${encodeURIComponent(project)}/accounts`, {
    method: 'DELETE',
  });
  await expectOk(res, 'clearing the Auth emulator');
}

/** Creates one e-mail/password account in the Auth emulator. */
export async function createAuthAccount(authHost: string, email: string, password: string): Promise<void> {
  const res = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  await expectOk(res, `creating ${email}`);
}

/** Replaces the document server's documents by these (`adminToken`: the server's development token). */
async function replaceDocuments(documentsOrigin: string, documents: DocumentSeed, adminToken: string): Promise<void> {
  const admin = devAdminHeaders(adminToken);
  await expectOk(
    await fetch(`${documentsOrigin}/__dev/clear`, { method: 'POST', headers: admin }),
    'clearing the documents',
  );
  for (const [collection, byId] of Object.entries(documents)) {
    for (const [id, fields] of Object.entries(byId)) {
      const res = await fetch(
        `${documentsOrigin}/__dev/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`,
        {
          method: 'PUT',
          headers: { ...admin, 'content-type': 'application/json' },
          body: JSON.stringify({ fields }),
        },
      );
      await expectOk(res, `writing ${collection}/${id}`);
    }
  }
}

export async function seedIdentity(opts: {
  authHost: string;
  documentsOrigin: string;
  /** The document server's development token. */
  adminToken: string;
  project: string;
  seed?: IdentitySeed;
}): Promise<void> {
  const seed = opts.seed ?? readIdentitySeed();
  await clearAuthAccounts(opts.authHost, opts.project);
  for (const a of seed.accounts) await createAuthAccount(opts.authHost, a.email, a.password);
  await replaceDocuments(opts.documentsOrigin, seed.documents, opts.adminToken);
}

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

if (require.main === module) {
  const authHost = option('auth', '127.0.0.1:9099');
  const documents = option('documents', '127.0.0.1:8720');
  const adminToken = process.env[DEV_ADMIN_TOKEN_VARIABLE] ?? '';
  if (adminToken === '') {
    console.error(
      `${DEV_ADMIN_TOKEN_VARIABLE} must hold the document server's development token (npm start prints it).`,
    );
    process.exit(2);
  }
  seedIdentity({
    authHost,
    documentsOrigin: `http://${documents}`,
    adminToken,
    project: option('project', 'demo-velisan'),
  })
    .then(() => console.log('identity seed done'))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
