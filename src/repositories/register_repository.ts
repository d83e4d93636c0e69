import { CONFIG } from '../services/config';
import type { GeneralReturn } from '../models/general_return';
import type { UserregisterModel } from '../models/user_register_model';
import type { MemberData } from '../models/member_data';
import { capitalize } from '../utilities/formatters/string_extension';
import { removeDiacritics } from '../utilities/validaciones';
import { guardedLookup } from './certificate_lookup';
import { failedBeforeSending, MissingValueError, runOperation } from './operation';

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValueError(what);
  return value;
}

export const registerRepository = {
  /** Creates the backend account; the new id is `data.register.id` (the caller takes it). */
  post(usuario: string, password: string, appData: MemberData): Promise<GeneralReturn> {
    const client = CONFIG.getClientConfig();
    client.setDefaultToken(appData.token);
    return runOperation(client, {
      policy: 'B',
      method: 'POST',
      path: '/InicioSesion/RegistroSesion',
      body: { usuario, password },
      contentType: 'GetRegistroSesion',
    });
  },

  /**
   * Saves the profile. The names go out folded and capitalised, the member data keeps them
   * folded as typed; then the certificate lookup runs on its own.
   */
  profile(record: UserregisterModel, appData: MemberData): Promise<GeneralReturn> {
    const { nombre, paterno, materno } = record;
    if (nombre == null || paterno == null || materno == null) return Promise.resolve(failedBeforeSending('A'));
    const client = CONFIG.getClientConfig();
    client.setDefaultToken(appData.token);
    return runOperation(client, {
      policy: 'A',
      method: 'POST',
      path: '/InicioSesion/GuardarRegistro',
      body: {
        id: record.id ?? null,
        nombre: capitalize(removeDiacritics(nombre)),
        paterno: capitalize(removeDiacritics(paterno)),
        materno: capitalize(removeDiacritics(materno)),
        telefono: record.telefono ?? null,
      },
      contentType: 'RegistroSesion',
      onOk: () => {
        appData.name = removeDiacritics(nombre);
        appData.middleName = removeDiacritics(paterno);
        appData.lastName = removeDiacritics(materno);
        appData.birthday = required(record.fechaNacimiento, 'the birth date');
        appData.userId = required(record.id, 'the account id');
        void registerRepository.GetCertified(appData);
      },
    });
  },

  /**
   * Looks the certificate up by the member's names; on success fills `noCertificate`. Every
   * lookup goes through the one-at-a-time guard (certificate_lookup.ts).
   */
  GetCertified(appData: MemberData): Promise<GeneralReturn> {
    // The member data is filled from several places; a name that is absent fails the lookup.
    const { name, middleName, lastName } = appData as Partial<
      Record<'name' | 'middleName' | 'lastName', string | null>
    >;
    if (name == null || middleName == null || lastName == null) return Promise.resolve(failedBeforeSending('A'));
    // No names yet (right after pre-registration): the backend could only answer "not found".
    if (name.trim() === '' || (middleName.trim() === '' && lastName.trim() === '')) {
      return Promise.resolve(failedBeforeSending('A'));
    }
    const names = {
      nombre: removeDiacritics(name),
      paterno: removeDiacritics(middleName),
      materno: removeDiacritics(lastName),
    };
    return guardedLookup(appData, names, () => {
      const client = CONFIG.getClientConfig();
      client.setDefaultToken(appData.token);
      return runOperation(client, {
        policy: 'A',
        method: 'POST',
        path: '/EnviarPolizas/Certificado',
        body: names,
        contentType: 'Certificado',
        onOk: (ret) => {
          const number = ret.data?.certificate?.noCertificado;
          appData.noCertificate = required(number, 'the certificate number');
        },
      });
    });
  },
};
