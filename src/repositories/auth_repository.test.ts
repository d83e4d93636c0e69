/** The token endpoint, over real HTTP against the development backend. */
import { settings } from '../settings';
import { setTransportFetch } from '../services/transport';
import { answerJson, nodeFetch } from '../../test/backend_harness';
import { AuthRepository } from './auth_repository';
import { developmentBackendPerFile, withScripted } from '../../test/backend_fixtures';

/**
 * Called at describe level, outside the tests, so that they share one handle; its admin side lets
 * a test provoke a fault.
 */
const backend = developmentBackendPerFile();

describe('token endpoint', () => {
  it('answers a bearer token for the app credentials', async () => {
    const ret = await AuthRepository.post();
    expect(ret.status).toBe(200);
    expect(ret.data?.auth?.accessToken).toMatch(/^[\w-]{20,}$/);
  });

  it('keeps the 401 error body of wrong credentials but reports status 500', async () => {
    const saved = settings.backendApiKey;
    // The settings object is changed in place because post() reads the key from it at each call.
    Object.assign(settings, { backendApiKey: 'wrongKey000000000000' });
    try {
      const ret = await AuthRepository.post();
      // The result's status is the app's own verdict, not the HTTP code: the backend's 401
      // survives only in error.code.
      expect(ret.status).toBe(500);
      expect(ret.error).toEqual({ code: 401, message: 'Credenciales de la aplicación no válidas.' });
    } finally {
      // Restored in finally, so a failed expectation cannot leave the wrong key to the tests that
      // follow.
      Object.assign(settings, { backendApiKey: saved });
    }
  });

  it('fails a lifetime sent as a number', async () => {
    await backend.admin.fault('/Auth', 'wrongTypes');
    const ret = await AuthRepository.post();
    expect(ret.status).toBe(500);
    // A body of the wrong shape gives no partial data: the whole result fails.
    expect(ret.data).toBeUndefined();
  });

  it('hands "bearer " to fetch with nothing stored', async () => {
    // fetch implementations trim trailing blanks from header values on the wire (the Fetch
    // standard does), so the value is observed where the app hands it over.
    const handed: Record<string, string>[] = [];
    // Records the headers, then passes the call on to the real fetch, so the request still reaches
    // the scripted server and its body can be checked too.
    setTransportFetch((url, init) => {
      handed.push(init.headers as Record<string, string>);
      return nodeFetch()(url, init);
    });
    const seen = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await AuthRepository.post();
        return server.requests[0];
      },
    );
    // With an empty token only the scheme and its blank remain.
    expect(handed[0].Authorization).toBe('bearer ');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ app_id: settings.backendAppId, api_key: settings.backendApiKey });
  });
});
