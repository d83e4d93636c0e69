/**
 * The account and profile screens and forms, loaded together (one chunk on the web build, see
 * screen_loaders.ts and member_screens.ts for why): registration, the welcome screen, the profile
 * form with the privacy notice, the account page, the profile tab and the principal contact's
 * form, which share the form fields and the date reading.
 */
export { PerfilPage } from '../pages/Register/perfil_page';
export { PreRegisterPage } from '../pages/Register/pre_register_page';
export { LoginPage } from '../pages/login_register_page';
export { frmBeneficiarios } from '../pages/frm_beneficiarios';
export { WelcomePage } from '../pages/Register/welcome_page';
export { RegistroPage, PDFScreen } from '../pages/Register/register_page';

// Not screens: what the sign-in's take-over, the registration and the certificate lookup run,
// with the identity service's operations and the member documents (profile_chunk.ts loads them).
export { signInIdentityOperations } from '../pages/Login/identity_operations';
export { registerRepository } from '../repositories/register_repository';
export { beneficiaryRepository } from '../repositories/beneficiary_repository';
export { Auth, sendPasswordResetEmail } from '../services/auth';
export { hostedMemberDocuments } from '../services/member_documents';
export { dialogBridge } from '../components/dialog_bridge';
