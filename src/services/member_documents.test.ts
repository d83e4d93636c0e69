import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { settings } from '../settings/settings';
import { freePort } from '../../devstack/lib/services';
import { closeNodeFetch, startDocServer, type DocServer } from '../../test/identity_harness';
import { initHostedServices } from './firebase_app';
import {
  certificateNumbers,
  DocumentReadError,
  FirestoreMemberDocuments,
  hostedMemberDocuments,
  isDocumentKey,
  type MemberDocuments,
} from './member_documents';

let server: DocServer;
const defaultTimeout = settings.requestTimeoutMs;
/**
 * One reader per e-mail, kept for the whole file: tests ask for the same member repeatedly, and a
 * Firestore client can't be pointed at an emulator again once it has been used.
 */
const readers = new Map<string, MemberDocuments>();

/**
 * A reader signed in as `email`: the document server, like the deployed database, serves a
 * member's documents to that member's ID token only. The emulator connection's mock user token
 * is the same kind of unsigned ID token the Auth emulator issues.
 */
function documentsOf(email: string): MemberDocuments {
  let reader = readers.get(email);
  if (!reader) {
    // Entries are never removed from the map, so its size gives each new app a name of its own:
    // member-0, member-1 and so on.
    const app = initializeApp({ apiKey: 'k', appId: 'a', projectId: 'demo-velisan' }, `member-${readers.size}`);
    const db = getFirestore(app);
    // Must come before the client's first read. Only the port is taken from the server's
    // "host:port" text.
    connectFirestoreEmulator(db, '127.0.0.1', Number(server.host.split(':')[1]), {
      mockUserToken: { sub: email, email },
    });
    reader = new FirestoreMemberDocuments(db);
    readers.set(email, reader);
  }
  return reader;
}

const ANA = 'ana.completa@velisan.test';

beforeAll(async () => {
  server = await startDocServer();
  // Has to precede `initHostedServices`, which reads the hosts once and returns early on later
  // calls.
  Object.assign(settings, { authEmulatorHost: '', documentsEmulatorHost: server.host });
  await initHostedServices();
});

afterAll(async () => {
  await server?.stop();
  await closeNodeFetch();
});

beforeEach(async () => {
  // The reader looks this setting up at the start of each read, so restoring it here is enough to
  // undo the 300 ms of the timeout test.
  settings.requestTimeoutMs = defaultTimeout;
  await server.reset();
});

async function readError(read: Promise<unknown>): Promise<DocumentReadError> {
  // A read that unexpectedly succeeds becomes a plain Error, which then fails the
  // `DocumentReadError` check instead of passing unnoticed.
  const e = await read.then(
    () => new Error('expected the read to fail'),
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(DocumentReadError);
  return e as DocumentReadError;
}

describe('the Cert/Desclub rule', () => {
  // The limit is tested from both sides: "VLS00010" has 8 characters and stays in place, while
  // "DC0001005" has 9 and swaps the two fields.
  it.each([
    ['up to 8 characters in Cert: as stored', 'VLS00010', 'DC000100', 'VLS00010', 'DC000100'],
    ['more than 8 in Cert: stored swapped', 'DC0001005', 'VLS00105', 'VLS00105', 'DC0001005'],
    ['a null Cert counts as "null": as stored', null, 'DC0001001', null, 'DC0001001'],
    ['a null Desclub with a long Cert moves to the certificate', 'DC0001005', null, null, 'DC0001005'],
    ['exactly 9 characters is longer than 8', '123456789', 'ABC', 'ABC', '123456789'],
  ])('%s', (_case, Cert, Desclub, noCertificate, noDesclub) => {
    expect(certificateNumbers({ Cert, Desclub })).toEqual({ noCertificate, noDesclub });
  });
});

describe('document keys', () => {
  it.each([
    ['ana.completa@velisan.test', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['ana/../../usuarios', false],
    ['beneficiario/ana', false],
    ['__reserved__', false],
  ])('%j names one document: %s', (key, ok) => {
    expect(isDocumentKey(key)).toBe(ok);
  });
});

describe('reading the member documents from the document server', () => {
  it('reads a profile document with every field', async () => {
    await expect(documentsOf(ANA).readProfile(ANA)).resolves.toEqual({
      nombre: 'Ana',
      paterno: 'López',
      materno: 'García',
      fechaNac: '1985-04-12',
      Numero: '5512345678',
      Cert: 'VLS00101',
      Desclub: 'DC0001001',
    });
  });

  it('reads a beneficiary document', async () => {
    await expect(
      documentsOf('diego.firebase@velisan.test').readBeneficiary('diego.firebase@velisan.test'),
    ).resolves.toEqual({
      nombre: 'Rosa',
      paterno: 'Soto',
      materno: 'Díaz',
      fechaN: '1960-02-03',
      Parentesco: 'Madre',
    });
  });

  it('answers null for a key without a document, in either collection', async () => {
    // Reader and key belong to the same member, so null here means that the document is absent,
    // not that access was refused.
    await expect(
      documentsOf('nuevo.miembro@velisan.test').readProfile('nuevo.miembro@velisan.test'),
    ).resolves.toBeNull();
    await expect(
      documentsOf('elena.swapped@velisan.test').readBeneficiary('elena.swapped@velisan.test'),
    ).resolves.toBeNull();
  });

  it("uses the key exactly as given: a key that is not the member's e-mail is refused by the server", async () => {
    // No trimming or lower-casing here: the callers pass the member's own lower-case address.
    expect((await readError(documentsOf(ANA).readProfile(' Ana.Completa@velisan.test'))).reason).toBe('failed');
    // Diego's beneficiary document does exist, as the earlier test reads it; what makes this fail
    // is Ana's token.
    expect((await readError(documentsOf(ANA).readBeneficiary('diego.firebase@velisan.test'))).reason).toBe('failed');
  });

  it("is refused, as a read error, through the app's own client before anyone has signed in", async () => {
    // This reader uses the default app set up in `beforeAll`, which has no mock user token.
    const e = await readError(hostedMemberDocuments().readProfile(ANA));
    expect(e.reason).toBe('failed');
    // The server's wording survives because the reader appends the original error's message to its
    // own.
    expect(e.message).toContain('Missing or insufficient permissions');
  });

  it('reads null, missing and non-text fields without failing', async () => {
    // `materno` and `Desclub` are left out on purpose, `Numero` is a number and `Cert` a map: the
    // first two and the map read as null, the number as its digits.
    await server.putDocument('usuarios', 'hueco@velisan.test', {
      nombre: null,
      paterno: 'Pérez',
      fechaNac: '2000-01-01',
      Numero: 5512345678,
      Cert: { anidado: true },
    });
    await expect(documentsOf('hueco@velisan.test').readProfile('hueco@velisan.test')).resolves.toEqual({
      nombre: null,
      paterno: 'Pérez',
      materno: null,
      fechaNac: '2000-01-01',
      Numero: '5512345678',
      Cert: null,
      Desclub: null,
    });
  });

  it('answers "no document" for a key that is not a single document id, without asking the server', async () => {
    // With this fault set, a request that reached the server would end as a read error, so null
    // shows that the key check returned first.
    await server.fault('error', 500);
    await expect(documentsOf(ANA).readProfile('')).resolves.toBeNull();
    await expect(documentsOf(ANA).readBeneficiary(`usuarios/${ANA}`)).resolves.toBeNull();
  });

  it.each([500, 503, 403])('ends as a read error when the server answers %i', async (status) => {
    await server.fault('error', status);
    const e = await readError(documentsOf(ANA).readProfile(ANA));
    expect(e.reason).toBe('failed');
  });

  it('ends as a read error at the timeout when the server never answers', async () => {
    // Set before the read starts, since the timer takes its length at that moment. The 5000 ms
    // bound below leaves room for a slow run yet still catches a read that just waits.
    settings.requestTimeoutMs = 300;
    await server.fault('hang');
    const started = Date.now();
    const e = await readError(documentsOf(ANA).readBeneficiary(ANA));
    expect(e.reason).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('ends as a read error when the server is down', async () => {
    // Built outside `documentsOf` because this client needs a port of its own, one where the
    // document server isn't listening.
    const app = initializeApp({ apiKey: 'k', appId: 'a', projectId: 'demo-velisan' }, 'down');
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', await freePort());
    const e = await readError(new FirestoreMemberDocuments(db).readProfile('ana.completa@velisan.test'));
    expect(e.reason).toBe('failed');
  });
});
