import { readInt, type JsonObject } from './json';

/** The registration answer: the backend id of the new account. */
export type GetRegisterModel = { id: number | null };

export const GetRegisterModel = {
  fromJson(json: JsonObject): GetRegisterModel {
    return { id: readInt(json, 'id') };
  },
};
