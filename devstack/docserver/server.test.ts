/*
 * Drives the document server over HTTP and checks status codes, JSON bodies and CORS headers. One
 * server is started for the whole run and put back to its seed before each test, so tests may
 * change documents or switch faults without undoing it. Reads go through batchGet, which signs in
 * as the seeded member unless told otherwise; changes go through the harness's calls to the
 * development endpoints. The last two tests start servers of their own because they need other
 * start options.
 */
import { closeNodeFetch, startDocServer, type DocServer } from '../../test/identity_harness';
import { startDocumentServer } from './server';

let server: DocServer;
/**
 * Must equal the server's own document prefix apart from the final slash: a name that does not
 * start with that prefix is answered 400 before any access rule is looked at.
 */
const ROOT = 'projects/demo-velisan/databases/(default)/documents';

beforeAll(async () => {
  // The null and the integer are there for the typed encoding checked below. No "beneficiario"
  // document is seeded, so that read is "missing" until a test stores one.
  server = await startDocServer({ seed: { usuarios: { 'a@b.mx': { nombre: 'Ana', x: null, n: 3 } } } });
});
afterAll(async () => {
  await server.stop();
  await closeNodeFetch();
});
beforeEach(() => server.reset());

/** An ID token as the Auth emulator issues them: an unsigned JWT. */
function idToken(claims: Record<string, unknown>): string {
  // The signature part stays empty, leaving a trailing dot, which the server's token pattern
  // accepts. Claims are spread last, so a caller can override aud and sub; the server itself reads
  // only the e-mail.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ aud: 'demo-velisan', sub: 'u1', ...claims })}.`;
}
const ANA_TOKEN = idToken({ email: 'a@b.mx' });

/**
 * Passing null sends no authorization header, while undefined would select the default token. The
 * project changes only the URL, not the names inside the body. The server matches the path alone,
 * so the key parameter has no effect, and it parses the body as JSON whatever its content type.
 */
function batchGet(body: string, project = 'demo-velisan', token: string | null = ANA_TOKEN) {
  return fetch(`${server.origin}/v1/projects/${project}/databases/(default)/documents:batchGet?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    body,
  });
}

const one = (path: string) => JSON.stringify({ documents: [`${ROOT}/${path}`] });

describe('documents:batchGet as the lite SDK reads it', () => {
  it('answers found and missing documents in order, with the times the SDK requires', async () => {
    const res = await batchGet(
      JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`, `${ROOT}/beneficiario/a@b.mx`] }),
    );
    expect(res.status).toBe(200);
    const [found, missing] = await res.json();
    // Integers travel as strings in Firestore's REST form, so the seeded 3 comes back as '3'.
    expect(found).toEqual({
      found: {
        name: `${ROOT}/usuarios/a@b.mx`,
        fields: { nombre: { stringValue: 'Ana' }, x: { nullValue: null }, n: { integerValue: '3' } },
        createTime: expect.any(String),
        updateTime: expect.any(String),
      },
      readTime: expect.any(String),
    });
    // A missing document is a bare name with a read time, not an error, so the batch still answers
    // 200.
    expect(missing).toEqual({ missing: `${ROOT}/beneficiario/a@b.mx`, readTime: expect.any(String) });
  });

  // The cases stop at different steps. Another project is refused from the URL, before token or
  // body are read. The 5,000 arrays parse, but an array has no documents property. The 200,000
  // arrays make a body of about 400 KB, below the 1 MiB limit that would answer 413, and fail
  // because the list's first entry is not a string. A collection name leaves one path segment, and
  // a document needs an even number.
  it.each([
    ['a body that is not JSON', 'no json', 'demo-velisan', 400],
    ['no document names', '{"documents":[]}', 'demo-velisan', 400],
    [
      'a name outside the project',
      '{"documents":["projects/otro/databases/(default)/documents/usuarios/a"]}',
      'demo-velisan',
      400,
    ],
    ['a collection instead of a document', `{"documents":["${ROOT}/usuarios"]}`, 'demo-velisan', 400],
    ['another project', `{"documents":["${ROOT}/usuarios/a@b.mx"]}`, 'otro', 404],
    ['a body of 5,000 nested arrays', '['.repeat(5000) + ']'.repeat(5000), 'demo-velisan', 400],
    [
      'a name nested in 200,000 arrays',
      `{"documents":${'['.repeat(200000)}"${ROOT}/usuarios/a@b.mx"${']'.repeat(200000)}}`,
      'demo-velisan',
      400,
    ],
  ])('refuses %s with the REST error shape', async (_case, body, project, status) => {
    const res = await batchGet(body, project);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toEqual(
      expect.objectContaining({ code: status, message: expect.any(String), status: expect.any(String) }),
    );
  });

  it.each([
    [
      'a malformed percent-escape in the project',
      '/v1/projects/demo%E0%A4%A/databases/(default)/documents:batchGet',
      'POST',
    ],
    ['a malformed percent-escape in a development path', '/__dev/documents/usuarios/%E0%A4%A', 'PUT'],
  ])('answers 400 for %s', async (_case, route, method) => {
    // The token matters only to the development route, where it is checked before the path is
    // decoded; without it the answer would be 401.
    const res = await fetch(server.origin + route, {
      method,
      headers: { 'x-dev-admin-token': server.adminToken },
      body: '{"fields":{}}',
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error.status).toBe('INVALID_ARGUMENT');
  });

  it('answers every other path with NOT_FOUND', async () => {
    // This document is in the seed, so the 404 comes from the route: batchGet is the only read
    // served outside the development paths.
    const res = await fetch(`${server.origin}/v1/projects/demo-velisan/databases/(default)/documents/usuarios/a@b.mx`);
    expect(res.status).toBe(404);
    expect((await res.json()).error.status).toBe('NOT_FOUND');
  });

  it('gives pages that are not served from this machine no CORS answer', async () => {
    const res = await fetch(`${server.origin}/v1/projects/demo-velisan/databases/(default)/documents:batchGet`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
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
    // The caller's origin is echoed, not a wildcard, and any port on a loopback host qualifies.
    // The allowed headers repeat what the preflight asked for.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8700');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-goog-api-client');
  });
});

describe('the access rules of the deployed database', () => {
  // Runs after the outer reset, which would otherwise remove this document again.
  beforeEach(() => server.putDocument('beneficiario', 'otra@b.mx', { nombre: 'Rosa' }));

  // A token without an e-mail counts as signed out, hence 403 and not 401. The other member's
  // profile is not even stored: the rule is applied before the lookup, so a refusal does not tell
  // whether a document exists. The path with four segments is a valid document name, refused
  // because members read only two-segment paths.
  it.each([
    ['a signed-out read', one('usuarios/a@b.mx'), null],
    ["another member's profile", one('usuarios/otra@b.mx'), ANA_TOKEN],
    ["another member's beneficiary", one('beneficiario/otra@b.mx'), ANA_TOKEN],
    ['a token without an e-mail', one('usuarios/a@b.mx'), idToken({})],
    ['a key that differs from the e-mail by a blank', one('usuarios/%20a@b.mx'), ANA_TOKEN],
    ['a collection members do not read', one('otros/a@b.mx'), ANA_TOKEN],
    ['a document below a member document', one('usuarios/a@b.mx/notas/1'), ANA_TOKEN],
    [
      'a batch of the own and another document',
      JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`, `${ROOT}/beneficiario/otra@b.mx`] }),
      ANA_TOKEN,
    ],
  ])('refuse %s with 403 PERMISSION_DENIED and no document', async (_case, body, token) => {
    const res = await batchGet(body, 'demo-velisan', token);
    expect(res.status).toBe(403);
    // Comparing the whole body shows that the mixed batch does not return even the member's own
    // document.
    expect(await res.json()).toEqual({
      error: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' },
    });
  });

  it('let a member read both own documents, found or missing, and any e-mail case in the token', async () => {
    const otra = idToken({ email: 'Otra@B.mx' });
    const res = await batchGet(
      JSON.stringify({ documents: [`${ROOT}/usuarios/otra@b.mx`, `${ROOT}/beneficiario/otra@b.mx`] }),
      'demo-velisan',
      otra,
    );
    expect(res.status).toBe(200);
    const [profile, beneficiary] = await res.json();
    expect(profile).toHaveProperty('missing');
    expect(beneficiary.found.fields).toEqual({ nombre: { stringValue: 'Rosa' } });
  });

  it('answer 401 UNAUTHENTICATED for a bearer value that is not an ID token', async () => {
    // The value has no dot-separated parts, so it is not taken for a JWT; sending no header at all
    // gives 403 instead.
    const res = await batchGet(one('usuarios/a@b.mx'), 'demo-velisan', 'owner');
    expect(res.status).toBe(401);
    expect((await res.json()).error.status).toBe('UNAUTHENTICATED');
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
    // Stored again because the delete already left it missing, and the reset would then prove
    // nothing.
    await server.putDocument('beneficiario', 'a@b.mx', { nombre: 'Rosa' });
    await server.reset();
    expect(await read('a@b.mx')).toHaveProperty('missing');
  });

  it('switch reads to an error status until reset', async () => {
    await server.fault('error', 503);
    // The server applies the fault after checking the token and parsing the body, so the request
    // must be otherwise valid to meet it.
    expect((await batchGet(JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`] }))).status).toBe(503);
    await server.reset();
    expect((await batchGet(JSON.stringify({ documents: [`${ROOT}/usuarios/a@b.mx`] }))).status).toBe(200);
  });

  it('refuse a document path that is not one collection and one id', async () => {
    // The 400 needs the slash to arrive percent-encoded: a raw one would add a path segment, miss
    // the route and answer 404.
    await expect(server.putDocument('usuarios', 'a/b', { nombre: 'x' })).rejects.toThrow(/400/);
    await expect(server.putDocument('usuarios', '__x__', { nombre: 'x' })).rejects.toThrow(/400/);
  });

  it('keep documents to 20 levels of nesting, so that every stored document can be read', async () => {
    // The body is written as text, so no deeply nested value has to be built here. The fields map
    // itself is not counted: 20 brackets pass and 21 fail. The server's check stops at the limit,
    // so 50,000 levels do not exhaust its stack.
    const put = (depth: number) =>
      fetch(`${server.origin}/__dev/documents/usuarios/a@b.mx`, {
        method: 'PUT',
        headers: { 'x-dev-admin-token': server.adminToken },
        body: `{"fields":{"x":${'['.repeat(depth)}${']'.repeat(depth)}}}`,
      });
    expect((await put(20)).status).toBe(200);
    expect((await batchGet(one('usuarios/a@b.mx'))).status).toBe(200);
    for (const depth of [21, 50000]) expect((await put(depth)).status).toBe(400);
    // The refused writes left the 20-level document in place, still readable.
    expect((await batchGet(one('usuarios/a@b.mx'))).status).toBe(200);
  });

  it.each([
    ['no origin', undefined],
    ['another site', 'https://evil.example'],
    ['a page of this machine', 'http://127.0.0.1:8730'],
  ])('answer 401 without the token, from %s, with no CORS headers', async (_what, origin) => {
    for (const [route, method] of [
      ['/__dev/reset', 'POST'],
      ['/__dev/clear', 'POST'],
      ['/__dev/documents/usuarios/a@b.mx', 'PUT'],
      ['/__dev/documents/usuarios/a@b.mx', 'GET'],
      ['/__dev/documents/usuarios/a@b.mx', 'OPTIONS'],
    ]) {
      // No token, an empty one, and the right one short of its first character. OPTIONS is among
      // the methods because the token check comes before the preflight answer, which would be 204.
      for (const token of [undefined, '', server.adminToken.slice(1)]) {
        const res = await fetch(server.origin + route, {
          method,
          headers: {
            'content-type': 'text/plain',
            'access-control-request-method': 'PUT',
            ...(origin === undefined ? {} : { origin }),
            ...(token === undefined ? {} : { 'x-dev-admin-token': token }),
          },
          body: method === 'PUT' || method === 'POST' ? JSON.stringify({ fields: { nombre: 'Mallory' } }) : undefined,
        });
        // Route and method are compared too, so that a failure names the request that caused it.
        expect([route, method, res.status]).toEqual([route, method, 401]);
        expect([...res.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
      }
    }
    // A clear that got through would have removed the document, and a PUT would have changed its
    // name.
    expect(await server.document('usuarios', 'a@b.mx')).toEqual({ nombre: 'Ana', x: null, n: 3 });
  });

  it('give a page of an origin they are told to refuse no CORS answer, loopback or not', async () => {
    // Without a port the system picks a free one, so this server can run beside the shared one.
    // The two origins below differ only in port, since refusal compares the whole origin string.
    const refusing = await startDocumentServer({ project: 'demo-velisan', refuseOrigins: ['http://127.0.0.1:8730'] });
    try {
      const pre = (origin: string) =>
        fetch(`${refusing.origin}/v1/projects/demo-velisan/databases/(default)/documents:batchGet`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      expect((await pre('http://127.0.0.1:8730')).headers.get('access-control-allow-origin')).toBeNull();
      expect((await pre('http://127.0.0.1:8700')).headers.get('access-control-allow-origin')).toBe(
        'http://127.0.0.1:8700',
      );
    } finally {
      await refusing.close();
    }
  });

  it('are not served without the development flag', async () => {
    const plain = await startDocumentServer({ project: 'demo-velisan' });
    try {
      // Without a configured token the development paths answer like unknown ones, 404 and not
      // 401.
      expect((await fetch(`${plain.origin}/__dev/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
