import type { LaterScreens } from '../navigation/lazy_screen';
import { chunkImports } from './chunk_imports';

const { firstScreens, profile, member } = chunkImports;

/** The chunk of each screen loaded by `import()`; the chunk exports the screen under this name. */
export const laterScreens = {
  SignInPage: firstScreens,
  HomePage: firstScreens,
  PerfilPage: profile,
  AjustesPage: member,
  LlamarPage: member,
  frmServicios: member,
  frmDesclub: member,
  frmBeneficiarios: profile,
  PreRegisterPage: profile,
  LoginPage: profile,
  ChangePasswordPage: member,
  WelcomePage: profile,
  RegistroPage: profile,
  PDFScreen: profile,
} satisfies LaterScreens;

/**
 * The chunks the screen warm-up fetches in the background once the first screen has settled:
 * the first screens' (fetched at start; again if that failed), then the home frame's tabs', so
 * that a member who loses the network soon after signing in still has every tab.
 */
export const warmedChunks = [firstScreens, profile, member];

/** The chunk of the screens the gate can lead to, fetched as the app starts (the gate needs one). */
export const firstScreenChunks = [firstScreens];
