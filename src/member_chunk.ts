/**
 * The code of the home frame's later screens (navigation/member_screens.ts) for what is not a
 * screen: the start page's "Compartir mi ubicación" runs the catalogue's own action from there,
 * so that the location code stays out of the first script (the warm-up fetches the chunk after
 * the first screen). It sits alone in this module because jest runs without an ES module
 * loader: tests replace it with plain requires.
 */
export const loadMemberChunk = () => import('./navigation/member_screens');
