import { readText, type JsonObject } from './json';

/** The token record of "/Auth". Only the access token is kept; the other two are type-checked. */
export type AuthModel = { accessToken: string | null };

export const AuthModel = {
  fromJson(json: JsonObject): AuthModel {
    const accessToken = readText(json, 'access_token');
    readText(json, 'refresh_token');
    // The backend sends the lifetime as text; a number here means an answer we do not understand.
    readText(json, 'expires_in');
    return { accessToken };
  },
};
