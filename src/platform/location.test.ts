/** The phone variant of the location module, expo-location faked at its boundary. */
import * as Location from 'expo-location';
import { deviceLocation } from './location';

// Jest lifts this call above the imports, so the location module already receives these fakes when
// it loads. The factory replaces the package whole, which is why the two enums are spelled out
// beside the functions.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;
const position = {
  coords: { latitude: 19.43, longitude: -99.13, accuracy: 12 },
  timestamp: 1000,
} as Location.LocationObject;

describe('phone location', () => {
  // Only the time-out test switches to fake timers; restoring them here covers the case where that
  // test fails midway.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('permission %s reads %s and asks nothing', async (status, expected) => {
    L.getForegroundPermissionsAsync.mockResolvedValueOnce({ status } as never);
    expect(await deviceLocation.permission()).toBe(expected);
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a fresh position that does not come within the time-out answers null', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time-out as the only thing that can end the request.
    L.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const fix = deviceLocation.currentFix(5000);
    jest.advanceTimersByTime(4999);
    await Promise.resolve();
    let settled = false;
    // This callback is queued ahead of the `await` below if `fix` has already settled, so a null
    // answered too early, at 4999 ms, would set the flag before it is checked. The last
    // millisecond then completes the 5000.
    void fix.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await fix).toBeNull();
  });

  it.each([
    [
      'a position',
      () => L.getCurrentPositionAsync.mockResolvedValueOnce(position),
      { latitude: 19.43, longitude: -99.13, accuracy: 12, timestamp: 1000 },
    ],
    [
      'a device failure',
      () => L.getCurrentPositionAsync.mockRejectedValueOnce(new Error('E_LOCATION_UNAVAILABLE')),
      null,
    ],
  ])('a fresh request ending in %s', async (_what, arrange, expected) => {
    // The row's answer is set up here rather than when the table is built; otherwise both "once"
    // answers would queue on the same mock before either row ran.
    arrange();
    expect(await deviceLocation.currentFix(5000)).toEqual(expected);
  });

  it('the last known position is asked with its maximum age', async () => {
    L.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    expect(await deviceLocation.lastKnownFix(600000)).toBeNull();
    expect(L.getLastKnownPositionAsync).toHaveBeenLastCalledWith({ maxAge: 600000 });
  });
});
