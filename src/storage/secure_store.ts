// Resolved to secure_store.native.ts or secure_store.web.ts by the bundler; this file gives
// the type checker and jest the shared shape (jest uses the native variant, see test/jest.setup.ts).
export { secureStore } from './secure_store.native';
export type { SecureStore } from './secure_store.types';
