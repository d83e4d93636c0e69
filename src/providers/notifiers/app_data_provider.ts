/**
 * The member data of the run: a plain record that never notifies. Filled from the device
 * stores by the splash screen, overwritten by the backend operations and the sign-in paths,
 * partly cleared at sign-out.
 */
import type { MemberData } from '../../models/member_data';

export class AppDataProvider implements MemberData {
  userId = 0;
  password = '';
  token = '';
  email = '';
  phone = '';
  hasProfile = false;
  biometricEnabled = false;
  hasBeneficiary = false;
  privacyAccepted = false;
  signedOut = false;
  name = '';
  middleName = '';
  lastName = '';
  birthday = '';
  noCertificate = '';
  noDesclub = '';
  beneficiaryId = 0;
  beneficiaryBirthday = '';

  /** Disposal step of the registry: everything but `email` and `password` back to its reset value. */
  resetForDisposal(): void {
    this.userId = 0;
    this.token = '';
    this.name = '';
    this.middleName = '';
    this.lastName = '';
    this.phone = '';
    this.birthday = '';
    this.noCertificate = '';
    this.noDesclub = '';
    this.beneficiaryBirthday = '';
    this.hasProfile = true;
    this.biometricEnabled = false;
    this.hasBeneficiary = false;
    this.privacyAccepted = false;
    this.signedOut = false;
    this.beneficiaryId = 0;
  }
}
