import type { LaterScreens } from '../navigation/lazy_screen';
import { chunkImports } from './chunk_imports';

const { profile, member } = chunkImports;

/** The screens a member reaches only after the first screen, each from the chunk of its group. */
export const laterScreens = {
  // The home frame's tabs first.
  PerfilPage: async () => (await profile()).PerfilPage,
  AjustesPage: async () => (await member()).AjustesPage,
  LlamarPage: async () => (await member()).LlamarPage,
  frmServicios: async () => (await member()).frmServicios,
  frmDesclub: async () => (await member()).frmDesclub,
  frmBeneficiarios: async () => (await profile()).frmBeneficiarios,
  PreRegisterPage: async () => (await profile()).PreRegisterPage,
  LoginPage: async () => (await profile()).LoginPage,
  ChangePasswordPage: async () => (await member()).ChangePasswordPage,
  WelcomePage: async () => (await profile()).WelcomePage,
  RegistroPage: async () => (await profile()).RegistroPage,
  PDFScreen: async () => (await profile()).PDFScreen,
} satisfies LaterScreens;

/**
 * The chunks the screen warm-up fetches in the background once the first screen has settled,
 * the home frame's tabs first, so that a member who loses the network soon after signing in
 * still has every tab.
 */
export const warmedChunks = [profile, member];
