/**
 * The sign-in screen (its component is also called LoginPage), a chunk of its own: the gate asks
 * for it under the splash as soon as it knows that no member is stored.
 */
export { LoginPage as SignInPage } from '../pages/Login/login_page';
