/**
 * The member documents of the hosted document database, read-only: the profile document
 * ("usuarios") and the beneficiary document ("beneficiario"), both keyed by e-mail address.
 *
 * Both are written outside the app, so their fields are read defensively: a field that is
 * missing or holds anything but text reads as null (numbers and booleans as their text), and
 * callers turn null into the empty text where they need text. A sign-in therefore never stops
 * half-way because someone left a field out of a document.
 */
import { doc, getDoc, type DocumentData, type Firestore } from 'firebase/firestore/lite';
import { settings } from '../settings/settings';
import { hostedFirestore } from './firebase_app';

const PROFILE_COLLECTION = 'usuarios';
const BENEFICIARY_COLLECTION = 'beneficiario';

export type ProfileDocument = {
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaNac: string | null;
  Numero: string | null;
  Cert: string | null;
  Desclub: string | null;
};

export type BeneficiaryDocument = {
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaN: string | null;
  Parentesco: string | null;
};

/** A document read that failed or got no answer in time; ends the calling sequence. */
export class DocumentReadError extends Error {
  constructor(
    readonly reason: 'timeout' | 'failed',
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DocumentReadError';
  }
}

/** Each read answers the document's fields, or null when no document has that key. */
export interface MemberDocuments {
  readProfile(key: string): Promise<ProfileDocument | null>;
  readBeneficiary(key: string): Promise<BeneficiaryDocument | null>;
}

/**
 * Which of "Cert" and "Desclub" holds the certificate number: the two were sometimes stored
 * swapped, and a certificate number is never longer than 8 characters. A null "Cert" counts
 * as the text "null" (4 characters).
 */
export function certificateNumbers(doc: Pick<ProfileDocument, 'Cert' | 'Desclub'>): {
  noCertificate: string | null;
  noDesclub: string | null;
} {
  const cert = doc.Cert ?? 'null';
  return cert.length > 8
    ? { noCertificate: doc.Desclub, noDesclub: doc.Cert }
    : { noCertificate: doc.Cert, noDesclub: doc.Desclub };
}

/**
 * Whether `key` can name a single document. The key is typed by the member, so a "/" must
 * not reach the path (it would address another collection or a sub-document); "", "." and
 * ".." and the reserved "__…__" ids name no document either. Such keys read as "no document".
 */
export function isDocumentKey(key: string): boolean {
  return key !== '' && key !== '.' && key !== '..' && !key.includes('/') && !/^__.*__$/.test(key);
}

function text(data: DocumentData, field: string): string | null {
  const v: unknown = data[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function pickText<K extends string>(data: DocumentData, fields: readonly K[]): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const f of fields) out[f] = text(data, f);
  return out;
}

const PROFILE_FIELDS = ['nombre', 'paterno', 'materno', 'fechaNac', 'Numero', 'Cert', 'Desclub'] as const;
const BENEFICIARY_FIELDS = ['nombre', 'paterno', 'materno', 'fechaN', 'Parentesco'] as const;

/**
 * The Firestore-lite reader. The lite SDK has no timeout of its own (a server that never
 * answers holds a read for minutes), so each read is bounded by the request timeout setting.
 */
export class FirestoreMemberDocuments implements MemberDocuments {
  constructor(private readonly db: Firestore) {}

  readProfile(key: string): Promise<ProfileDocument | null> {
    return this.read(PROFILE_COLLECTION, key, (d) => pickText(d, PROFILE_FIELDS));
  }

  readBeneficiary(key: string): Promise<BeneficiaryDocument | null> {
    return this.read(BENEFICIARY_COLLECTION, key, (d) => pickText(d, BENEFICIARY_FIELDS));
  }

  private async read<T>(collection: string, key: string, fields: (d: DocumentData) => T): Promise<T | null> {
    if (!isDocumentKey(key)) return null;
    const timeoutMs = settings.requestTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new DocumentReadError('timeout', `No answer for ${collection} within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    try {
      const snap = await Promise.race([getDoc(doc(this.db, collection, key)), timeout]);
      return snap.exists() ? fields(snap.data()) : null;
    } catch (e) {
      if (e instanceof DocumentReadError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      throw new DocumentReadError('failed', `Reading ${collection} failed: ${message}`, e);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The reader of the default app's document database (after `initHostedServices`). */
export function hostedMemberDocuments(): MemberDocuments {
  return new FirestoreMemberDocuments(hostedFirestore());
}
