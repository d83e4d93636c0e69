/**
 * Whatever the backend sends, the parsers answer a record or a parse failure (which the
 * operations turn into their failure policy), never any other exception; the record parsers
 * accept exactly the values of the listed types; and the transport's decode step, fed arbitrary
 * bodies under arbitrary content types over real HTTP, always completes with a value.
 */
import fc from 'fast-check';
import { DataContentModel, NAMED_CONTENT_TYPES, ResponseModel } from '../../src/models/response_model';
import { ResponseErrorModel } from '../../src/models/response_error_model';
import { ParseError, type JsonObject } from '../../src/models/json';
import { AuthModel } from '../../src/models/auth_model';
import { UserModel } from '../../src/models/user_model';
import { UserregisterModel } from '../../src/models/user_register_model';
import { GetRegisterModel } from '../../src/models/get_register_model';
import { BeneficiaryModel } from '../../src/models/beneficiary_model';
import { CertificadoModel } from '../../src/models/certificado_model';
import { decodeBody, isJsonContentType, transport } from '../../src/services/transport';
import { HttpClient } from '../../src/services/config';
import { runOperation, type FailurePolicy } from '../../src/repositories/operation';
import { LoginValidators, INVALID_EMAIL_MESSAGE, TOO_LONG_EMAIL_MESSAGE } from '../../src/validators/login_validators';
import { startScriptedServer, type ScriptedServer } from '../backend_harness';
import { clearDeviceStores } from '../stores';
import { installNodeHttpFetch } from './node_http_fetch';

/**
 * The two kinds of value the record parsers tell apart: a whole number or a string. Null and a
 * missing key are accepted for both, as fitsType spells out.
 */
type FieldType = 'int' | 'text';

/** Each record parser with the keys it reads and their types. */
const RECORDS: { name: string; parse: (json: JsonObject) => unknown; fields: Record<string, FieldType> }[] = [
  {
    name: 'AuthModel',
    parse: AuthModel.fromJson,
    fields: { access_token: 'text', refresh_token: 'text', expires_in: 'text' },
  },
  {
    name: 'UserModel',
    parse: UserModel.fromJson,
    fields: {
      id: 'int',
      telefono: 'text',
      nombre: 'text',
      paterno: 'text',
      materno: 'text',
      fechaNacimiento: 'text',
      noCertificado: 'text',
      noDesclub: 'text',
    },
  },
  {
    name: 'UserregisterModel',
    parse: UserregisterModel.fromJson,
    fields: { id: 'int', nombre: 'text', paterno: 'text', materno: 'text', fechaNacimiento: 'text', telefono: 'text' },
  },
  { name: 'GetRegisterModel', parse: GetRegisterModel.fromJson, fields: { id: 'int' } },
  {
    name: 'BeneficiaryModel',
    parse: BeneficiaryModel.fromJson,
    fields: {
      idBeneficiario: 'int',
      noCertificado: 'text',
      nombre: 'text',
      paterno: 'text',
      materno: 'text',
      fechaNacimiento: 'text',
      telefono: 'text',
      parentesco: 'text',
    },
  },
  { name: 'CertificadoModel', parse: CertificadoModel.fromJson, fields: { noCertificado: 'text', noDesclub: 'text' } },
];

/** Any JSON value, including the awkward numbers (-0, huge, fractional) and long texts. */
const anyJson: fc.Arbitrary<unknown> = fc.jsonValue();

/** A value for a known key: right type, null, absent, or anything else JSON allows. */
function valueFor(type: FieldType): fc.Arbitrary<unknown> {
  // The right type is drawn on purpose, because random JSON alone would seldom produce a record
  // that parses.
  const right = type === 'int' ? fc.integer() : fc.string();
  // Undefined stands for a missing key and is removed in shapedLike. The other generators may
  // still hit a fitting value, such as 2 from the doubles for an int, so whether a record fits is
  // judged from the value and not from the generator that made it.
  return fc.oneof(right, fc.constant(null), fc.constant(undefined), anyJson, fc.double(), fc.boolean());
}

/** An object with the record's real keys, random value types, and maybe some extra keys. */
function shapedLike(fields: Record<string, FieldType>): fc.Arbitrary<JsonObject> {
  const known = fc.record(Object.fromEntries(Object.entries(fields).map(([k, t]) => [k, valueFor(t)])));
  return fc.tuple(known, fc.dictionary(fc.string(), anyJson, { maxKeys: 3 })).map(([k, extra]) => {
    // The known keys are spread last, so an extra key that happens to have the same name cannot
    // replace the value drawn for it.
    const o: JsonObject = { ...extra, ...k };
    // JSON cannot carry undefined, so the key is taken out and the parser sees it as missing.
    for (const key of Object.keys(o)) if (o[key] === undefined) delete o[key];
    return o;
  });
}

/**
 * The test's own statement of the rule, which the parsers are compared with. For an int, 3 and
 * null fit, while 3.5 and '3' do not; for a text, the empty string fits.
 */
function fitsType(value: unknown, type: FieldType): boolean {
  if (value === undefined || value === null) return true;
  return type === 'int' ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'string';
}

/** Runs `f`; answers 'ok', 'parseError', or rethrows anything else (which fails the property). */
function outcome(f: () => unknown): 'ok' | 'parseError' {
  try {
    f();
    return 'ok';
  } catch (e) {
    // A parse error is the one exception the parsers may raise. Anything else, such as a TypeError
    // from reading a property of null, goes on to fail the property.
    if (e instanceof ParseError) return 'parseError';
    throw e;
  }
}

const CONTENT_TYPES = [...NAMED_CONTENT_TYPES, 'setBeneficiario', '', 'Otro'];
/**
 * Half the draws come from the list, since a random string would hardly ever equal a real name;
 * the other half covers names nobody has listed.
 */
const contentType = fc.oneof(fc.constantFrom(...CONTENT_TYPES), fc.string({ maxLength: 12 }));

describe('record parsers', () => {
  describe.each(RECORDS)('$name', ({ parse, fields }) => {
    it('accepts exactly the objects whose listed keys hold their type or null, and fails with a parse error otherwise', () => {
      fc.assert(
        fc.property(shapedLike(fields), (json) => {
          // Only the listed keys count; extra ones must not change the answer. For
          // GetRegisterModel, {} and { id: null } are accepted and { id: 3.5 } is a parse error.
          const fits = Object.entries(fields).every(([k, t]) => fitsType(json[k], t));
          expect(outcome(() => parse(json))).toBe(fits ? 'ok' : 'parseError');
        }),
      );
    });
  });
});

describe('envelope and payload', () => {
  // Three degrees of order: any object at all, the three envelope keys with any values or left
  // out, and a sound code and message around a payload shaped like a real record. The array case
  // takes UserModel by its position in RECORDS, so reordering that table changes what is tested.
  const envelope = fc.oneof(
    fc.dictionary(fc.string(), anyJson),
    fc.record({ object: anyJson, code: anyJson, message: anyJson }, { requiredKeys: [] }),
    fc.record({
      object: fc.oneof(
        ...RECORDS.map((r) => shapedLike(r.fields)),
        fc.array(shapedLike(RECORDS[1].fields), { maxLength: 3 }),
      ),
      code: fc.oneof(fc.integer(), fc.constant(null)),
      message: fc.oneof(fc.string(), fc.constant(null)),
    }),
  );

  it('ResponseModel answers an envelope or a parse error for any object under any content type', () => {
    // Both outcomes are fine here; the property fails if outcome rethrows. The void drops the
    // answer, as fast-check expects a predicate to return a boolean or nothing.
    fc.assert(fc.property(envelope, contentType, (json, ct) => void outcome(() => new ResponseModel(json, ct))));
  });

  it('ResponseModel refuses an envelope whose code or message has another type', () => {
    // Integers and null are left out because they are valid codes, and noInteger keeps whole
    // doubles such as 2 from slipping in.
    const badCode = fc.oneof(fc.string(), fc.double({ noInteger: true }), fc.boolean(), fc.array(anyJson));
    fc.assert(
      fc.property(badCode, contentType, (code, ct) => {
        // Object and message are null, so the code is what causes the refusal.
        expect(outcome(() => new ResponseModel({ object: null, code, message: null }, ct))).toBe('parseError');
      }),
    );
  });

  it('DataContentModel answers a payload or a parse error for any object under any content type', () => {
    fc.assert(fc.property(envelope, contentType, (json, ct) => void outcome(() => new DataContentModel(json, ct))));
  });

  it('ResponseErrorModel.fromJson never throws and keeps only well-typed error bodies', () => {
    // Random JSON seldom has both keys, so the second generator supplies them, each with a fitting
    // or unfitting value or missing altogether.
    const body = fc.oneof(
      anyJson,
      fc.record({ code: valueFor('int'), message: valueFor('text') }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(body, (json) => {
        // Called without outcome, so here even a ParseError fails the property.
        const error = ResponseErrorModel.fromJson(json);
        const o = json as JsonObject;
        // Null and arrays are excluded by name because typeof answers 'object' for both. An empty
        // object counts as well typed, since both keys may be missing. The checks on o come last,
        // so they are not reached when json is null.
        const wellTyped =
          typeof json === 'object' &&
          json !== null &&
          !Array.isArray(json) &&
          fitsType(o.code, 'int') &&
          fitsType(o.message, 'text');
        expect(error !== undefined).toBe(wellTyped);
      }),
    );
  });
});

describe('the decode step', () => {
  // Real JSON types in several spellings, ordinary text types and near misses. The tests do not
  // say which of them count as JSON; they ask isJsonContentType and check that decodeBody agrees
  // with it.
  const mediaType = fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'APPLICATION/JSON',
      'text/json',
      'application/problem+json',
      'application/vnd.velisan+json; v=2',
      'text/html; charset=utf-8',
      'text/plain',
      'application/jsonx',
      '+json',
      '',
    ),
    fc.string({ maxLength: 40 }),
  );
  // Includes a blank body, one cut off in the middle and one that opens with a byte order mark,
  // which JSON.parse refuses although trim would remove it.
  const body = fc.oneof(
    fc.json(),
    fc.string(),
    fc.constantFrom('', '  ', '{"object":', '<html></html>', 'null', '\uFEFF{}'),
  );

  it('isJsonContentType never throws, for absent types too', () => {
    fc.assert(fc.property(fc.option(fc.string(), { nil: null }), (ct) => void isJsonContentType(ct)));
  });

  it('keeps non-JSON types as text, and decodes JSON types exactly as JSON.parse does', () => {
    fc.assert(
      fc.property(mediaType, body, (ct, text) => {
        // The order of the cases matters: a text type keeps even a blank body as text, while under
        // a JSON type blank means empty and is settled before JSON.parse, which would throw on it.
        if (!isJsonContentType(ct)) return expect(decodeBody(ct, text)).toEqual({ kind: 'text', value: text });
        if (text.trim() === '') return expect(decodeBody(ct, text)).toEqual({ kind: 'empty' });
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          // JSON.parse refused the text, so decodeBody must throw as well and not fall back to
          // plain text.
          return expect(() => decodeBody(ct, text)).toThrow(SyntaxError);
        }
        expect(decodeBody(ct, text)).toEqual({ kind: 'json', value: parsed });
      }),
    );
  });
});

describe('arbitrary answers over HTTP', () => {
  let server: ScriptedServer;
  type Script = { status: number; contentType: string; body: string };

  beforeAll(async () => {
    installNodeHttpFetch();
    // The request body describes the answer to give, so the server keeps no state between runs and
    // each request brings its own script.
    server = await startScriptedServer((req, res) => {
      const script = JSON.parse(req.body) as Script;
      // The length is counted in bytes: 'é' is one character but two bytes, and a count of
      // characters would be too small for it.
      const headers: Record<string, string | number> = { 'content-length': Buffer.byteLength(script.body) };
      // An empty type sends no header at all, which the test below matches by passing null to
      // decodeBody.
      if (script.contentType !== '') headers['content-type'] = script.contentType;
      res.writeHead(script.status, headers);
      res.end(script.body);
    });
  });
  afterAll(async () => {
    await server?.close();
  });
  // Runs before each test, not before each of the generated runs inside it.
  beforeEach(clearDeviceStores);

  // Header values may not hold control characters; everything else goes.
  const headerSafe = fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/json',
      'application/x+json',
      'text/html',
      '',
    ),
    fc.string({ unit: fc.constantFrom(...'abjsontx/+;= -'.split('')), maxLength: 30 }),
  );
  // 204 and 304 are left out because HTTP allows them no body, so the scripted one could not
  // arrive.
  const status = fc.constantFrom(200, 201, 202, 400, 401, 404, 405, 500, 501, 503);
  // Besides raw texts, it builds envelopes and error bodies. JSON.stringify drops keys that are
  // undefined and writes NaN and the infinities as null.
  const answerBody = fc.oneof(
    fc.json(),
    fc.string(),
    fc.record({ object: anyJson, code: anyJson, message: anyJson }).map((o) => JSON.stringify(o)),
    fc.record({ code: valueFor('int'), message: valueFor('text') }).map((o) => JSON.stringify(o)),
  );
  const script = fc.record({ status, contentType: headerSafe, body: answerBody });

  it('the transport always completes, and delivers a 2xx body exactly as the decode step reads it', async () => {
    await fc.assert(
      fc.asyncProperty(script, async (s) => {
        const result = await transport({
          method: 'POST',
          url: server.origin + '/',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(s),
          timeoutMs: 5000,
        });
        let decoded: ReturnType<typeof decodeBody> | 'undecodable';
        try {
          // Works out the expected answer from the script itself, without the network, so that
          // what came over HTTP can be compared with it.
          decoded = decodeBody(s.contentType === '' ? null : s.contentType, s.body);
        } catch {
          decoded = 'undecodable';
        }
        // A 2xx answer that decodes must arrive unchanged. The rest must be reported as not ok: a
        // 404 even with sound JSON, and a 200 of type text/json whose body is abc.
        const twoXx = s.status >= 200 && s.status <= 299;
        if (twoXx && decoded !== 'undecodable') expect(result).toEqual({ ok: true, status: s.status, body: decoded });
        else expect(result.ok).toBe(false);
      }),
      { numRuns: 60 },
    );
  });

  it('every operation completes with a result under every policy and content type', async () => {
    const policy = fc.constantFrom<FailurePolicy>('A', 'B', 'C');
    await fc.assert(
      fc.asyncProperty(script, policy, contentType, async (s, p, ct) => {
        const client = new HttpClient(server.baseUrl);
        // The script is the operation's request body and so decides the answer, while the content
        // type is drawn separately and need not suit what comes back.
        const ret = await runOperation(client, { policy: p, method: 'POST', path: '/x', body: s, contentType: ct });
        const twoXx = s.status >= 200 && s.status <= 299;
        // A 2xx answer without a failure keeps the server's status. Otherwise the policy decides:
        // under A the status is 500 whatever the server sent, so a 404 becomes 500; under B and C
        // it must be -1, null or a whole number, and undefined would fail.
        if (twoXx && ret.failure === undefined) expect(ret.status).toBe(s.status);
        else if (p === 'A') expect(ret.status).toBe(500);
        else expect(ret.status === -1 || ret.status === null || Number.isInteger(ret.status)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the e-mail check on long adversarial texts', () => {
  // Shapes that make a backtracking matcher explode: long label runs ending in a stray character,
  // long hyphen runs, many dots. The check runs on every keystroke, so each must come back.
  const run = (unit: string) => fc.integer({ min: 0, max: 3000 }).map((n) => unit.repeat(n));
  const adversarial = fc
    .tuple(
      fc.constantFrom('a', 'ana.perez', "o'neil+x", ''),
      fc.constantFrom('@', '@@', ''),
      fc.array(fc.oneof(run('a'), run('-'), run('a.'), run('a-'), fc.constantFrom('.', 'é', '!', ' ')), {
        maxLength: 6,
      }),
    )
    .map(([local, at, parts]) => local + at + 'bc' + parts.join(''));

  it('answers one of its three results for every text up to about 18,000 characters', () => {
    fc.assert(
      fc.property(adversarial, (text) => {
        // Which of the three results comes back is not checked, only that the call returns one of
        // them; undefined is the result without a message.
        expect([undefined, INVALID_EMAIL_MESSAGE, TOO_LONG_EMAIL_MESSAGE]).toContain(
          LoginValidators.isValidEmail(text),
        );
      }),
      { numRuns: 200 },
    );
  });
});
