/**
 * The profile chunk's entry: its screens and the operations they and the first screens load.
 * One chunk, because the web build puts a module that two chunks share (the identity service's
 * errors, the member documents) into a script that loads at start.
 */
export * from './profile_screens';
export * from './profile_operations';
