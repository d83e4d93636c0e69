/*
 * Copies the listed keys of a decoded JSON object into a member record, where an absent key
 * becomes null and a single value of the wrong type fails the whole record.
 */
import { readInt, readText, type JsonObject } from './json';

/** The member record of the login answer. */
export type UserModel = {
  id: number | null;
  telefono: string | null;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  /**
   * Kept as the text received; nothing here checks that it is a date.
   */
  fechaNacimiento: string | null;
  noCertificado: string | null;
  noDesclub: string | null;
};

export const UserModel = {
  fromJson(json: JsonObject): UserModel {
    return {
      id: readInt(json, 'id'),
      telefono: readText(json, 'telefono'),
      nombre: readText(json, 'nombre'),
      paterno: readText(json, 'paterno'),
      materno: readText(json, 'materno'),
      fechaNacimiento: readText(json, 'fechaNacimiento'),
      noCertificado: readText(json, 'noCertificado'),
      noDesclub: readText(json, 'noDesclub'),
    };
  },
};
