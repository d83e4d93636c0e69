/**
 * The account and profile screens and forms: registration, the welcome screen, the profile form
 * with the privacy notice, the account page, the profile tab and the principal contact's form,
 * which share the form fields and the date reading. Part of the profile chunk (profile_chunk.ts).
 */
export { PerfilPage } from '../pages/Register/perfil_page';
export { PreRegisterPage } from '../pages/Register/pre_register_page';
export { LoginPage } from '../pages/login_register_page';
export { frmBeneficiarios } from '../pages/frm_beneficiarios';
export { WelcomePage } from '../pages/Register/welcome_page';
export { RegistroPage, PDFScreen } from '../pages/Register/register_page';
