/** The beneficiary read and save, over real HTTP against the development backend. */
import { answerJson } from '../../test/backend_harness';
import { beneficiaryRepository } from './beneficiary_repository';
import { memberData, storeToken, developmentBackendPerFile, withScripted } from '../../test/backend_fixtures';

const backend = developmentBackendPerFile();

describe('beneficiaries', () => {
  it('reads the principal contact under a certificate', async () => {
    await storeToken();
    const ret = await beneficiaryRepository.get('VLS00101', memberData());
    expect(ret.status).toBe(200);
    // Matches a subset, so other fields of the contact may change without failing this test.
    expect(ret.data?.beneficiary).toMatchObject({
      nombre: 'Jorge',
      FechaNacimiento: '1958-09-23',
      Telefono: '5511122233',
    });
  });

  it('answers "object": null when there is none', async () => {
    await storeToken();
    // Needs VLS00103 to have no contact yet; the creation test further down registers one under
    // that same number, so the order of the two matters.
    const ret = await beneficiaryRepository.get('VLS00103', memberData());
    expect([ret.status, ret.data]).toEqual([200, undefined]);
  });

  it('sends the certificate number as one query value', async () => {
    const url = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        // The value holds characters that would reshape a URL if sent raw: "&" would begin another
        // parameter and "#" would cut off the rest as a fragment.
        await beneficiaryRepository.get('12 3&x=1#?', memberData());
        await beneficiaryRepository.get('', memberData());
        return server.requests.map((r) => r.url);
      },
    );
    // The blank becomes %20, "&" %26, "=" %3D, "#" %23 and "?" %3F, while digits and letters stay.
    // An empty number keeps the key with nothing after it.
    expect(url).toEqual([
      '/api-velisan/api/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=12%203%26x%3D1%23%3F',
      '/api-velisan/api/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=',
    ]);
  });

  it('creates one with "id" null and "Telefono" never null', async () => {
    await storeToken();
    // The id 77 and the null phone are there to be replaced: creation sends "id" null and an empty
    // text for the phone.
    const record = {
      idBeneficiario: 77,
      noCertificado: 'VLS00103',
      nombre: 'Luis',
      paterno: 'Méndez',
      materno: null,
      FechaNacimiento: '1960-01-01',
      Telefono: null,
      parentesco: 'Padre',
    };
    const ret = await beneficiaryRepository.post(record, memberData());
    expect([ret.status, ret.data]).toEqual([200, undefined]);
    // Asks the backend what it stored, since the result carries no data. The list must hold
    // exactly one entry; the null phone arrives as '' whereas the null materno stays null.
    expect(await backend.admin.beneficiaries('VLS00103')).toEqual([
      expect.objectContaining({ nombre: 'Luis', telefono: '', materno: null, fechaNacimiento: '1960-01-01' }),
    ]);

    // The same record again is refused now that the first is stored. A failure here gives 501
    // without an error body, unlike the token endpoint's 500 that keeps it.
    const again = await beneficiaryRepository.post(record, memberData());
    expect([again.status, again.error]).toEqual([501, undefined]);
  });

  it('puts the fields under the creation keys in order', async () => {
    const seen = await withScripted(
      (_req, res) => answerJson(res, 200, { object: [], code: 200, message: 'OK' }),
      async (server) => {
        const ret = await beneficiaryRepository.post(
          {
            idBeneficiario: 5,
            noCertificado: 'C1',
            nombre: 'A',
            paterno: 'B',
            materno: 'C',
            FechaNacimiento: null,
            Telefono: null,
            parentesco: null,
          },
          memberData(),
        );
        // An empty list as "object" counts as success, and nothing of it reaches data.
        expect([ret.status, ret.data]).toEqual([200, undefined]);
        return server.requests[0];
      },
    );
    // Compared as raw text because parsed objects would be equal in any key order. It also pins
    // the renaming of noCertificado to NumeroCertificado and the dropped id 5.
    expect(seen.body).toBe(
      '{"id":null,"NumeroCertificado":"C1","nombre":"A","paterno":"B","materno":"C","FechaNacimiento":null,"Telefono":"","parentesco":null}',
    );
  });

  it.each([
    ['an object', { a: 1 }],
    ['a scalar', 3],
  ])('fails a creation answered with %s as "object"', async (_what, object) => {
    // Both the HTTP status and the body's code say 200, so only the shape of "object" can make the
    // creation fail.
    const ret = await withScripted(
      (_req, res) => answerJson(res, 200, { object, code: 200, message: 'OK' }),
      () =>
        beneficiaryRepository.post(
          {
            idBeneficiario: null,
            noCertificado: 'C1',
            nombre: 'A',
            paterno: null,
            materno: null,
            FechaNacimiento: null,
            Telefono: null,
            parentesco: null,
          },
          memberData(),
        ),
    );
    expect(ret.status).toBe(500);
  });
});
