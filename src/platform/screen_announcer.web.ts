/** Web: the navigation container writes the screen's title into the document title, which screen readers read. */
import type { ScreenAnnouncer } from './screen_announcer.types';

export const screenAnnouncer = {
  announceScreen(_title: string) {},
} satisfies ScreenAnnouncer;
