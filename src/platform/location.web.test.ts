/**
 * The web's position in a DOM: the Geolocation and Permissions APIs faked on `navigator`, the
 * way a browser answers (a permission state, a position or an error code).
 */
import { deviceLocation } from './location.web';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * A number stands for an error code and an object for a position; the fake tells them apart by
 * `typeof`.
 */
type Answer = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | number;

/** The browser: its permission state (or a Permissions API that throws) and its answer to a position request. */
function browser(state: PermissionState | 'throws', answer: Answer | 'no geolocation') {
  // Returned before any request is made and filled as requests arrive, so a test can hold it first
  // and check it afterwards.
  const asked: PositionOptions[] = [];
  // Both properties are configurable because each test defines them anew; a second definition
  // would otherwise throw.
  Object.defineProperty(window.navigator, 'permissions', {
    configurable: true,
    value: {
      query: async () => {
        // Thrown inside an async function, this reaches the module as a rejected query, which it
        // reads as no known state and so answers "undetermined".
        if (state === 'throws') throw new TypeError('not supported');
        return { state };
      },
    },
  });
  const geolocation = {
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: { code: number }) => void, options: PositionOptions) => {
      asked.push(options);
      if (typeof answer === 'number') fail({ code: answer });
      else ok(answer);
    },
  };
  // The property has to be removed, not set to undefined: the module checks `'geolocation' in
  // navigator`, which stays true for a property holding undefined.
  if (answer === 'no geolocation') delete (window.navigator as { geolocation?: unknown }).geolocation;
  else Object.defineProperty(window.navigator, 'geolocation', { configurable: true, value: geolocation });
  return asked;
}

/**
 * Taken once, so that `at(0)` carries exactly the timestamp that the current-position test
 * expects.
 */
const NOW = Date.now();
const at = (ageMs: number) => ({
  coords: { latitude: 19.4326, longitude: -99.1332, accuracy: 12 },
  timestamp: NOW - ageMs,
});

// `requestPermission` compares a failed request's code with this global, so without it the refusal
// and time-out rows would end in a ReferenceError.
beforeAll(() => {
  // Not part of jsdom; the browsers define it with these codes.
  Object.assign(globalThis, { GeolocationPositionError: { PERMISSION_DENIED, POSITION_UNAVAILABLE: 2, TIMEOUT } });
});

describe('the web position', () => {
  it.each<[PermissionState | 'throws', string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['throws', 'undetermined'],
  ])('reads the permission %s as %s without asking for a position', async (state, permission) => {
    const asked = browser(state, at(0));
    expect(await deviceLocation.permission()).toBe(permission);
    expect(asked).toEqual([]);
  });

  // The last column counts position requests: a permission already decided returns before one is
  // made. In the time-out row code 3 is not the refusal code 1, so the permission is read again,
  // is still "prompt", and gives "undetermined".
  it.each<[string, PermissionState, Answer, string, number]>([
    ['already given', 'granted', at(0), 'granted', 0],
    ['already refused', 'denied', at(0), 'denied', 0],
    ['asked, and a position comes', 'prompt', at(0), 'granted', 1],
    ['asked, and the member refuses', 'prompt', PERMISSION_DENIED, 'denied', 1],
    ['asked, and no answer in time', 'prompt', TIMEOUT, 'undetermined', 1],
  ])('asking for the permission %s answers %s', async (_case, state, answer, permission, requests) => {
    const asked = browser(state, answer);
    expect(await deviceLocation.requestPermission()).toBe(permission);
    expect(asked).toHaveLength(requests);
  });

  it('a current position is a fresh, precise one within the time given', async () => {
    const asked = browser('granted', at(0));
    expect(await deviceLocation.currentFix(5000)).toEqual({
      latitude: 19.4326,
      longitude: -99.1332,
      accuracy: 12,
      timestamp: NOW,
    });
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  it.each<[string, Answer | 'no geolocation']>([
    ['an error', TIMEOUT],
    ['no Geolocation API', 'no geolocation'],
  ])('with %s there is no current position', async (_case, answer) => {
    browser('granted', answer);
    expect(await deviceLocation.currentFix(5000)).toBeNull();
  });

  // The limit is 5 minutes, 300,000 ms: an age of 60,000 passes and 600,000 does not. The fake
  // ignores `maximumAge` and hands over the old position anyway, so the second row passes only
  // through the module's own comparison with the clock.
  it.each([
    [60_000, true],
    [10 * 60_000, false],
  ])('a last known position %p ms old is kept: %p', async (ageMs, kept) => {
    const asked = browser('granted', at(ageMs));
    expect((await deviceLocation.lastKnownFix(5 * 60_000)) !== null).toBe(kept);
    // Only the browser's cache: no wait for a new position.
    expect(asked).toEqual([{ maximumAge: 5 * 60_000, timeout: 0 }]);
  });

  it('is available only with a Geolocation API', async () => {
    browser('granted', at(0));
    expect(await deviceLocation.available()).toBe(true);
    browser('granted', 'no geolocation');
    expect(await deviceLocation.available()).toBe(false);
  });
});
