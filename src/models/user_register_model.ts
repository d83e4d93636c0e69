/** The profile record sent by the profile save. */
export type UserregisterModel = {
  id: number | null;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaNacimiento: string | null;
  telefono: string | null;
};
