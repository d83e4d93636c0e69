import { closeNodeFetch, startDocServer, type DocServer } from '../../test/identity_harness';

let server: DocServer;
const ROOT = 'projects/demo-velisan/databases/(default)/documents';

beforeAll(async () => {
  server = await startDocServer({ seed: { usuarios: { 'a@b.mx': { nombre: 'Ana', x: null, n: 3 } } } });
});
afterAll(async () => {
  await server.stop();
  await closeNodeFetch();
});
beforeEach(() => server.reset());

function batchGet(body: string, project = 'demo-velisan') {
  return fetch(`${server.origin}/v1/projects/${project}/databases/(default)/documents:batchGet?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body,
  });
}

describe('documents:batchGet as the lite SDK reads it', () => {
  it('answers found and missing documents in order, with the times the SDK requires', async () => {
    const res = await batchGet(JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`, `${ROOT}/usuarios/nadie`] }));
    expect(res.status).toBe(200);
    const [found, missing] = await res.json();
    expect(found).toEqual({
      found: {
        name: `${ROOT}/usuarios/a@b.mx`,
        fields: { nombre: { stringValue: 'Ana' }, x: { nullValue: null }, n: { integerValue: '3' } },
        createTime: expect.any(String),
        updateTime: expect.any(String),
      },
      readTime: expect.any(String),
    });
    expect(missing).toEqual({ missing: `${ROOT}/usuarios/nadie`, readTime: expect.any(String) });
  });

  it.each([
    ['a body that is not JSON', 'no json', 'demo-velisan', 400],
    ['no document names', '{"documents":[]}', 'demo-velisan', 400],
    ['a name outside the project', '{"documents":["projects/otro/databases/(default)/documents/usuarios/a"]}', 'demo-velisan', 400],
    ['a collection instead of a document', `{"documents":["${ROOT}/usuarios"]}`, 'demo-velisan', 400],
    ['another project', `{"documents":["${ROOT}/usuarios/a@b.mx"]}`, 'otro', 404],
  ])('refuses %s with the REST error shape', async (_case, body, project, status) => {
    const res = await batchGet(body, project);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toEqual(
      expect.objectContaining({ code: status, message: expect.any(String), status: expect.any(String) }),
    );
  });

  it('answers every other path with NOT_FOUND', async () => {
    const res = await fetch(`${server.origin}/v1/projects/demo-velisan/databases/(default)/documents/usuarios/a@b.mx`);
    expect(res.status).toBe(404);
    expect((await res.json()).error.status).toBe('NOT_FOUND');
  });

  it('lets the web build read from another origin', async () => {
    const res = await fetch(`${server.origin}/v1/projects/demo-velisan/databases/(default)/documents:batchGet`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8700',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-goog-api-client',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8700');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-goog-api-client');
  });
});

describe('the development endpoints', () => {
  const read = async (id: string) =>
    (await (await batchGet(JSON.stringify({ documents: [`${ROOT}/beneficiario/${id}`] }))).json())[0];

  it('replace and delete documents, and reset back to the seed', async () => {
    await server.putDocument('beneficiario', 'a@b.mx', { nombre: 'Rosa' });
    expect((await read('a@b.mx')).found.fields).toEqual({ nombre: { stringValue: 'Rosa' } });
    await server.deleteDocument('beneficiario', 'a@b.mx');
    expect(await read('a@b.mx')).toHaveProperty('missing');
    await server.putDocument('beneficiario', 'a@b.mx', { nombre: 'Rosa' });
    await server.reset();
    expect(await read('a@b.mx')).toHaveProperty('missing');
  });

  it('switch reads to an error status until reset', async () => {
    await server.fault('error', 503);
    expect((await batchGet(JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`] }))).status).toBe(503);
    await server.reset();
    expect((await batchGet(JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`] }))).status).toBe(200);
  });

  it('refuse a document path that is not one collection and one id', async () => {
    await expect(server.putDocument('usuarios', 'a/b', { nombre: 'x' })).rejects.toThrow(/400/);
    await expect(server.putDocument('usuarios', '__x__', { nombre: 'x' })).rejects.toThrow(/400/);
  });
});
