/*
 * Table tests for building request URLs and for recognising a JSON answer by its content type.
 * Joining leaves one slash between base and path and keeps query marks and existing escapes, while
 * encoding a single query value escapes such marks too.
 */
import { encodeQueryValue, joinUrl } from './config';
import { isJsonContentType } from './services/transport';

describe('joinUrl', () => {
  it.each([
    ['https://h.mx/api-velisan/api/', '/Auth', 'https://h.mx/api-velisan/api/Auth'],
    ['https://h.mx/api-velisan/api/', '//Auth', 'https://h.mx/api-velisan/api/Auth'],
    ['https://h.mx/api-velisan/api', '/Auth', 'https://h.mx/api-velisan/api/Auth'],
    ['https://h.mx/api-velisan/api/', '/InicioSesion/ActualizacionContraseña', 'https://h.mx/api-velisan/api/InicioSesion/ActualizacionContrase%C3%B1a'],
    ['https://h.mx/api/', '/x?a=%20b', 'https://h.mx/api/x?a=%20b'],
    ['https://h.mx/api/', '/a b"<>', 'https://h.mx/api/a%20b%22%3C%3E'],
    ['https://h.mx/api/', '/\uD83D\uDE00\uD800', 'https://h.mx/api/%F0%9F%98%80%EF%BF%BD'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('encodeQueryValue', () => {
  // Left bare, the & in "1&x=2#?" would start a second parameter and the # a fragment.
  it.each([
    ['VLS00101', 'VLS00101'],
    ['1&x=2#?', '1%26x%3D2%23%3F'],
    ['Ñ \uDC00', '%C3%91%20%EF%BF%BD'],
  ])('%p', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('isJsonContentType', () => {
  // Case and parameters after the semicolon are ignored, but a prefix match is not enough:
  // "application/jsonp" is refused.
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
