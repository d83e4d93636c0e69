/*
 * Builds response envelopes by hand and checks what the parser keeps from them and what it
 * refuses. The content type passed beside the envelope picks the record, so most cases pair one
 * payload with one content type and leave the rest of the envelope valid. Refusals are checked
 * first as plain throws, then by the error's class and the value it names. The error-body reader
 * comes last and follows the opposite rule: it answers undefined where the envelope parser throws.
 */
import { ParseError } from './json';
import { ResponseErrorModel } from './response_error_model';
import { ResponseModel } from './response_model';

/**
 * Carries all eight keys of the login record under the same names, so the parsed record must equal
 * this object itself.
 */
const user = {
  id: 3,
  telefono: '55',
  nombre: 'Ana',
  paterno: 'L',
  materno: 'G',
  fechaNacimiento: '1985-04-12',
  noCertificado: 'C',
  noDesclub: 'D',
};
/**
 * `extra` is spread last and so replaces a default: env(null, { code: '200' }) has a null payload
 * and a code of the wrong type.
 */
const env = (object: unknown, extra: object = {}) => ({ object, code: 200, message: 'OK', ...extra });

describe('ResponseModel', () => {
  it.each([
    ['InicioSesion', user, { user }],
    ['GetRegistroSesion', { id: 9 }, { register: { id: 9 } }],
    ['Certificado', { noCertificado: 'V1', noDesclub: 'D1' }, { certificate: { noCertificado: 'V1' } }],
    ['Auth', { access_token: 'a', refresh_token: 'r', expires_in: '60' }, { auth: { accessToken: 'a' } }],
    [
      'GetBeneficiario',
      { idBeneficiario: 1, fechaNacimiento: 'f', telefono: 't' },
      {
        beneficiary: expect.objectContaining({ idBeneficiario: 1, FechaNacimiento: 'f', Telefono: 't', nombre: null }),
      },
    ],
    ['RegistroSesion', { id: 1, nombre: 'A' }, {}],
  ])('parses the %s payload', (contentType, object, expected) => {
    // The spread turns the instance into a plain object. toEqual skips undefined fields, so a row
    // lists only the record it expects, while a second record kept by mistake would still fail.
    expect({ ...new ResponseModel(env(object), contentType).data }).toEqual(expected);
  });

  // The lifetime and the discount-club number are not kept by their records, yet a wrong type in
  // either must still fail the parse.
  it.each([
    ['an integer as text', 'InicioSesion', { id: '3' }],
    ['a text as a number', 'InicioSesion', { telefono: 5512345678 }],
    ['a fractional id', 'GetRegistroSesion', { id: 1.5 }],
    ['the lifetime as a number', 'Auth', { access_token: 'a', expires_in: 3600 }],
    ['the discount-club number as a number', 'Certificado', { noCertificado: 'V', noDesclub: 1 }],
    ['an array where a record belongs', 'InicioSesion', [user]],
    ['a profile answer of the wrong type', 'RegistroSesion', { id: 'x' }],
  ])('fails on %s', (_what, contentType, object) => {
    expect(() => new ResponseModel(env(object), contentType)).toThrow();
  });

  // Here `id` is an explicit null and the other seven keys are absent; both must come out as null,
  // not undefined.
  it('accepts null and absent keys everywhere', () => {
    expect(new ResponseModel(env({ id: null }), 'InicioSesion').data?.user).toEqual({
      id: null,
      telefono: null,
      nombre: null,
      paterno: null,
      materno: null,
      fechaNacimiento: null,
      noCertificado: null,
      noDesclub: null,
    });
  });

  // Without a payload no record is built, even for a named content type, but the code and message
  // are still read; null passes for both.
  it.each([null, undefined])('has no data for "object" %p', (object) => {
    expect(new ResponseModel({ object, code: null, message: null }, 'InicioSesion').data).toBeUndefined();
  });

  // The null payload is skipped, so only the code or the message can cause the throw.
  it.each([
    ['a code as text', { code: '200' }],
    ['a message as a number', { message: 1 }],
  ])('fails an envelope with %s', (_what, extra) => {
    expect(() => new ResponseModel(env(null, extra), 'Auth')).toThrow();
  });

  describe('an operation outside the named content types', () => {
    // Each row is an argument list, hence the extra brackets: [[]] passes one empty array as the
    // payload. List elements are checked to be objects and then dropped.
    it.each([[[]], [[{ a: 1 }, {}]], [null]])('accepts %p and keeps nothing', (object) => {
      expect(new ResponseModel(env(object), 'setBeneficiario').data).toBeUndefined();
    });
    // The empty text and a list holding null look like an empty list or a record to a careless reader.
    it.each([[{ a: 1 }], [3], ['x'], [''], [[1]], [[null]], [[{}, 'x']]])('refuses %p', (object) => {
      // '' is neither null nor undefined, so it reaches the array check and fails there; [null]
      // passes that check and fails on its element, and [{}, 'x'] fails only on its second.
      expect(() => new ResponseModel(env(object), 'setBeneficiario')).toThrow();
    });
  });
});

describe('a refused envelope', () => {
  // What a failed parse says is all a developer has when an answer is turned down: it names the value at fault.
  it.each([
    ['"object"', 'a payload that is not a record', 'InicioSesion', env('x')],
    ['"id"', 'an id as text', 'InicioSesion', env({ id: '3' })],
    ['"telefono"', 'a phone as a number', 'InicioSesion', env({ telefono: 5512345678 })],
    ['"code"', 'a code as text', 'Auth', env(null, { code: '200' })],
    ['"message"', 'a message as a number', 'Auth', env(null, { message: 1 })],
    ['array', 'a record where a list belongs', 'setBeneficiario', env({ a: 1 })],
    ['list element', 'a list element that is not a record', 'setBeneficiario', env([1])],
  ])('is a ParseError naming %s for %s', (named, _what, contentType, envelope) => {
    // Stays undefined if the constructor does not throw, which then fails the instance check below
    // instead of passing unnoticed.
    let thrown: unknown;
    try {
      new ResponseModel(envelope, contentType);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ParseError);
    expect(thrown).toMatchObject({ name: 'ParseError', message: expect.stringContaining(named) });
  });
});

describe('ResponseErrorModel.fromJson', () => {
  it.each([
    [
      { code: 401, message: 'm' },
      { code: 401, message: 'm' },
    ],
    [{ code: null }, { code: null, message: null }],
    [{}, { code: null, message: null }],
  ])('reads %p', (json, expected) => {
    // The missing keys must read as null; toEqual tells null from undefined, so the empty body
    // still gives a record with both fields.
    expect({ ...ResponseErrorModel.fromJson(json) }).toEqual(expected);
  });
  // The last two bodies are objects with a wrongly typed key: the reader throws inside fromJson,
  // which turns that into undefined.
  it.each([['<html>'], [[{ code: 1 }]], [null], [{ code: '401' }], [{ message: 5 }]])(
    'gives nothing for %p',
    (json) => {
      expect(ResponseErrorModel.fromJson(json)).toBeUndefined();
    },
  );
});
