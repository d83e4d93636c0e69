/*
 * Checks that a failed code load can be repeated and a successful one is kept, first on the bare
 * load holder and then on a screen built over it. Loads are settled by hand, so a test decides
 * when the code arrives or fails, and the call count of the load shows whether a new fetch began.
 * Network changes are fed in through the listener that the mocked NetInfo captures.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { LOAD_FAILED_TEXT, lazyComponent } from './lazy_screen';
import { retryableOnce } from '../utilities/retryable_once';

/** A load answered by hand: each call waits until the test settles it. */
function manualLoad<T>() {
  // Kept in call order: calls[0] settles the first load and calls[1] the one started after a
  // failure.
  const calls: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a load kept once it succeeds', () => {
  it('shares a running load, keeps the value, and forgets a failure so the next call loads again', async () => {
    const { load, calls } = manualLoad<string>();
    const code = retryableOnce(load);
    const first = code.get();
    const second = code.get();
    // Both calls came before the load settled, so they wait on the same one and both see its
    // failure.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(code.current()).toBeUndefined();

    const third = code.get();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('page');
    await expect(third).resolves.toBe('page');
    expect(code.current()).toBe('page');
    // The value is already held, so this call resolves without a third load.
    await expect(code.get()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code could not be fetched', () => {
  // Does nothing until a component subscribes; the mock below then puts that component's listener
  // here.
  let network: (s: { isConnected: boolean | null }) => void = () => undefined;
  beforeEach(() => {
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
      network = l;
      return () => undefined;
    });
  });

  const Page = () => <Text>la pantalla</Text>;

  it('says so, opens on "Reintentar", and is shown at once on a later opening', async () => {
    const { load, calls } = manualLoad<typeof Page>();
    const Lazy = lazyComponent(load);
    const view = await render(<Lazy />);
    // Awaiting act lets the rejection handler run and the failed state render before the text is
    // looked up.
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Page));
    expect(screen.getByText('la pantalla')).toBeTruthy();

    // Unmounting discards the component's state but not the loaded code, which lives in the
    // closure lazyComponent made. The new mount finds it while setting its initial state, so the
    // page shows on the first render and the count stays at 2.
    await view.unmount();
    await render(<Lazy />);
    expect(screen.getByText('la pantalla')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the network comes back, and not in a loop while online', async () => {
    const { load, calls } = manualLoad<typeof Page>();
    const Lazy = lazyComponent(load);
    await render(<Lazy />);
    await act(async () => calls[0]!.reject(new Error('server')));
    // Failed while online: nothing happens until a tap or a return of the network.
    await act(async () => network({ isConnected: true }));
    expect(load).toHaveBeenCalledTimes(1);

    // Going offline is only remembered; the return online is what starts the second load.
    await act(async () => network({ isConnected: false }));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => network({ isConnected: true }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Page));
    expect(screen.getByText('la pantalla')).toBeTruthy();
  });

  it('a screen shown is not rebuilt when the network goes and comes back', async () => {
    // The home frame mounts a fresh page on each build: a rebuild would show its promotion again.
    let builds = 0;
    // Counts its own renders, so a rebuild shows up even when the text on screen stays the same.
    const Counted = () => {
      builds += 1;
      return <Text>la pantalla</Text>;
    };
    const { load, calls } = manualLoad<typeof Counted>();
    const Lazy = lazyComponent(load);
    await render(<Lazy />);
    await act(async () => calls[0]!.resolve(Counted));
    // Taken after the page is up, so the renders needed to get there do not matter.
    const shown = builds;
    await act(async () => network({ isConnected: false }));
    await act(async () => network({ isConnected: true }));
    // The network is followed by the failure view, which is not mounted once the code has loaded,
    // so neither change may render the page again.
    expect(builds).toBe(shown);
  });
});
