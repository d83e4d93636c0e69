/** Certificate lookups one at a time, over real HTTP against the development backend. */
import { answerJson, type ScriptedServer } from '../../test/backend_harness';
import { registerRepository } from './register_repository';
import { followCertificateLookups } from './certificate_lookup';
import { eventually, nothingMoreHappensWithin } from '../../test/waits';
import { memberData, developmentBackendPerFile, withScripted } from '../../test/backend_fixtures';

developmentBackendPerFile();

describe('one certificate lookup at a time', () => {
  const certificateAnswer = { object: { noCertificado: 'VLS00104', noDesclub: null }, code: 200, message: 'OK' };
  /** A scripted backend that holds every certificate lookup until the test answers it. */
  async function holding<T>(fn: (server: ScriptedServer, held: import('node:http').ServerResponse[]) => Promise<T>) {
    const held: import('node:http').ServerResponse[] = [];
    return withScripted(
      (req, res) => {
        if (req.url.endsWith('/EnviarPolizas/Certificado')) held.push(res);
        else
          answerJson(res, 200, {
            object: {
              id: 7,
              nombre: 'Diego',
              paterno: 'Hernandez',
              materno: 'Soto',
              fechaNacimiento: null,
              telefono: null,
            },
            code: 200,
            message: 'OK',
          });
      },
      (server) => fn(server, held),
    );
  }
  const until = (cond: () => boolean) => eventually(cond);
  const lookups = (server: ScriptedServer) =>
    server.requests.filter((r) => r.url.endsWith('/EnviarPolizas/Certificado'));
  const diego = () => Object.assign(memberData(), { name: 'Diego', middleName: 'Hernández', lastName: 'Soto' });

  it('a second lookup for the same names joins the one waiting for the backend', async () => {
    await holding(async (server, held) => {
      const appData = diego();
      const first = registerRepository.GetCertified(appData);
      const second = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 200, certificateAnswer);
      expect(await second).toBe(await first);
      expect(lookups(server)).toHaveLength(1);
      expect(appData.noCertificate).toBe('VLS00104');
    });
  });

  it('the profile save joins a lookup already in flight instead of sending its own', async () => {
    await holding(async (server, held) => {
      const appData = diego();
      const pageLookup = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      const record = {
        id: 7,
        nombre: 'Diego',
        paterno: 'Hernández',
        materno: 'Soto',
        fechaNacimiento: '1990-01-02',
        telefono: null,
      };
      expect((await registerRepository.profile(record, appData)).status).toBe(200);
      answerJson(held[0], 200, certificateAnswer);
      await pageLookup;
      await nothingMoreHappensWithin(100);
      expect(lookups(server)).toHaveLength(1);
      expect(appData.noCertificate).toBe('VLS00104');
    });
  });

  it.each([
    ['no name at all (right after pre-registration)', { name: '', middleName: '', lastName: '' }],
    ['a name of blanks', { name: '  ', middleName: 'Miembro', lastName: 'Prueba' }],
    ['no surname', { name: 'Nuevo', middleName: '', lastName: ' ' }],
  ])('sends no lookup for %s', async (_case, names) => {
    await holding(async (server) => {
      const appData = Object.assign(memberData(), names);
      expect((await registerRepository.GetCertified(appData)).status).toBe(500);
      expect(lookups(server)).toHaveLength(0);
    });
  });

  it('a lookup for other names waits for the one in flight, then asks', async () => {
    await holding(async (server, held) => {
      const appData = Object.assign(memberData(), { name: 'Nadie', middleName: 'Sin', lastName: 'Registro' });
      const stale = registerRepository.GetCertified(appData);
      Object.assign(appData, { name: 'Diego', middleName: 'Hernández', lastName: 'Soto' });
      const fresh = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      await nothingMoreHappensWithin(100);
      expect(lookups(server)).toHaveLength(1);
      answerJson(held[0], 404, { code: 404, message: 'No se encontró un certificado para ese nombre.' });
      expect((await stale).status).toBe(500);
      await until(() => held.length === 2);
      expect(JSON.parse(lookups(server)[1].body)).toEqual({ nombre: 'Diego', paterno: 'Hernandez', materno: 'Soto' });
      answerJson(held[1], 200, certificateAnswer);
      expect((await fresh).status).toBe(200);
      expect(appData.noCertificate).toBe('VLS00104');
    });
  });

  it('after a lookup has ended, the same question is asked again', async () => {
    await holding(async (server, held) => {
      const appData = diego();
      const first = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 404, { code: 404, message: 'No se encontró un certificado para ese nombre.' });
      await first;
      const second = registerRepository.GetCertified(appData);
      await until(() => held.length === 2);
      answerJson(held[1], 200, certificateAnswer);
      expect((await second).status).toBe(200);
      expect(lookups(server)).toHaveLength(2);
    });
  });

  it('a lookup waiting its turn stays the one to join once the lookup before it ends', async () => {
    await holding(async (server, held) => {
      const appData = Object.assign(memberData(), { name: 'Nadie', middleName: 'Sin', lastName: 'Registro' });
      const stale = registerRepository.GetCertified(appData);
      Object.assign(appData, { name: 'Diego', middleName: 'Hernández', lastName: 'Soto' });
      const fresh = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 404, { code: 404, message: 'No' });
      await stale;
      await until(() => held.length === 2);
      expect(registerRepository.GetCertified(appData)).toBe(fresh);
      answerJson(held[1], 200, certificateAnswer);
      await fresh;
      expect(lookups(server)).toHaveLength(2);
    });
  });

  it('tells every follower, and one that fails neither spoils the result nor the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await holding(async (_server, held) => {
        const appData = diego();
        const told: string[] = [];
        const stops = [
          followCertificateLookups(appData, () => told.push('first')),
          followCertificateLookups(appData, () => {
            throw new Error('boom');
          }),
          followCertificateLookups(appData, () => told.push('third')),
        ];
        const lookup = registerRepository.GetCertified(appData);
        await until(() => held.length === 1);
        answerJson(held[0], 200, certificateAnswer);
        expect((await lookup).status).toBe(200);
        expect(told).toEqual(['first', 'third']);
        expect(warn).toHaveBeenCalledWith('certificate lookup follower failed:', 'boom');
        stops.forEach((stop) => stop());
      });
    } finally {
      warn.mockRestore();
    }
  });

  it('a lookup nobody follows ends without a word', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await holding(async (_server, held) => {
        const lookup = registerRepository.GetCertified(diego());
        await until(() => held.length === 1);
        answerJson(held[0], 200, certificateAnswer);
        await lookup;
      });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('tells a follower when any lookup ends, until it unsubscribes', async () => {
    await holding(async (_server, held) => {
      const appData = diego();
      const ends: string[] = [];
      const stop = followCertificateLookups(appData, () => ends.push(appData.noCertificate));
      const lookup = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 200, certificateAnswer);
      await lookup;
      stop();
      Object.assign(appData, { name: 'Otro' });
      const next = registerRepository.GetCertified(appData);
      await until(() => held.length === 2);
      answerJson(held[1], 200, certificateAnswer);
      await next;
      expect(ends).toEqual(['VLS00104']);
    });
  });
});
