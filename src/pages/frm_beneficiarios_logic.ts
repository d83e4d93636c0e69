/**
 * Rules of the beneficiary form, kept apart from the screen so that they can be checked
 * without rendering: the picker's limits, input filtering, and the load and save sequences
 * against `beneficiaryProvider` (dates are read and written by utilities/dates.ts).
 */
import type { BeneficiaryModel } from '../models/beneficiary_model';
import { CONNECTION_MESSAGE, RETRY_MESSAGE, type ResponseProviderModel } from '../models/response_provider_model';
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { noBeneficiaryFailure, type beneficiaryProvider } from '../providers/notifiers/beneficiary_notifier';
import type { PreferenceStore } from '../storage/preferences';
import { formatDate, readStoredDate, readTypedDate } from '../utilities/dates';
import { texts } from '../texts/es';
import { beneficiaryTexts } from '../texts/beneficiary';

/** The five texts of the form, exactly as shown. */
export type BeneficiaryFields = {
  nombre: string;
  paterno: string;
  materno: string;
  fecha: string;
  parentesco: string;
};

export const emptyBeneficiaryFields: BeneficiaryFields = {
  nombre: '',
  paterno: '',
  materno: '',
  fecha: '',
  parentesco: '',
};

export const INCOMPLETE_MESSAGE = texts.common.fieldsRequired;
export const INVALID_DATE_MESSAGE = beneficiaryTexts.invalidDate;
export const SAVED_MESSAGE = beneficiaryTexts.saved;
export const SAVE_FAILED_MESSAGE = beneficiaryTexts.saveFailed;

/**
 * The date picker offers 1 January 1910 to 1 January of (current year − 17), and opens on the
 * last one, so that a principal contact is at least about 17 years old.
 */
export function birthDatePickerLimits(now: Date): { first: Date; last: Date; initial: Date } {
  const lastYear = now.getFullYear() - 17;
  return {
    first: new Date(1910, 0, 1),
    last: new Date(lastYear, 0, 1),
    initial: new Date(lastYear, 0, 1),
  };
}

const DIGITS = /[0-9]/g;

/** The name and relationship fields refuse digits as they are typed (and pasted). */
export function withoutDigits(text: string): string {
  return text.replace(DIGITS, '');
}

/** The notice card is 21 % of the screen height below 800, 12 % on taller screens. */
export function noticeCardHeight(screenHeight: number): number {
  return screenHeight < 800 ? screenHeight * 0.21 : screenHeight * 0.12;
}

/** Form scroll offsets (1 s, ease curve). */
export const SCROLL_AFTER_PICK = 480;
export const SCROLL_ON_RELATIONSHIP = 500;
export const SCROLL_DURATION_MS = 1000;

export type BeneficiaryDeps = {
  beneficiary: Pick<beneficiaryProvider, 'getBeneficiary' | 'setBeneficiary'>;
  appData: AppDataProvider;
  prefs: PreferenceStore;
};

/**
 * What the loading found: the member's contact (its texts, or none to fill when its birth date
 * cannot be read), no contact at all (the form then offers "Guardar"), or no answer (offline,
 * say: the form says so instead of offering an empty "Guardar" for a contact that may exist).
 */
export type LoadedContact =
  { kind: 'contact'; fields: BeneficiaryFields | undefined } | { kind: 'none' } | { kind: 'unreadable' };

export const CONTACT_UNREADABLE_MESSAGE = beneficiaryTexts.unreadable;

/** A refusal in the backend's own words counts as its answer; the app's own failures do not. */
function backendAnswered(result: ResponseProviderModel): boolean {
  if (result === noBeneficiaryFailure) return true;
  return result.message !== undefined && result.message !== RETRY_MESSAGE && result.message !== CONNECTION_MESSAGE;
}

/** Loading on open. A failed read clears `hasBeneficiary`. */
export async function loadBeneficiary({ beneficiary, appData, prefs }: BeneficiaryDeps): Promise<LoadedContact> {
  const result = await beneficiary.getBeneficiary(appData, prefs);
  if (!result.ok) {
    appData.hasBeneficiary = false;
    return backendAnswered(result) ? { kind: 'none' } : { kind: 'unreadable' };
  }
  const record = result.data;
  if (!record) return { kind: 'contact', fields: undefined };
  const date = readStoredDate(record.FechaNacimiento ?? appData.beneficiaryBirthday);
  if (!date) return { kind: 'contact', fields: undefined };
  return {
    kind: 'contact',
    fields: {
      nombre: record.nombre ?? '',
      paterno: record.paterno ?? '',
      materno: record.materno ?? '',
      fecha: formatDate(date),
      parentesco: record.parentesco ?? '',
    },
  };
}

export type SaveCheck = { kind: 'incomplete' } | { kind: 'invalidDate' } | { kind: 'ready'; record: BeneficiaryModel };

/** The checks before "Guardar" sends anything, and the record it sends. */
export function checkBeneficiaryForSave(fields: BeneficiaryFields, appData: AppDataProvider): SaveCheck {
  // Texts are checked as typed: a blank counts as filled.
  const required = [fields.nombre, fields.paterno, fields.materno, fields.fecha, fields.parentesco];
  if (required.some((t) => t.length === 0)) return { kind: 'incomplete' };
  const date = readTypedDate(fields.fecha);
  if (!date) return { kind: 'invalidDate' };
  return {
    kind: 'ready',
    record: {
      idBeneficiario: appData.beneficiaryId,
      noCertificado: appData.noCertificate,
      nombre: fields.nombre,
      paterno: fields.paterno,
      materno: fields.materno,
      FechaNacimiento: formatDate(date),
      // The form has no phone field; the create request sends it empty.
      Telefono: null,
      parentesco: fields.parentesco,
    },
  };
}

function saveResultMessage(result: ResponseProviderModel): string {
  return result.ok ? SAVED_MESSAGE : (result.message ?? SAVE_FAILED_MESSAGE);
}

/** "Guardar": answers the message for the result dialog. */
export async function saveBeneficiary(fields: BeneficiaryFields, deps: BeneficiaryDeps): Promise<string> {
  const check = checkBeneficiaryForSave(fields, deps.appData);
  if (check.kind === 'incomplete') return INCOMPLETE_MESSAGE;
  if (check.kind === 'invalidDate') return INVALID_DATE_MESSAGE;
  const result = await deps.beneficiary.setBeneficiary(check.record, deps.appData, deps.prefs);
  return saveResultMessage(result);
}
