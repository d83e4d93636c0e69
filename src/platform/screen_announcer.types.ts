/** Tells the member which screen has opened. */
export type ScreenAnnouncer = { announceScreen: (title: string) => void };
