/**
 * The code that only the sign-in's take-over, the registration, the certificate lookup and the
 * principal contact's form run (with the identity service's sign-in operations and the member
 * documents), loaded with the account and profile screens (navigation/profile_screens.ts): the web build
 * fetches it with them, after the first screen, instead of in the first script. It sits alone in
 * this module because jest runs without an ES module loader: tests replace it with plain requires.
 */
export const loadProfileChunk = () => import('./navigation/profile_screens');
