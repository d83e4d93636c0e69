/**
 * The part of the member data of the run that the backend operations read and write: the
 * token they send and the member record a login, a profile save or a certificate lookup fills.
 * The repositories depend on this shape only; `AppDataProvider` is the record that has it.
 */
export interface MemberData {
  /** The bearer token the next request is sent with. */
  token: string;
  userId: number;
  email: string;
  password: string;
  phone: string;
  name: string;
  middleName: string;
  lastName: string;
  birthday: string;
  noCertificate: string;
  noDesclub: string;
}
