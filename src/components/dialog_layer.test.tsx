/**
 * The dialogs' drawing arrives in a chunk of its own: the first dialog or message may open
 * before it has. Each case starts from fresh app modules (nothing fetched yet; React and React
 * Native stay the ones the renderer uses) with a chunk whose fetch the test answers, late or
 * with a failure.
 */
import { useState, type ReactElement } from 'react';
import * as rntl from '@testing-library/react-native';

type Fetch = { resolve: () => void; reject: () => void };

/** The app's modules, fresh, and the chunk fetches asked for so far. */
function freshApp() {
  const shared = ['react', 'react/jsx-runtime', 'react-native'].map((name) => [name, require(name)] as const);
  jest.resetModules();
  for (const [name, module] of shared) jest.doMock(name, () => module);
  const fetches: Fetch[] = [];
  // The fresh modules' slot, filled as the app's start does, with a fetch the test answers.
  const { dialogLayer } = require('./lazy_parts') as typeof import('./lazy_parts');
  dialogLayer.install(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({ resolve: () => resolve(require('./dialog_layer')), reject: () => reject(new Error('offline')) });
      }),
  );
  // The package's jest mock (test/jest.setup.ts): the device's network state.
  const netInfo = require('@react-native-community/netinfo') as { addEventListener: jest.Mock };
  const networkListeners: ((state: { isConnected: boolean }) => void)[] = [];
  netInfo.addEventListener.mockImplementation((l: (state: { isConnected: boolean }) => void) => {
    networkListeners.push(l);
    return () => undefined;
  });
  return {
    rn: require('react-native') as typeof import('react-native'),
    rntl,
    dialogs: require('./dialogs') as typeof import('./dialogs'),
    fetches,
    network: (isConnected: boolean) => networkListeners.forEach((l) => l({ isConnected })),
  };
}

/** A field that keeps what the member typed in its own state (lost if the screen were rebuilt). */
function EmailField({ app }: { app: ReturnType<typeof freshApp> }) {
  const [text, setText] = useState('');
  return <app.rn.TextInput testID="email" value={text} onChangeText={setText} />;
}

/** A screen with a field and a button under the dialog host, as the app frame has them. */
function screenUnder(app: ReturnType<typeof freshApp>, taps: { count: number }): ReactElement {
  const { Pressable, Text, View } = app.rn;
  const { DialogHost } = app.dialogs;
  return (
    <View>
      <EmailField app={app} />
      <Pressable testID="under" accessibilityRole="button" onPress={() => void (taps.count += 1)}>
        <Text>Ingresar</Text>
      </Pressable>
      <DialogHost />
    </View>
  );
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the first dialog, before its drawing has arrived', () => {
  it('waits whole while the screen under it keeps its taps and typing, then shows and takes the focus', async () => {
    const app = freshApp();
    const { act, fireEvent, render } = app.rntl;
    const focus = jest.spyOn(app.rn.AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const taps = { count: 0 };
    const screen = await render(screenUnder(app, taps));
    expect(app.fetches).toHaveLength(0);
    let closed = false;
    await act(async () => {
      void app.dialogs
        .showAlert({ title: 'Lo sentimos', content: 'Por favor, intenta de nuevo', buttons: [{ text: 'Aceptar' }] })
        .then(() => (closed = true));
    });
    expect(app.fetches).toHaveLength(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('under'));
    await fireEvent.changeText(screen.getByTestId('email'), 'ana.completa@velisan.test');
    expect(taps.count).toBe(1);

    await act(async () => app.fetches[0].resolve());
    expect(screen.getByText('Lo sentimos')).toBeTruthy();
    expect(screen.getByText('Por favor, intenta de nuevo')).toBeTruthy();
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(screen.getByTestId('email').props.value).toBe('ana.completa@velisan.test');
    await fireEvent.press(screen.getByTestId('dialog-button-Aceptar'));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();

    // Arrived once: the next dialog draws at once, with no second fetch.
    await act(async () => void app.dialogs.showResultDialog('Datos guardados'));
    expect(screen.getByText('Datos guardados')).toBeTruthy();
    expect(app.fetches).toHaveLength(1);
  });

  it('two dialogs opened while it is on its way ask for it once and show stacked, in order', async () => {
    const app = freshApp();
    const { act, render } = app.rntl;
    const screen = await render(screenUnder(app, { count: 0 }));
    await act(async () => {
      void app.dialogs.showAlert({ title: 'Primero', buttons: [{ text: 'Uno' }] });
      void app.dialogs.showAlert({ title: 'Segundo', buttons: [{ text: 'Dos' }] });
    });
    expect(app.fetches).toHaveLength(1);
    await act(async () => app.fetches[0].resolve());
    expect(screen.getAllByTestId('dialog').map((d) => app.rntl.within(d).getByRole('header').props.children)).toEqual([
      'Primero',
      'Segundo',
    ]);
  });

  it.each([
    [
      'the next dialog opens',
      (app: ReturnType<typeof freshApp>) => rntl.act(async () => void app.dialogs.showResultDialog('Sin conexión')),
    ],
    [
      'the network comes back',
      async (app: ReturnType<typeof freshApp>) => {
        await rntl.act(async () => app.network(false));
        await rntl.act(async () => app.network(true));
      },
    ],
  ])('a fetch that fails keeps the dialog open, and it is asked for again when %s', async (_, again) => {
    const app = freshApp();
    const { act, render } = app.rntl;
    const screen = await render(screenUnder(app, { count: 0 }));
    await act(async () => void app.dialogs.showAlert({ title: 'Lo sentimos', buttons: [{ text: 'Aceptar' }] }));
    await act(async () => app.fetches[0].reject());
    expect(app.dialogs.openDialogCount()).toBe(1);
    expect(screen.queryByTestId('dialog')).toBeNull();

    await again(app);
    expect(app.fetches).toHaveLength(2);
    await act(async () => app.fetches[1].resolve());
    expect(screen.getByText('Lo sentimos')).toBeTruthy();
  });

  it('a short message counts its time from when it shows', async () => {
    jest.useFakeTimers();
    const app = freshApp();
    const { act, render } = app.rntl;
    const screen = await render(screenUnder(app, { count: 0 }));
    await act(async () => app.dialogs.showToast('Número copiado', 1000));
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => app.fetches[0].resolve());
    expect(screen.getByText('Número copiado')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(999));
    expect(screen.getByText('Número copiado')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
