/*
 * Sends the sign-in and the password change through runOperation, both under policy C, so a
 * refusal reports its error body's code, or -1 without one. Each call first hands the member
 * data's token to the client and then describes its request. The caller's member data is the
 * shared state: it is written in onOk, which runs on a 200 alone, so a failed call leaves it as it
 * was.
 */
import { CONFIG } from '../services/config';
import type { GeneralReturn } from '../models/general_return';
import type { MemberData } from '../models/member_data';
import { runOperation } from './operation';

export const loginRepository = {
  /** Signs the member in; on 200 the member record is copied into the member data of the run. */
  post(usuario: string, password: string, appData: MemberData): Promise<GeneralReturn> {
    const client = CONFIG.getClientConfig();
    client.setDefaultToken(appData.token);
    return runOperation(client, {
      policy: 'C',
      method: 'POST',
      path: '/InicioSesion/InicioSesion',
      body: { usuario, password },
      contentType: 'InicioSesion',
      onOk: (ret) => {
        const user = ret.data?.user;
        // A 200 without a user overwrites the fields with 0 or empty text, so nothing of an
        // earlier member remains.
        appData.userId = user?.id ?? 0;
        appData.name = user?.nombre ?? '';
        appData.middleName = user?.paterno ?? '';
        appData.birthday = user?.fechaNacimiento ?? '';
        appData.noCertificate = user?.noCertificado ?? '';
        appData.noDesclub = user?.noDesclub ?? '';
        appData.phone = user?.telefono ?? '';
        appData.email = usuario;
        appData.lastName = user?.materno ?? '';
      },
    });
  },

  /** Changes the password; the answer's body is not looked at. */
  changePassword(usuario: string, pwdAnterior: string, pwdNuevo: string, appData: MemberData): Promise<GeneralReturn> {
    const client = CONFIG.getClientConfig();
    client.setDefaultToken(appData.token);
    return runOperation(client, {
      policy: 'C',
      method: 'POST',
      path: '/InicioSesion/ActualizacionContraseña',
      body: { usuario, pwdAnterior, pwdNuevo },
      contentType: null,
      // Also runs when the 200's whole body cannot be decoded, since contentType is null.
      onOk: () => {
        appData.password = pwdNuevo;
      },
    });
  },
};
