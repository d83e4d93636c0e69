/**
 * The start page's "Compartir mi ubicación": the catalogue's own action, loaded with the member
 * chunk so that the location code stays out of the first script. Part of the member chunk
 * (member_chunk.ts).
 */
export { shareLocationFor } from '../pages/share_location_action';
