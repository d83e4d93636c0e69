/*
 * Checks the beneficiary form's rules without rendering: picker limits, digit filtering, and the
 * load and save sequences. The sequences run against two mocked provider calls, while the app data
 * is a real `AppDataProvider` built anew for each `deps` call. A test picks what the backend
 * answers, runs `loadBeneficiary` or `saveBeneficiary`, then looks at the returned kind or message
 * and at what was sent. Load tests also watch the session state, because loading both reads it and
 * writes to it.
 */
import {
  birthDatePickerLimits,
  checkBeneficiaryForSave,
  INCOMPLETE_MESSAGE,
  INVALID_DATE_MESSAGE,
  loadBeneficiary,
  noticeCardHeight,
  saveBeneficiary,
  SAVE_FAILED_MESSAGE,
  SAVED_MESSAGE,
  withoutDigits,
  type BeneficiaryDeps,
  type BeneficiaryFields,
} from './frm_beneficiarios_logic';
import type { BeneficiaryModel } from '../models/beneficiary_model';
import { generalFailure, noConnectionFailure, ResponseProviderModel } from '../models/response_provider_model';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { noBeneficiaryFailure } from '../providers/notifiers/beneficiary_notifier';
import { preferenceStore } from '../storage/preferences';

/**
 * Passes all the save checks as it stands, so a test that overrides one field knows that field
 * caused the outcome.
 */
const filled: BeneficiaryFields = {
  nombre: 'Rosa',
  paterno: 'Soto',
  materno: 'Díaz',
  fecha: '1960-02-03',
  parentesco: 'Madre',
};

const record: BeneficiaryModel = {
  idBeneficiario: 12,
  noCertificado: 'VLS00101',
  nombre: 'Rosa',
  paterno: 'Soto',
  materno: 'Díaz',
  FechaNacimiento: '1960-02-03',
  Telefono: '5511112222',
  parentesco: 'Madre',
};

/**
 * Gives the mocks twice: inside `beneficiary`, where the code under test finds them, and at the
 * top level, where a test can read their calls. Both places hold the same functions. Saving
 * succeeds unless a test passes its own `set`.
 */
function deps(
  get: () => Promise<ResponseProviderModel<BeneficiaryModel>>,
  set: (r: BeneficiaryModel) => Promise<ResponseProviderModel> = async () => ResponseProviderModel.success(),
) {
  const appData = new AppDataProvider();
  const getBeneficiary = jest.fn(get);
  const setBeneficiary = jest.fn(set);
  const d: BeneficiaryDeps = { beneficiary: { getBeneficiary, setBeneficiary }, appData, prefs: preferenceStore };
  return { ...d, getBeneficiary, setBeneficiary };
}

describe('date picker limits', () => {
  // Just the year of `now` counts: 2030 − 17 gives 2013, and the last minute of 2026 gives 1
  // January 2009, the same as its first day.
  it.each([
    [new Date(2030, 5, 15), new Date(2013, 0, 1)],
    [new Date(2026, 0, 1), new Date(2009, 0, 1)],
    [new Date(2026, 11, 31, 23, 59), new Date(2009, 0, 1)],
  ])('on %s the last and preselected date is %s', (now, last) => {
    const limits = birthDatePickerLimits(now);
    expect(limits.last).toEqual(last);
    expect(limits.initial).toEqual(last);
    expect(limits.first).toEqual(new Date(1910, 0, 1));
  });
});

describe('form look and input', () => {
  // 800 itself belongs to the taller screens, so the height drops at the boundary: 799 gives
  // 167.79 and 800 gives 96.
  it.each([
    [799, 799 * 0.21],
    [800, 800 * 0.12],
    [844, 844 * 0.12],
    [667, 667 * 0.21],
  ])('the notice card on a screen %i high is %f high', (h, expected) => {
    expect(noticeCardHeight(h)).toBeCloseTo(expected);
  });

  // Digits are the one thing removed. "R0sa 2" loses the 0 and the 2 but keeps the blank before
  // the 2, and accented letters stay.
  it.each([
    ['Ros', 'Ros'],
    ['Ros4', 'Ros'],
    ['R0sa 2', 'Rsa '],
    ['María José', 'María José'],
  ])('digits are refused: "%s" becomes "%s"', (typed, kept) => {
    expect(withoutDigits(typed)).toBe(kept);
  });
});

describe('loading the principal contact', () => {
  // `noBeneficiaryFailure` is recognised by identity, not by its text, so the provider must hand
  // back that very object. Another refusal counts as an answer when it has a message that differs
  // from the app's own retry and connection texts.
  it.each([
    ['the backend says there is none', noBeneficiaryFailure, 'none'],
    ['the backend refuses in its own words', ResponseProviderModel.serverMessage('Sin beneficiario.'), 'none'],
    ['no answer came (offline)', noConnectionFailure, 'unreadable'],
    ['the read failed', generalFailure, 'unreadable'],
  ] as const)('when %s it fills nothing, clears hasBeneficiary and answers %s', async (_case, answer, kind) => {
    const d = deps(async () => answer);
    // Raised first, so that the false found afterwards proves the load cleared it.
    d.appData.hasBeneficiary = true;

    await expect(loadBeneficiary(d)).resolves.toEqual({ kind });
    expect(d.appData.hasBeneficiary).toBe(false);
  });

  it('fills the fields from the record, absent names as empty texts', async () => {
    const d = deps(async () => ResponseProviderModel.success({ ...record, materno: null }));

    await expect(loadBeneficiary(d)).resolves.toEqual({
      kind: 'contact',
      fields: { nombre: 'Rosa', paterno: 'Soto', materno: '', fecha: '1960-02-03', parentesco: 'Madre' },
    });
    expect(d.getBeneficiary).toHaveBeenCalledWith(d.appData, preferenceStore);
  });

  it('takes the birth date from beneficiaryBirthday when the record has none', async () => {
    // A null date is what lets the session's birthday step in; a date that is present but
    // unreadable does not fall back to it.
    const d = deps(async () => ResponseProviderModel.success({ ...record, FechaNacimiento: null }));
    d.appData.beneficiaryBirthday = '2024-05-01 13:45:10.123';

    const loaded = await loadBeneficiary(d);
    // For a kind other than "contact" the expression is false, so the comparison fails as well.
    // The stored time of day is dropped from the text.
    expect(loaded.kind === 'contact' && loaded.fields?.fecha).toBe('2024-05-01');
  });

  it('fills nothing when the birth date cannot be read', async () => {
    // The record still counts as an existing contact, so the kind is not "none", but its names are
    // withheld along with the date.
    const d = deps(async () => ResponseProviderModel.success({ ...record, FechaNacimiento: '03/02/1960' }));
    await expect(loadBeneficiary(d)).resolves.toEqual({ kind: 'contact', fields: undefined });
  });
});

describe('"Guardar"', () => {
  // Emptiness is tested before the date is read, which is why an empty `fecha` gives the
  // incomplete message and not the invalid date one.
  it.each<keyof BeneficiaryFields>(['nombre', 'paterno', 'materno', 'fecha', 'parentesco'])(
    'an empty %s asks for all required fields and sends nothing',
    async (field) => {
      const d = deps(async () => generalFailure);

      await expect(saveBeneficiary({ ...filled, [field]: '' }, d)).resolves.toBe(INCOMPLETE_MESSAGE);
      expect(d.setBeneficiary).not.toHaveBeenCalled();
    },
  );

  it('texts are not trimmed: blanks count as filled', () => {
    const check = checkBeneficiaryForSave({ ...filled, materno: ' ' }, new AppDataProvider());
    expect(check.kind).toBe('ready');
  });

  it('an unreadable typed date is reported and nothing is sent', async () => {
    const d = deps(async () => generalFailure);

    // 31 February has the right shape but is no calendar day. The mocked save would have answered
    // success, so this message can only come from the check before sending.
    await expect(saveBeneficiary({ ...filled, fecha: '1960-02-31' }, d)).resolves.toBe(INVALID_DATE_MESSAGE);
    // Pins the wording itself; the line above compares the constant with itself and would pass
    // with any text.
    expect(INVALID_DATE_MESSAGE).toBe('Fecha de nacimiento inválida.');
    expect(d.setBeneficiary).not.toHaveBeenCalled();
  });

  it('sends the typed texts with the session ids and no phone', async () => {
    const d = deps(async () => generalFailure);
    d.appData.beneficiaryId = 12;
    d.appData.noCertificate = 'VLS00101';

    // The trailing blank in "rosa " must reach the backend untouched. The id and the certificate
    // number come from the session, not from the form.
    await expect(saveBeneficiary({ ...filled, nombre: 'rosa ' }, d)).resolves.toBe(SAVED_MESSAGE);
    expect(d.setBeneficiary).toHaveBeenCalledWith(
      {
        idBeneficiario: 12,
        noCertificado: 'VLS00101',
        nombre: 'rosa ',
        paterno: 'Soto',
        materno: 'Díaz',
        FechaNacimiento: '1960-02-03',
        Telefono: null,
        parentesco: 'Madre',
      },
      d.appData,
      preferenceStore,
    );
    // Saving does not raise the flag by itself; with the provider call mocked, nothing else here
    // does.
    expect(d.appData.hasBeneficiary).toBe(false);
  });

  // The fallback replaces a missing message, so a refusal that brings its own text is shown word
  // for word.
  it.each([
    ['its message', ResponseProviderModel.serverMessage('Certificado no encontrado'), 'Certificado no encontrado'],
    ['the fallback without one', ResponseProviderModel.serverMessage(undefined), SAVE_FAILED_MESSAGE],
  ])('a refused save shows %s', async (_case, answer, message) => {
    const d = deps(
      async () => generalFailure,
      async () => answer,
    );
    await expect(saveBeneficiary(filled, d)).resolves.toBe(message);
  });
});
