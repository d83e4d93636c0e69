/** The demo members of the identity half of the development stack (devstack/seed/identity.json). */
import fs from 'node:fs';
import path from 'node:path';
import type { DocumentSeed } from '../docserver/server';

export type IdentitySeed = {
  accounts: { email: string; password: string }[];
  documents: DocumentSeed;
};

export const IDENTITY_SEED_FILE = path.join(__dirname, 'identity.json');

export function readIdentitySeed(file: string = IDENTITY_SEED_FILE): IdentitySeed {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as IdentitySeed;
}
