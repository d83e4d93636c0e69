/**
 * Fetches the code of the screens that load on first use, in the background once the first
 * screen is up, so that opening one later does not wait for the network and still works when the
 * connection has gone since. Never fails: a chunk that could not be fetched loads when opened.
 */
export type WarmScreens = () => void;
