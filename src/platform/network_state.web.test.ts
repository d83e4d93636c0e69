/**
 * The web's network state in a DOM: what `navigator.onLine` says when the hook starts, and each
 * `online`/`offline` event after it, until the component goes.
 */
import { act, renderHook } from '@testing-library/react';
import { useIsOffline } from './network_state.web';

/**
 * The mocked getter reads this variable on every access, so a test changes what the browser
 * reports by assigning it, without setting up the spy again.
 */
let online = true;
beforeAll(() => {
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterAll(() => jest.restoreAllMocks());

/**
 * The flag is set before the event goes out because the hook's listener ignores which event
 * arrived and reads `navigator.onLine` again. With the old value still there, the state would not
 * change.
 */
function goOnline(value: boolean) {
  online = value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

describe('the web network state', () => {
  it.each([
    [true, false],
    [false, true],
  ])('starts from navigator.onLine = %s (offline: %s)', (onLine, offline) => {
    online = onLine;
    const { result } = renderHook(() => useIsOffline());
    expect(result.current).toBe(offline);
  });

  it('follows the offline and online events', () => {
    online = true;
    const { result } = renderHook(() => useIsOffline());
    goOnline(false);
    expect(result.current).toBe(true);
    goOnline(true);
    expect(result.current).toBe(false);
  });

  it('stops listening when its component goes', () => {
    const added = jest.spyOn(window, 'addEventListener');
    const removed = jest.spyOn(window, 'removeEventListener');
    const { unmount } = renderHook(() => useIsOffline());
    // Other code may listen on `window` too, so only these two types are kept. Each removal must
    // pass the same function that was added, or the browser would leave the listener in place.
    const listeners = added.mock.calls.filter(([type]) => type === 'online' || type === 'offline');
    expect(listeners.map(([type]) => type).sort()).toEqual(['offline', 'online']);
    unmount();
    for (const [type, listener] of listeners) expect(removed).toHaveBeenCalledWith(type, listener);
    added.mockRestore();
    removed.mockRestore();
  });
});
