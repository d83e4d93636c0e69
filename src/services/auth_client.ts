// Resolved to auth_client.native.ts or auth_client.web.ts by the bundler; this file gives the
// type checker and jest the shared shape (jest runs the native variant).
export { createAuthClient } from './auth_client.native';
export type { CreateAuthClient } from './auth_client.types';
