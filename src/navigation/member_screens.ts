/**
 * The home frame's later tabs and the screens opened from the home frame, loaded together (one
 * chunk on the web build, see screen_loaders.ts). They share their building blocks (the house
 * button, the certificate line, the location helpers, the settings page's dialing), and the web
 * build puts a module that two chunks share into a script that loads at start: kept in one chunk,
 * those modules stay out of the first script.
 */
export { AjustesPage } from '../pages/ajustes_page';
export { LlamarPage } from '../pages/llamar_page';
export { frmServicios } from '../pages/frm_servicios';
export { frmDesclub } from '../pages/frm_desclub';
export { ChangePasswordPage } from '../pages/change_password_page';
export { shareLocationFor } from '../pages/share_location_action';
