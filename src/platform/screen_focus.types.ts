/**
 * Where the member's attention goes when a screen (or a tab of the home frame) opens: its title
 * is read once, either because the focus moves to the screen's heading or, where that cannot be
 * done, because the title is announced.
 */
export type ScreenFocus = { screenShown: (title: string) => void };
