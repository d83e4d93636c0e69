/**
 * The home frame's later tabs and the screens opened from the home frame. They share their
 * building blocks (the house button, the certificate line, the location helpers, the settings
 * page's dialing). Part of the member chunk (member_chunk.ts).
 */
export { AjustesPage } from '../pages/ajustes_page';
export { LlamarPage } from '../pages/llamar_page';
export { frmServicios } from '../pages/frm_servicios';
export { frmDesclub } from '../pages/frm_desclub';
export { ChangePasswordPage } from '../pages/change_password_page';
