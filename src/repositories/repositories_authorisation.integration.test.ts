/** The bearer token every backend operation sends, over real HTTP against the development backend. */
import type { MemberData } from '../models/member_data';
import { secureStore } from '../storage/secure_store';
import { answerJson } from '../../test/backend_harness';
import { beneficiaryRepository } from './beneficiary_repository';
import { loginRepository } from './login_repository';
import { registerRepository } from './register_repository';
import { memberData, developmentBackendPerFile, withScripted } from '../../test/backend_fixtures';

developmentBackendPerFile();

describe('authorisation at send time', () => {
  it('sends the stored token, which wins over the token of the run', async () => {
    // The scripted answer carries no object, which is enough here because the test reads nothing
    // but the request headers.
    const auth = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await secureStore.write('token', 'stored-1');
        // The run's token differs from both stored ones, so the header shows which source was
        // used.
        const appData = Object.assign(memberData(), { token: 'run-token' });
        // Not awaited on purpose: the second token has to be written after this call has started.
        // Awaiting it would run the two logins one after the other and no longer show when the
        // token is read.
        const first = loginRepository.post('a', 'b', appData);
        await secureStore.write('token', 'stored-2');
        const second = loginRepository.post('a', 'b', appData);
        await Promise.all([first, second]);
        // The two requests may arrive in either order, so the headers are sorted before the
        // comparison.
        return server.requests.map((r) => r.headers.authorization).sort();
      },
    );
    // The first read its token before the second write; the second read the new one.
    expect(auth).toEqual(['bearer stored-1', 'bearer stored-2']);
  });

  const profileRecord = {
    id: 3,
    nombre: 'Ana',
    paterno: 'López',
    materno: 'García',
    fechaNacimiento: '1985-04-12',
    telefono: null,
  };
  const beneficiaryRecord = {
    idBeneficiario: null,
    noCertificado: 'VLS1',
    nombre: 'Luz',
    paterno: null,
    materno: null,
    FechaNacimiento: null,
    Telefono: null,
    parentesco: null,
  };
  // Each row narrows one repository method to a function of the member data alone; the other
  // arguments are filler. The certificate lookup writes the names into the same object that
  // carries the token, so the token stays in place.
  it.each([
    ['the login', (a: MemberData) => loginRepository.post('a', 'b', a)],
    ['the password change', (a: MemberData) => loginRepository.changePassword('a', 'b', 'c', a)],
    ['the registration', (a: MemberData) => registerRepository.post('a', 'b', a)],
    ['the profile save', (a: MemberData) => registerRepository.profile(profileRecord, a)],
    [
      'the certificate lookup',
      (a: MemberData) =>
        registerRepository.GetCertified(Object.assign(a, { name: 'Ana', middleName: 'L', lastName: 'G' })),
    ],
    ['the beneficiary read', (a: MemberData) => beneficiaryRepository.get('VLS1', a)],
    ['the beneficiary save', (a: MemberData) => beneficiaryRepository.post(beneficiaryRecord, a)],
  ])('%s sends the token of the run while none is stored', async (_op, call) => {
    // These rows need an empty token entry in the secure store. A value left over from the test
    // above would win, and the header would read "bearer stored-2".
    const auth = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await call(Object.assign(memberData(), { token: 'run-token' }));
        // The operation's own request (the profile save starts a lookup after it).
        return server.requests[0]?.headers.authorization;
      },
    );
    expect(auth).toBe('bearer run-token');
  });
});
