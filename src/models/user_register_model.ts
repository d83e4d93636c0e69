/*
 * Reads a profile record with the strict JSON readers; the response parser calls it only as a
 * check and drops the result, so what counts there is the ParseError a wrong type raises.
 */
import { readInt, readText, type JsonObject } from './json';

/** The profile record sent by the profile save. */
export type UserregisterModel = {
  id: number | null;
  nombre: string | null;
  paterno: string | null;
  materno: string | null;
  fechaNacimiento: string | null;
  telefono: string | null;
};

export const UserregisterModel = {
  fromJson(json: JsonObject): UserregisterModel {
    return {
      id: readInt(json, 'id'),
      nombre: readText(json, 'nombre'),
      paterno: readText(json, 'paterno'),
      materno: readText(json, 'materno'),
      fechaNacimiento: readText(json, 'fechaNacimiento'),
      telefono: readText(json, 'telefono'),
    };
  },
};
