/*
 * Pins the exact Spanish wording of each failure, so an edit to the shared texts shows up here.
 * Title and button are the same in every case; only the message differs.
 */
import {
  alreadyRegisteredFailure,
  generalFailure,
  noConnectionFailure,
  ResponseProviderModel,
} from './response_provider_model';

describe('the failures a member is shown', () => {
  it.each([
    ['any failure without a message of its own', generalFailure, 'Por favor, intenta de nuevo'],
    ['no token before a login or a profile save', noConnectionFailure, 'Por favor, revise su conexión a internet.'],
    [
      'a registration refused with 501',
      alreadyRegisteredFailure,
      'El usuario ya esta registrado, intente iniciar sesión.',
    ],
    ["the server's own message", ResponseProviderModel.serverMessage('Usuario bloqueado'), 'Usuario bloqueado'],
  ])('%s', (_what, failure, message) => {
    // toEqual treats an undefined key as absent, so the data line fails only if a failure carries
    // a payload.
    expect({ ...failure }).toEqual({
      ok: false,
      title: 'Lo sentimos',
      message,
      buttonText: 'Aceptar',
      data: undefined,
    });
  });
});
