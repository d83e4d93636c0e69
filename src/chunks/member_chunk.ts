/**
 * The member chunk's entry: the home frame's later screens and the start page's location
 * sharing, which shares the location helpers with the services catalogue (a module two chunks
 * share would load at start).
 */
export * from './member_screens';
export * from './member_operations';
