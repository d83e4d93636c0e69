/**
 * What "Compartir mi ubicación" does once tapped: find the position and hand it to the share
 * sheet. Loaded with the home frame's later screens (member_chunk.ts) where the first script
 * should not carry the location code (the start page).
 */
import { deviceLocation } from '../platform/location';
import { shareText } from '../platform/share_sheet';
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { settings } from '../settings/settings';
import { explainLocation } from './location_reason';
import { shareMyLocation } from './location_share';

/** Shares the member's position; answers the short message to show, if any. */
export function shareLocationFor(member: AppDataProvider): Promise<string | null> {
  return shareMyLocation({
    location: deviceLocation,
    explain: explainLocation,
    now: Date.now,
    member,
    mapSiteUrl: settings.mapSiteUrl,
    share: shareText,
  });
}
