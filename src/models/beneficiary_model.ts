/** The member's beneficiary (principal contact). */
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
