/**
 * Every way an exchange can end, fed through the real transport over HTTP, and what each failure
 * policy makes of it.
 */
import http from 'node:http';
import { HttpClient } from '../services/config';
import { settings } from '../settings/settings';
import { setTransportFetch } from '../services/transport';
import {
  answerJson,
  installNodeFetch,
  nodeFetch,
  startScriptedServer,
  type ScriptedServer,
} from '../../test/backend_harness';
import { clearDeviceStores } from '../../test/stores';
import { runOperation, type FailurePolicy, type OperationSpec } from './operation';
import { shortLimitForRequests } from '../../test/request_time_limit';

type Behaviour = (res: http.ServerResponse) => void;

/**
 * `expires_in` is text on purpose: `wrongTypes200` sends this same envelope with the number 3600,
 * and that alone makes the answer malformed.
 */
const tokenEnvelope = {
  object: { access_token: 't0k', refresh_token: null, expires_in: '3600' },
  code: 200,
  message: 'OK',
};

/**
 * The keys double as the last path segment of a request and as the case names in the tables below,
 * so renaming one means renaming it in each place.
 */
const behaviours: Record<string, Behaviour> = {
  ok: (res) => answerJson(res, 200, tokenEnvelope),
  objectNull: (res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
  noContent: (res) => {
    res.writeHead(204);
    res.end();
  },
  refusedWithBody: (res) => answerJson(res, 401, { code: 401, message: 'Token vencido' }),
  // A null code still makes a usable error body: the error is kept, and policies B and C take null
  // over as the status.
  refusedCodeNull: (res) => answerJson(res, 400, { code: null, message: 'Sin código' }),
  bare501: (res) => {
    res.writeHead(501, { 'content-length': 0 });
    res.end();
  },
  html500: (res) => {
    res.writeHead(500, { 'content-type': 'text/html' });
    res.end('<html><body>Bad gateway</body></html>');
  },
  // Valid JSON, but an array is no error body, so its 404 code is not picked up and policy B falls
  // back to 500.
  arrayBody404: (res) => answerJson(res, 404, [{ code: 404 }]),
  bare400: (res) => {
    res.writeHead(400, { 'content-length': 0 });
    res.end();
  },
  html501: (res) => {
    res.writeHead(501, { 'content-type': 'text/html' });
    res.end('<html><body>Not implemented</body></html>');
  },
  // The code is text instead of a number, which disqualifies the whole error body: nothing is kept
  // in `error`, and policy C ends at -1.
  wrongTypedError500: (res) => answerJson(res, 500, { code: '500', message: 'x' }),
  badJson500: (res) => answerJson(res, 500, '{"code":'),
  html200: (res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html></html>');
  },
  badJson200: (res) => answerJson(res, 200, '{"object":'),
  // This one and `badJson299` serve the operation that ignores the body, to show that a 2xx other
  // than 200 keeps its status without running the 200 steps.
  badJson201: (res) => answerJson(res, 201, '{"object":'),
  badJson299: (res) => answerJson(res, 299, '{"object":'),
  wrongTypes200: (res) =>
    answerJson(res, 200, { ...tokenEnvelope, object: { ...tokenEnvelope.object, expires_in: 3600 } }),
  arrayEnvelope200: (res) => answerJson(res, 200, [tokenEnvelope]),
  // The socket goes before any header is written, so the client sees no answer at all, unlike
  // `truncated`, where status and headers arrive first.
  reset: (res) => res.socket?.destroy(),
  hang: () => undefined,
  truncated: (res) => {
    // Announces 500 bytes but writes only 10. The short delay lets the headers and those bytes
    // leave before the socket is destroyed.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 500 });
    res.write('{"object":');
    setTimeout(() => res.socket?.destroy(), 20);
  },
};

let server: ScriptedServer;
/**
 * Read while the module loads, before `beforeAll` lowers the limit, so that `afterAll` can put the
 * real value back.
 */
const savedTimeout = settings.requestTimeoutMs;

beforeAll(async () => {
  installNodeFetch();
  // The cases that never finish an answer (silent, and cut short, which Node's fetch under jest
  // reports only at the limit) alone are given up soon; every other answer gets the app's limit.
  Object.assign(settings, { requestTimeoutMs: 30_000 });
  shortLimitForRequests((url) => /\/(hang|truncated)$/.test(url), 800);
  server = await startScriptedServer((req, res) => behaviours[req.url.split('/').pop() ?? '']?.(res));
});
afterAll(async () => {
  Object.assign(settings, { requestTimeoutMs: savedTimeout });
  await server.close();
});
beforeEach(async () => {
  installNodeFetch();
  await clearDeviceStores();
});

/**
 * The `Auth` content type makes a 200 go through the envelope steps; `base` lets a test aim at a
 * server that is already closed.
 */
async function run(policy: FailurePolicy, path: string, base = server.baseUrl) {
  return runOperation(new HttpClient(base), { policy, method: 'POST', path, body: {}, contentType: 'Auth' });
}

// [case, A status, B status, C status, error kept?, failure kind(s)]
const table: [string, number | null, number | null, number | null, boolean, string | string[] | undefined][] = [
  ['ok', 200, 200, 200, false, undefined],
  ['objectNull', 200, 200, 200, false, undefined],
  ['noContent', 204, 204, 204, false, undefined],
  ['refusedWithBody', 500, 401, 401, true, 'refused'],
  ['refusedCodeNull', 500, null, null, true, 'refused'],
  ['bare501', 500, 501, -1, false, 'refused'],
  ['html500', 500, 500, -1, false, 'refused'],
  // Without a usable error body policy B reports 500, except for a 501, which is how the
  // backend says "already registered".
  ['arrayBody404', 500, 500, -1, false, 'refused'],
  ['bare400', 500, 500, -1, false, 'refused'],
  ['html501', 500, 501, -1, false, 'refused'],
  ['wrongTypedError500', 500, 500, -1, false, 'refused'],
  ['badJson500', 500, 500, -1, false, 'refused'],
  ['html200', 500, 500, 200, false, 'malformed'],
  ['badJson200', 500, 500, -1, false, 'unreadable'],
  ['wrongTypes200', 500, 500, 200, false, 'malformed'],
  ['arrayEnvelope200', 500, 500, 200, false, 'malformed'],
  ['reset', 500, 500, -1, false, 'unreachable'],
  // Node's fetch under jest does not report a body cut short until the time limit; a phone's
  // fetch reports it at once. Either way nothing usable was received.
  ['truncated', 500, 500, -1, false, ['unreadable', 'timeout']],
  ['hang', 500, 500, -1, false, 'timeout'],
];

// Take `refusedWithBody`, a 401 with code 401: A sets 500 and keeps the error, B sets 500 and then
// replaces it with 401, C goes straight to 401. For `wrongTypes200`, C still shows 200, because
// that status was stored before the envelope was read and no error body replaces it.
describe.each(table)('an exchange that ends as %s', (name, a, b, c, errorKept, failure) => {
  it.each([
    ['A', a],
    ['B', b],
    ['C', c],
  ] as const)('gives under policy %s the status %p', async (policy, status) => {
    const ret = await run(policy, `/case/${name}`);
    expect(ret.status).toBe(status);
    // A list means that any one of its kinds is accepted, as the moment a cut body is reported
    // depends on the fetch in use.
    if (Array.isArray(failure)) expect(failure).toContain(ret.failure);
    else expect(ret.failure).toBe(failure);
    expect(ret.error !== undefined).toBe(errorKept);
  });
});

describe('what a 200 keeps', () => {
  it('parses the envelope into data on success', async () => {
    const ret = await run('A', '/case/ok');
    expect(ret.data?.auth).toEqual({ accessToken: 't0k' });
  });

  // The two get there differently: `objectNull` is a 200 whose envelope is read and holds nothing,
  // while a 204 returns before any envelope step.
  it.each(['objectNull', 'noContent'])('leaves data absent for %s', async (name) => {
    expect((await run('A', `/case/${name}`)).data).toBeUndefined();
  });

  it('keeps the code and message of an error body', async () => {
    const ret = await run('C', '/case/refusedWithBody');
    expect(ret.error).toEqual({ code: 401, message: 'Token vencido' });
  });
});

describe('no answer at all', () => {
  it('reports a server that is down as unreachable', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    const probe = await startScriptedServer(() => undefined);
    const base = probe.baseUrl;
    await probe.close();
    const [a, c] = [await run('A', '/x', base), await run('C', '/x', base)];
    expect([a.status, a.failure]).toEqual([500, 'unreachable']);
    expect([c.status, c.failure]).toEqual([-1, 'unreachable']);
  });

  it('ends a request that gets no answer at the time limit', async () => {
    const started = Date.now();
    const ret = await run('C', '/case/hang');
    expect(ret.failure).toBe('timeout');
    // Far above the 800 ms limit to tolerate a slow machine, yet low enough to notice a request
    // that the limit did not end.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

/**
 * Every answer's body fails as it is read, as a phone's fetch reports a body cut short (Node's waits for the time
 * limit).
 */
function cutBodiesShort() {
  // The exchange itself is real, so status and headers are genuine; only reading the text fails.
  setTransportFetch(async (url, init) => {
    const response = await nodeFetch()(url, init);
    const cut = {
      url: response.url,
      status: response.status,
      headers: response.headers,
      text: () => Promise.reject(new TypeError('terminated')),
    };
    return cut as unknown as Response;
  });
}

describe('an answer whose body is cut short', () => {
  // Nothing whole was received: no policy reads its status, not even a 501 as "already registered".
  it.each([
    ['ok', 500, 500, -1],
    ['bare501', 500, 500, -1],
    ['refusedWithBody', 500, 500, -1],
  ])('ends %s with the statuses A %p, B %p, C %p and no error body', async (name, a, b, c) => {
    cutBodiesShort();
    const results = [await run('A', `/case/${name}`), await run('B', `/case/${name}`), await run('C', `/case/${name}`)];
    // Compares all four fields at once, so a 401 or its error body slipping through from
    // `refusedWithBody` would fail the test.
    expect(results.map((r) => [r.status, r.failure, r.error, r.data])).toEqual(
      [a, b, c].map((status) => [status, 'unreadable', undefined, undefined]),
    );
  });
});

describe('an operation that does not read the answer (the password change)', () => {
  /** Runs a body-less operation under policy C, as the password change does, noting whether its 200 steps ran. */
  async function runBlind(path: string) {
    // Filled only by `onOk`, so an empty list proves that the 200 steps were skipped, whatever
    // status came back.
    const steps: number[] = [];
    const spec: OperationSpec = {
      policy: 'C',
      method: 'POST',
      path,
      body: {},
      contentType: null,
      onOk: (ret) => steps.push(ret.status ?? 0),
    };
    const ret = await runOperation(new HttpClient(server.baseUrl), spec);
    return { status: ret.status, failure: ret.failure, data: ret.data, stepsRan: steps.length > 0 };
  }

  // [case, status, 200 steps ran, failure]
  it.each([
    ['ok', 200, true, undefined],
    ['badJson200', 200, true, undefined],
    ['html200', 200, true, undefined],
    // Only a 200 is the backend's yes; another 2xx keeps its status and changes nothing.
    ['badJson201', 201, false, undefined],
    ['badJson299', 299, false, undefined],
    ['noContent', 204, false, undefined],
    ['badJson500', -1, false, 'refused'],
    ['refusedWithBody', 401, false, 'refused'],
  ] as const)('answered as %s gives status %p, runs its 200 steps: %p', async (name, status, stepsRan, failure) => {
    expect(await runBlind(`/case/${name}`)).toEqual({ status, failure, data: undefined, stepsRan });
  });

  it('takes a 200 whose body is cut short as no answer', async () => {
    cutBodiesShort();
    // Differs from `badJson200`, which arrives whole and counts as done. Here there is no body
    // text, so the password change must not be taken as accepted.
    expect(await runBlind('/case/ok')).toEqual({ status: -1, failure: 'unreadable', data: undefined, stepsRan: false });
  });
});

describe('a client that raises instead of answering', () => {
  // A rejected `send` skips the failure result and lands in the `catch` of `runOperation`, which
  // has no refusal to pass on; hence B gives 500 and C keeps -1.
  const raising = { send: () => Promise.reject(new Error('no client')) } as unknown as HttpClient;
  it.each([
    ['A', 500],
    ['B', 500],
    ['C', -1],
  ] as const)('still completes under policy %s with status %p', async (policy, status) => {
    const ret = await runOperation(raising, { policy, method: 'GET', path: '/x', contentType: 'Auth' });
    expect([ret.status, ret.failure, ret.data, ret.error]).toEqual([status, 'unreachable', undefined, undefined]);
  });
});
