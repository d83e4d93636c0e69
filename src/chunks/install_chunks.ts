/**
 * Hands every module that needs code fetched later its loader (lazy_part.ts): called once at
 * start, before the first screen. Only the top of the app imports src/chunks/, so no state
 * object, screen or platform module imports the screens a chunk carries: no import loop.
 */
import { installLaterScreens } from '../navigation/lazy_screen';
import { promotionCode, shareLocation, signInOperations } from '../pages/lazy_parts';
import { datePickerCalendar, installWarmupChunks, modalLayerParts } from '../platform/lazy_parts';
import { dialogLayer } from '../components/lazy_parts';
import { profileOperations } from '../providers/profile_operations';
import { chunkImports } from './chunk_imports';
import { fetchFirstScreens } from '../platform/first_screens_fetch';
import { firstScreenChunks, laterScreens, warmedChunks } from './screen_loaders';

export function installChunks(): void {
  // First, so that the gate's screen has its code by the time the splash's 3 s are over.
  fetchFirstScreens(firstScreenChunks);
  installLaterScreens(laterScreens);
  // The dialogs' drawing first: small, and what a sign-in error or a lost connection shows.
  installWarmupChunks([chunkImports.dialogs, ...warmedChunks]);
  profileOperations.install(chunkImports.profile);
  signInOperations.install(chunkImports.profile);
  shareLocation.install(chunkImports.member);
  promotionCode.install(chunkImports.promotion);
  datePickerCalendar.install(chunkImports.datePickerCalendar);
  dialogLayer.install(chunkImports.dialogs);
  modalLayerParts.install(chunkImports.dialogs);
}
