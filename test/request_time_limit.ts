/**
 * A short time limit for the requests a test makes hang, and the app's generous one for every
 * other request: on a busy machine a slow answer to the request before (a token, a sign-in) must
 * not end as the time-out the test means for the one that never answers. The app's own time-out
 * still ends the request (its timer, its abort, its result), just sooner.
 */
import * as transportModule from '../src/services/transport';

export function shortLimitForRequests(hangs: (url: string) => boolean, limitMs: number): jest.SpyInstance {
  const real = transportModule.transport;
  return jest
    .spyOn(transportModule, 'transport')
    .mockImplementation((request) => real(hangs(request.url) ? { ...request, timeoutMs: limitMs } : request));
}
