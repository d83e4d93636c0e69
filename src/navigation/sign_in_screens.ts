/**
 * The sign-in screen and the account page it leads to, loaded together (one chunk on the web
 * build, see screen_loaders.ts): they share the sign-in fields, the identity service's refusal
 * texts and the document reads, which would otherwise go to a script that loads at start.
 */
export { LoginPage as SignInPage } from '../pages/Login/login_page';
export { LoginPage } from '../pages/login_register_page';
