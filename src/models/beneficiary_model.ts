import { readInt, readText, type JsonObject } from './json';

/**
 * The member's beneficiary (principal contact). The wire keys differ between the read and the
 * creation ("fechaNacimiento"/"FechaNacimiento", "telefono"/"Telefono", "noCertificado"/
 * "NumeroCertificado"); both forms are what the backend speaks.
 */
export type BeneficiaryModel = {
  idBeneficiario: number | null;
  noCertificado: string | null;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  FechaNacimiento: string | null;
  Telefono: string | null;
  parentesco: string | null;
};

export const BeneficiaryModel = {
  /** From the "object" of the beneficiary list answer. */
  fromJson(json: JsonObject): BeneficiaryModel {
    return {
      idBeneficiario: readInt(json, 'idBeneficiario'),
      noCertificado: readText(json, 'noCertificado'),
      nombre: readText(json, 'nombre'),
      paterno: readText(json, 'paterno'),
      materno: readText(json, 'materno'),
      FechaNacimiento: readText(json, 'fechaNacimiento'),
      Telefono: readText(json, 'telefono'),
      parentesco: readText(json, 'parentesco'),
    };
  },

  /** The creation body. "id" is always null: the backend assigns it. */
  toCreateJson(record: BeneficiaryModel): Record<string, string | null> {
    return {
      id: null,
      NumeroCertificado: record.noCertificado ?? null,
      nombre: record.nombre ?? null,
      paterno: record.paterno ?? null,
      materno: record.materno ?? null,
      FechaNacimiento: record.FechaNacimiento ?? null,
      Telefono: record.Telefono ?? '',
      parentesco: record.parentesco ?? null,
    };
  },
};
