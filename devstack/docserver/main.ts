/**
 * Runs the development document server:
 *   tsx devstack/docserver/main.ts [--port 8720] [--project demo-velisan] [--seed devstack/seed/identity.json]
 *                                  [--dev-admin] [--refuse-origin ORIGIN]… [--parent-pid PID]
 * --dev-admin serves the /__dev/ endpoints (seeding, tests) to requests carrying the token in
 * VELISAN_DEV_ADMIN_TOKEN; --refuse-origin names a page origin given no CORS answer even on this
 * machine (the partner stand-ins); --parent-pid stops the server when that process is gone. Prints "documents listening on http://127.0.0.1:PORT" once it accepts requests.
 */
import { startDocumentServer } from './server';
import { DEV_ADMIN_HEADER, DEV_ADMIN_TOKEN_VARIABLE, newDevAdminToken } from '../lib/dev_admin';
import { IDENTITY_SEED_FILE, readIdentitySeed } from '../seed/members';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

async function run(): Promise<void> {
  const port = Number(option('port', process.env.DOCUMENTS_PORT ?? '8720'));
  const project = option('project', 'demo-velisan');
  const seed = readIdentitySeed(option('seed', IDENTITY_SEED_FILE)).documents;
  // The development endpoints' secret comes from the environment (npm start); started by hand,
  // the server makes its own and says it.
  let devAdminToken: string | undefined;
  if (process.argv.includes('--dev-admin')) {
    devAdminToken = process.env[DEV_ADMIN_TOKEN_VARIABLE] || newDevAdminToken();
    if (!process.env[DEV_ADMIN_TOKEN_VARIABLE]) {
      console.log(`development endpoints: send the header ${DEV_ADMIN_HEADER}: ${devAdminToken}`);
    }
  }
  const refuseOrigins = process.argv.flatMap((a, i) => (a === '--refuse-origin' ? [process.argv[i + 1] ?? ''] : []));
  const server = await startDocumentServer({ port, project, seed, devAdminToken, refuseOrigins });
  console.log(`documents listening on ${server.origin}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const parent = Number(option('parent-pid', '0'));
  if (parent > 0) {
    setInterval(() => {
      try {
        process.kill(parent, 0);
      } catch {
        stop();
      }
    }, 1000).unref();
  }
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
