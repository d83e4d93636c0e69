import type { SecureKey } from './schema';

/** The secure credential store: texts by key; a missing value reads as "". */
export interface SecureStore {
  read(key: SecureKey): Promise<string>;
  write(key: SecureKey, value: string): Promise<void>;
}
