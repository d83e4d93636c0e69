/**
 * Starts fetching the code of the screens the gate can lead to (the sign-in screen, the home
 * frame), as soon as the app's code runs: on a slow connection a request made only once the gate
 * has decided would come back after the splash's 3 s. Never fails: a chunk that could not be
 * fetched loads when its screen is built.
 */
export type FetchFirstScreens = (loaders: readonly (() => Promise<unknown>)[]) => void;
