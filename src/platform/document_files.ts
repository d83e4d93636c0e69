// Resolved to document_files.native.ts or document_files.web.ts by the bundler; this file gives
// the type checker and jest the shared shape (jest runs the native variant).
export { documentFiles } from './document_files.native';
export type { DocumentFiles } from './document_files.types';
export { ASSET_FILE_ERROR, PRIVACY_NOTICE_FILE_NAME } from './document_files.types';
