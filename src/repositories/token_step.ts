import type { GeneralReturn } from '../models/general_return';
import { AuthRepository } from './auth_repository';

/** The token of a token answer: absent unless it is a status-200 answer without an error body. */
export type TokenOutcome =
  | { kind: 'token'; token: string }
  /** A 200 without an error body but without an access token either. */
  | { kind: 'unusable' }
  /** Any other outcome: the caller goes on with whatever token is stored. */
  | { kind: 'none'; result: GeneralReturn };

export async function requestToken(): Promise<TokenOutcome> {
  const result = await AuthRepository.post();
  if (result.status !== 200 || result.error) return { kind: 'none', result };
  const token = result.data?.auth?.accessToken;
  return token == null ? { kind: 'unusable' } : { kind: 'token', token };
}
