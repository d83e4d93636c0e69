import { encodeQueryValue, HttpClient, joinUrl } from './config';
import { isJsonContentType, setTransportFetch } from './transport';
import { secureStore } from '../storage/secure_store';

describe('joinUrl', () => {
  it.each([
    ['https://h.mx/api-velisan/api/', '/Auth', 'https://h.mx/api-velisan/api/Auth'],
    ['https://h.mx/api-velisan/api/', '//Auth', 'https://h.mx/api-velisan/api/Auth'],
    ['https://h.mx/api-velisan/api', '/Auth', 'https://h.mx/api-velisan/api/Auth'],
    [
      'https://h.mx/api-velisan/api/',
      '/InicioSesion/ActualizacionContraseña',
      'https://h.mx/api-velisan/api/InicioSesion/ActualizacionContrase%C3%B1a',
    ],
    ['https://h.mx/api/', '/x?a=%20b', 'https://h.mx/api/x?a=%20b'],
    ['https://h.mx/api/', '/a b"<>', 'https://h.mx/api/a%20b%22%3C%3E'],
    // The other printable characters a URI cannot carry literally, those it can, and those just outside the
    // printable range.
    ['https://h.mx/api/', '/\\^`{|}', 'https://h.mx/api/%5C%5E%60%7B%7C%7D'],
    ['https://h.mx/api/', "/!~#$&'()*+,;=?@[]", "https://h.mx/api/!~#$&'()*+,;=?@[]"],
    ['https://h.mx/api/', '/\u001F\u007F\u0080', 'https://h.mx/api/%1F%7F%C2%80'],
    ['https://h.mx/api/', '/\uD83D\uDE00\uD800', 'https://h.mx/api/%F0%9F%98%80%EF%BF%BD'],
    // Without a scheme every "//" collapses, from the first character on.
    ['//h.mx//api/', '/x', '/h.mx/api/x'],
    ['://h.mx//api/', '/x', '://h.mx/api/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('encodeQueryValue', () => {
  it.each([
    ['VLS00101', 'VLS00101'],
    ['1&x=2#?', '1%26x%3D2%23%3F'],
    ['Ñ \uDC00', '%C3%91%20%EF%BF%BD'],
    // The last and first surrogates outside a pair, and the characters just around them.
    ['\uDFFF\uD800', '%EF%BF%BD%EF%BF%BD'],
    ['\uD7FF\uE000', '%ED%9F%BF%EE%80%80'],
  ])('%p', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['text/plain', false],
    [null, false],
    ['application/jsonp', false],
    // Blanks around the media type do not matter.
    [' application/json ; charset=utf-8', true],
    ['text/json ', true],
    [' application/vnd.api+json', true],
    // "+json" needs a type before the slash.
    ['/+json', false],
    ['+json', false],
    ['', false],
  ])('%p → %p', (ct, json) => {
    expect(isJsonContentType(ct)).toBe(json);
  });
});

describe('the authorisation step', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    setTransportFetch((input, init) => globalThis.fetch(input, init));
  });

  it.each([
    [
      'a store that cannot be read',
      () => jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('locked')),
      'bearer run-token',
    ],
    ['an empty store', () => jest.spyOn(secureStore, 'read').mockResolvedValue(''), 'bearer run-token'],
    ['a stored token', () => jest.spyOn(secureStore, 'read').mockResolvedValue('stored'), 'bearer stored'],
  ])('with %s sends %j', async (_case, arrange, expected) => {
    arrange();
    let sent: Record<string, string> = {};
    setTransportFetch(async (_url, init) => {
      sent = init.headers as Record<string, string>;
      return { url: 'http://127.0.0.1:9/api/x', status: 204, headers: new Headers(), text: async () => '' } as Response;
    });
    const client = new HttpClient('http://127.0.0.1:9/api/');
    client.setDefaultToken('run-token');
    await client.send('POST', '/x', '{}');
    expect(sent).toEqual({ 'content-type': 'application/json; charset=utf-8', Authorization: expected });
  });
});
