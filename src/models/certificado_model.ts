import { readText, type JsonObject } from './json';

/** The certificate lookup's answer; the discount-club number is type-checked but not kept. */
export type CertificadoModel = { noCertificado: string | null };

export const CertificadoModel = {
  fromJson(json: JsonObject): CertificadoModel {
    const noCertificado = readText(json, 'noCertificado');
    readText(json, 'noDesclub');
    return { noCertificado };
  },
};
