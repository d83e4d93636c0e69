import type { LaterScreens } from '../navigation/lazy_screen';
import { chunkImports } from './chunk_imports';

const { signIn, home, profile, member } = chunkImports;

/** The chunk of each screen loaded by `import()`; the chunk exports the screen under this name. */
export const laterScreens = {
  SignInPage: signIn,
  HomePage: home,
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
 * the home frame first (a member who signs in goes there next), then its tabs' chunks, so that
 * a member who loses the network soon after signing in still has every tab, and the sign-in
 * screen for after a sign-out.
 */
export const warmedChunks = [home, profile, member, signIn];

/** The chunks of the screens the gate can lead to, fetched as the app starts (the gate needs one). */
export const firstScreenChunks = [signIn, home];
