/**
 * The home frame with its start page, a chunk of its own: the gate asks for it under the splash
 * as soon as it knows that a member is stored.
 */
export { HomePage } from '../pages/home_page';
