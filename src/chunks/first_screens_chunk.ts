/**
 * The screens the gate leads to: the sign-in screen (its component is also called LoginPage) and
 * the home frame with its start page. One chunk, asked for as the app starts (the gate needs one
 * of them and the other comes next after a sign-in or a sign-out), so that what they share is not
 * in a script loaded at start.
 */
export { LoginPage as SignInPage } from '../pages/Login/login_page';
export { HomePage } from '../pages/home_page';
