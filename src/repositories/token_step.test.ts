/** The token step before each backend operation, over real HTTP against the development backend. */
import { settings } from '../settings';
import { answerJson } from '../../test/backend_harness';
import { requestToken } from './token_step';
import { developmentBackendPerFile, withScripted } from '../../test/backend_fixtures';

developmentBackendPerFile();

describe('the token step before a backend operation', () => {
  it('takes the access token of the backend', async () => {
    const outcome = await requestToken();
    // The real token can't be known in advance, so only its form is checked: at least 20 letters,
    // digits, underscores or hyphens.
    expect(outcome).toEqual({ kind: 'token', token: expect.stringMatching(/^[\w-]{20,}$/) });
  });

  it('gives nothing to use for wrong credentials, with the refusal kept', async () => {
    // The settings object is shared by the tests in this file, so the key is put back in the
    // finally block even when the expectation fails.
    const saved = settings.backendApiKey;
    Object.assign(settings, { backendApiKey: 'wrongKey000000000000' });
    try {
      const outcome = await requestToken();
      // Two numbers are at play: the result's own status is 500, while 401 is the code inside the
      // error body. A status other than 200 is what makes the outcome "none".
      expect(outcome).toMatchObject({ kind: 'none', result: { status: 500, error: { code: 401 } } });
    } finally {
      Object.assign(settings, { backendApiKey: saved });
    }
  });

  // The token is typed unknown so that rows can pass null. The lifetime is text here; the row
  // below that sends the number 60 ends as status 500 instead.
  const tokenObject = (accessToken: unknown) => ({
    access_token: accessToken,
    refresh_token: null,
    expires_in: '3600',
  });
  // The token check is a loose comparison with null, so it catches null and undefined but lets an
  // empty text through as a token. With "object": null the optional chain yields undefined, hence
  // "unusable".
  it.each([
    ['a token', 200, { object: tokenObject('abc'), code: 200, message: 'OK' }, { kind: 'token', token: 'abc' }],
    // An empty token is still the backend's token: the login then asks the member to check the connection.
    ['an empty token', 200, { object: tokenObject(''), code: 200, message: 'OK' }, { kind: 'token', token: '' }],
    ['a null token', 200, { object: tokenObject(null), code: 200, message: 'OK' }, { kind: 'unusable' }],
    ['"object": null', 200, { object: null, code: 200, message: 'OK' }, { kind: 'unusable' }],
    [
      'a 200 whose lifetime is a number',
      200,
      { object: { access_token: 'abc', expires_in: 60 }, code: 200, message: 'OK' },
      { kind: 'none', result: { status: 500 } },
    ],
    ['a 204', 204, undefined, { kind: 'none', result: { status: 204 } }],
    ['a 500 without an error body', 500, undefined, { kind: 'none', result: { status: 500, failure: 'refused' } }],
    [
      'a 401 with an error body',
      401,
      { code: 401, message: 'No' },
      { kind: 'none', result: { status: 500, error: { code: 401, message: 'No' } } },
    ],
  ])('answered with %s gives %j', async (_what, status, body, expected) => {
    const outcome = await withScripted(
      (_req, res) => {
        // An undefined body marks the rows that answer with headers only.
        if (body === undefined) {
          res.writeHead(status, { 'content-length': 0 });
          res.end();
        } else answerJson(res, status, body);
      },
      () => requestToken(),
    );
    expect(outcome).toMatchObject(expected);
    // The match above ignores extra fields, so the keys are compared too: an "unusable" outcome
    // that also carried a result would fail here. Key order counts, with kind first.
    expect(Object.keys(outcome)).toEqual(Object.keys(expected));
  });
});
