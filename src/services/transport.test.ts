/**
 * The transport's own steps, with the platform's fetch replaced at its boundary: what a failed
 * body read gives, and that the time limit's timer does not outlive the exchange. The exchanges
 * over real HTTP are in src/repositories/operation.test.ts.
 */
import { answeredFromAddressAsked, decodeBody, setTransportFetch, transport, type TransportRequest } from './transport';

/**
 * Tests spread this and override what they need. The tests that call transport replace fetch
 * first, so nothing is sent to this address; it matters because `answer` reports the same one, as
 * the address check demands.
 */
const request: TransportRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:9/x',
  headers: {},
  body: '{}',
  timeoutMs: 1000,
};

/**
 * Holds just the four members transport reads. A real Response could not stand in: its constructor
 * refuses status 199 and a body on 204, and leaves `url` empty, which would fail the address
 * check. `text` is a function so that a test can make the body resolve, reject or hang. A null
 * content type leaves the header out, so transport reads it as null.
 */
function answer(status: number, contentType: string | null, text: () => Promise<string>): Response {
  return {
    url: request.url,
    status,
    headers: new Headers(contentType ? { 'content-type': contentType } : {}),
    text,
  } as Response;
}

// The replaced fetch lives in a module variable and would leak into the next test, as would fake
// timers. The arrow looks up the global at call time, just as transport's default does.
afterEach(() => {
  jest.useRealTimers();
  setTransportFetch((input, init) => globalThis.fetch(input, init));
});

describe('transport', () => {
  it('reports a body that cannot be read as unreadable, with the status that arrived', async () => {
    // The headers arrived, so the status is known. The failure carries no `bodyText`, since no
    // body was received.
    setTransportFetch(async () => answer(200, 'application/json', () => Promise.reject(new Error('connection cut'))));
    expect(await transport(request)).toEqual({
      ok: false,
      failure: { kind: 'unreadable', status: 200, detail: 'connection cut' },
    });
  });

  // The parse error's wording depends on the JavaScript engine, so the detail is just required to
  // mention JSON. `bodyText` keeps the body as received.
  it('reports a 2xx body labelled JSON that is not JSON as unreadable', async () => {
    setTransportFetch(async () => answer(200, 'application/json', async () => 'listo'));
    const result = await transport(request);
    expect(result).toMatchObject({
      ok: false,
      failure: { kind: 'unreadable', status: 200, bodyText: 'listo', detail: expect.stringContaining('JSON') },
    });
  });

  // 200 and 299 are the two inclusive ends of the range taken as success; the next test takes the
  // neighbours 199 and 300.
  it.each([200, 204, 299])('takes %i as an answer', async (status) => {
    setTransportFetch(async () => answer(status, 'text/plain', async () => 'x'));
    expect(await transport(request)).toEqual({ ok: true, status, body: { kind: 'text', value: 'x' } });
  });

  it.each([199, 300])('takes %i as a refusal', async (status) => {
    setTransportFetch(async () => answer(status, 'text/plain', async () => 'x'));
    expect(await transport(request)).toEqual({
      ok: false,
      failure: { kind: 'refused', status, body: { kind: 'text', value: 'x' } },
    });
  });

  it('reports an answer it cannot look at as unreachable', async () => {
    // The address has to match, or the exchange would end before the status is read. The getter
    // then throws outside the inner try blocks, so the outer catch has to turn the error into a
    // value.
    const broken = {
      url: request.url,
      get status(): number {
        throw new Error('no status');
      },
    } as unknown as Response;
    setTransportFetch(async () => broken);
    expect(await transport(request)).toEqual({ ok: false, failure: { kind: 'unreachable', detail: 'no status' } });
  });

  // The same decoding error under a 2xx status gives "unreadable"; here the refusal's status
  // matters more. toEqual treats an undefined `body` like an absent one.
  it('keeps a refusal whose body is not JSON as refused, without its body', async () => {
    setTransportFetch(async () => answer(502, 'application/json', async () => '<html>'));
    expect(await transport(request)).toEqual({ ok: false, failure: { kind: 'refused', status: 502, body: undefined } });
  });

  // The two spaces are trimmed before the emptiness check; JSON.parse would throw on them. In the
  // last row the content type alone decides: text that looks like JSON stays text when no type is
  // given.
  it.each([
    ['a JSON body', 'application/json', '{"a":1}', { kind: 'json', value: { a: 1 } }],
    ['an empty JSON body', 'application/json', '  ', { kind: 'empty' }],
    ['a text body', 'text/plain', 'hola', { kind: 'text', value: 'hola' }],
    ['a body without a type', null, '{"a":1}', { kind: 'text', value: '{"a":1}' }],
  ])('decodes %s', (_case, type, text, body) => {
    expect(decodeBody(type, text)).toEqual(body);
  });

  // The answer settles through promises alone, so the clock need not move. Without the
  // clearTimeout in the finally block, the 60-second timer would still be counted here.
  it('leaves no timer behind once the answer is in', async () => {
    jest.useFakeTimers();
    setTransportFetch(async () => answer(200, 'application/json', async () => '{"object":null}'));
    const result = await transport({ ...request, timeoutMs: 60_000 });
    expect(result).toEqual({ ok: true, status: 200, body: { kind: 'json', value: { object: null } } });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends with a time-out when fetch never settles', async () => {
    jest.useFakeTimers();
    // This fetch ignores the abort signal as well, so the race against the deadline is what ends
    // the exchange.
    setTransportFetch(() => new Promise<Response>(() => undefined));
    // Not awaited yet: the call sets its timer synchronously, and the clock has to be advanced
    // afterwards for it to fire.
    const pending = transport({ ...request, timeoutMs: 500 });
    await jest.advanceTimersByTimeAsync(500);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });

  // A rejected value that is not an Error has no message, so it is turned into a string as it
  // stands.
  it('reports a fetch that rejects with something other than an error as unreachable, in words', async () => {
    setTransportFetch(() => Promise.reject('offline'));
    expect(await transport(request)).toEqual({ ok: false, failure: { kind: 'unreachable', detail: 'offline' } });
  });

  it('reports a fetch that rejects as unreachable, with its cause', async () => {
    // The cause's message is appended after a colon, giving "fetch failed: ECONNREFUSED"; a cause
    // that is not an Error would be left out.
    const error = Object.assign(new Error('fetch failed'), { cause: new Error('ECONNREFUSED') });
    setTransportFetch(() => Promise.reject(error));
    expect(await transport(request)).toEqual({
      ok: false,
      failure: { kind: 'unreachable', detail: 'fetch failed: ECONNREFUSED' },
    });
  });

  it('hands fetch the request as given, refusing redirects, with a signal the time limit can abort', async () => {
    let seen: [string, RequestInit] | undefined;
    setTransportFetch(async (url, init) => {
      seen = [url, init];
      return answer(200, 'text/plain', async () => '');
    });
    await transport({ ...request, method: 'GET', headers: { Authorization: 'bearer t' }, body: undefined });
    expect(seen?.[0]).toBe(request.url);
    expect(seen?.[1]).toEqual({
      method: 'GET',
      headers: { Authorization: 'bearer t' },
      body: undefined,
      signal: expect.any(AbortSignal),
      redirect: 'error',
    });
    // Finishing normally clears the timer without aborting, so the signal is still unaborted after
    // the exchange.
    expect(seen?.[1].signal?.aborted).toBe(false);
  });

  it('aborts the exchange when the time limit passes before the answer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    setTransportFetch((_url, init) => {
      signal = init.signal;
      return new Promise<Response>(() => undefined);
    });
    const pending = transport({ ...request, timeoutMs: 500 });
    // One millisecond short of the 500 nothing may have happened; the next step reaches the limit
    // exactly, and the abort and the time-out come together.
    await jest.advanceTimersByTimeAsync(499);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout' } });
    expect(signal?.aborted).toBe(true);
  });

  // One deadline covers both waits. Fetch has already answered here, so the time-out comes from
  // the race around reading the body, and `timedOut` keeps it from being reported as unreadable.
  it('ends with a time-out when the body never finishes arriving', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    setTransportFetch(async (_url, init) => {
      signal = init.signal;
      return answer(200, 'application/json', () => new Promise<string>(() => undefined));
    });
    const pending = transport({ ...request, timeoutMs: 500 });
    await jest.advanceTimersByTimeAsync(500);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout' } });
    expect(signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops an answer that came from another origin, ending the exchange, without reading its body', async () => {
    let signal: AbortSignal | null | undefined;
    const text = jest.fn(async () => '{"object":null}');
    setTransportFetch(async (_url, init) => {
      signal = init.signal;
      // The spread keeps status, headers and the body mock, so the differing address is the sole
      // reason for the failure. The abort seen below is transport's own call, not the timer's.
      return { ...answer(200, 'application/json', text), url: 'http://127.0.0.2:9/x' } as Response;
    });
    expect(await transport(request)).toEqual({
      ok: false,
      failure: { kind: 'unreachable', detail: 'the answer came from another address (redirected)' },
    });
    expect(signal?.aborted).toBe(true);
    expect(text).not.toHaveBeenCalled();
  });
});

// jest-expo installs Expo's URL (whatwg-url-minimum) as the global, as the phones have it, so
// these cases read the addresses as a phone does.
describe('answeredFromAddressAsked', () => {
  // Addresses are compared after URL normalisation: scheme and host in lower case, default port
  // 443 dropped, fragment cleared. Path, query and trailing slash still count. Text before an "@"
  // is a user name, so the host is what follows it. An undefined final address is turned down
  // before parsing; an empty or unreadable one fails to parse and becomes null.
  const asked = 'https://api.velisan.mx/api-velisan/api/InicioSesion/InicioSesion';
  it.each([
    ['the address asked', asked, true],
    ['the same address as URL writes it', 'HTTPS://API.Velisan.MX:443/api-velisan/api/InicioSesion/InicioSesion', true],
    ['with a fragment, which never reaches the server', `${asked}#x`, true],
    ['another path of the same origin (a 303 after the login)', 'https://api.velisan.mx/api-velisan/api/Otra', false],
    ['the same path with a query added', `${asked}?next=1`, false],
    ['the same path with a trailing slash', `${asked}/`, false],
    ['another host', 'https://evil.mx/api-velisan/api/InicioSesion/InicioSesion', false],
    ['another port', 'https://api.velisan.mx:8443/api-velisan/api/InicioSesion/InicioSesion', false],
    ['plain HTTP', 'http://api.velisan.mx/api-velisan/api/InicioSesion/InicioSesion', false],
    ['a user name before the host', 'https://api.velisan.mx@evil.mx/api-velisan/api/InicioSesion/InicioSesion', false],
    ['no final address reported', undefined, false],
    ['an empty final address', '', false],
    ['an unreadable final address', 'not a url', false],
  ])('%s', (_what, from, expected) => {
    expect(answeredFromAddressAsked(asked, from)).toBe(expected);
  });

  // URL writes "ñ" as its UTF-8 bytes %C3%B1 and the space in the query as %20, so the raw and
  // escaped forms meet. In the last row both sides normalise to null; without the explicit null
  // check on the address asked, null would equal null and the answer would count.
  it.each([
    // The path as the app writes it and as a phone's HTTP stack reports it, percent-escaped.
    [
      'https://h.mx/api/InicioSesion/ActualizacionContraseña',
      'https://h.mx/api/InicioSesion/ActualizacionContrase%C3%B1a',
      true,
    ],
    ['https://h.mx/api/Listar?NumeroCertificado=VLS 1', 'https://h.mx/api/Listar?NumeroCertificado=VLS%201', true],
    ['http://127.0.0.1:8710/api/x', 'http://127.0.0.1:8710/api/x', true],
    ['http://127.0.0.1:8710/api/x', 'http://127.0.0.1:8711/api/x', false],
    // An address asked that is not absolute matches nothing, not even itself.
    ['/x', '/x', false],
  ])('an answer to %p from %p counts: %p', (request, from, expected) => {
    expect(answeredFromAddressAsked(request, from)).toBe(expected);
  });
});
