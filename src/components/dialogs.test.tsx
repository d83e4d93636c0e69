/*
 * Tests the dialog functions together with `DialogHost`, the component that draws what they open.
 * Dialogs are opened by plain function calls and kept outside the component, as a stack whose size
 * `openDialogCount` reports; the host re-renders from it. Most cases therefore mount a host, open
 * something inside `step`, press or tap, then check both the screen and the stack. Because that
 * stack is shared by the tests, it is emptied after each one. The short messages run on fake
 * timers, since their end depends on elapsed time.
 */
import { AccessibilityInfo, Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import {
  DialogHost,
  closeTopDialog,
  dismissAllDialogs,
  openDialogCount,
  showAlert,
  showCustomDialog,
  showResultDialog,
  showToast,
} from './dialogs';

/** Runs a step that opens or closes something and lets the host re-render. */
const step = (fn: () => unknown) =>
  act(async () => {
    // The result is dropped on purpose. The dialog functions return promises that settle when the
    // dialog closes; returning one from here would make `act` wait for a close that the test has
    // yet to trigger.
    fn();
  });

// Dialogs outlive the host that drew them, so one left open, as after the tap with `dismissible`
// false, would appear in the next test and spoil its counts.
afterEach(async () => {
  await step(dismissAllDialogs);
});

describe('alerts', () => {
  it('shows title, content and buttons; a button closes the alert, then runs its action', async () => {
    const screen = await render(<DialogHost />);
    const order: string[] = [];
    // Starts as a settled promise only so that the variable has a value before the callback
    // assigns the real one.
    let closed: Promise<void> = Promise.resolve();
    await step(() => {
      closed = showAlert({
        title: 'Lo sentimos',
        content: 'Por favor, intenta de nuevo',
        buttons: [{ text: 'Aceptar', onPress: () => void order.push(`pressed, open: ${openDialogCount()}`) }],
      });
    });
    expect(screen.getByText('Lo sentimos')).toBeTruthy();
    expect(screen.getByText('Por favor, intenta de nuevo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-Aceptar'));
    await closed;
    // The count is taken inside `onPress`, so 0 proves that the dialog was gone before the action
    // ran. `dialogBridge` depends on this order: it compares the count at that moment with the
    // depth at opening to tell whether the host has already closed the dialog.
    expect(order).toEqual(['pressed, open: 0']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside with dismissible %s leaves %i dialogs open', async (dismissible, left) => {
    const screen = await render(<DialogHost />);
    await step(() => void showAlert({ title: 'Aviso', content: 'x', buttons: [{ text: 'Ok' }], dismissible }));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(openDialogCount()).toBe(left);
  });

  // Both dialogs stay mounted, and closing works from the last opened backwards.
  it('stacks a second dialog above the first; closing the top one uncovers the first', async () => {
    const screen = await render(<DialogHost />);
    await step(() => {
      void showAlert({ title: 'Primero', buttons: [{ text: 'Uno' }] });
      void showAlert({ title: 'Segundo', buttons: [{ text: 'Dos' }] });
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(2);
    await step(() => closeTopDialog());
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByText('Primero')).toBeTruthy();
  });

  // With `keepsOpen` the host leaves the dialog on the stack, so the action opens its alert above
  // it: the count goes from 1 to 2, and back to 1 after `Ok`.
  it('a button that keeps its dialog open runs its action with the dialog still there', async () => {
    const screen = await render(<DialogHost />);
    await step(() => {
      void showAlert({
        title: 'Ups!',
        buttons: [
          {
            text: 'Reestablecer',
            keepsOpen: true,
            onPress: () => void showAlert({ title: 'Enviado', buttons: [{ text: 'Ok' }] }),
          },
        ],
      });
    });
    await fireEvent.press(screen.getByTestId('dialog-button-Reestablecer'));
    expect(screen.getByText('Enviado')).toBeTruthy();
    expect(screen.getByText('Ups!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-Ok'));
    expect(screen.getByText('Ups!')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
  });

  // The openers are functions because Jest builds this table while collecting the tests; a direct
  // call would open the dialogs then, before the test that needs them.
  it.each([
    [
      'an alert, by its title',
      () =>
        showAlert({ title: 'Cambiar contraseña', content: 'Se te ha enviado un correo.', buttons: [{ text: 'Ok' }] }),
      'Cambiar contraseña',
    ],
    [
      'an alert without title, by its text',
      () => showAlert({ content: 'Acepta los Términos', buttons: [{ text: 'Aceptar' }] }),
      'Acepta los Términos',
    ],
    ['a result dialog, by its message', () => showResultDialog('Datos guardados'), 'Datos guardados'],
    [
      'a custom dialog, by the title it is given',
      () => showCustomDialog({ title: '¡Norva-Viajar!', render: () => <Text>x</Text> }),
      '¡Norva-Viajar!',
    ],
  ])('the modal layer is named after the top dialog: %s', async (_case, openIt, name) => {
    const screen = await render(<DialogHost />);
    // A dialog underneath makes the check meaningful: a layer named after the first dialog would
    // answer `Debajo`.
    await step(() => void showAlert({ title: 'Debajo', buttons: [] }));
    await step(() => void openIt());
    // `getByTestId` throws on more than one match, so this also requires a single layer for the
    // two stacked dialogs.
    expect(screen.getByTestId('dialog-layer', { includeHiddenElements: true }).props['aria-label']).toBe(name);
    // The backdrop is a tap area, not a control with a name of its own.
    for (const backdrop of screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true })) {
      expect(backdrop.props.accessible).toBe(false);
      expect(backdrop.props.accessibilityLabel).toBeUndefined();
    }
  });

  it('moves the screen reader into each dialog that opens', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    await render(<DialogHost />);
    await step(() => void showAlert({ title: 'Uno', buttons: [] }));
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Forgets the first dialog's call; otherwise the second check would pass on it even if the
    // second dialog never took the focus.
    focus.mockClear();
    await step(() => void showResultDialog('Dos'));
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });

  it('can be opened before the host is mounted (from plain code)', async () => {
    // No `act` is needed, as no component is mounted yet. The host has to draw what is already on
    // the stack when it mounts, not just later changes.
    void showAlert({ title: 'Temprano', buttons: [] });
    const screen = await render(<DialogHost />);
    expect(screen.getByText('Temprano')).toBeTruthy();
  });
});

describe('result dialog', () => {
  it('shows the message without buttons and resolves when tapped outside', async () => {
    const screen = await render(<DialogHost />);
    let done = false;
    await step(() => void showResultDialog('Datos guardados').then(() => (done = true)));
    expect(screen.getByText('Datos guardados')).toBeTruthy();
    expect(screen.queryAllByTestId(/^dialog-button-/)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // The `then` callback runs as a microtask after the dialog's promise settles; this gives it a
    // turn before `done` is read.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('custom dialog', () => {
  it('draws the caller box and hands it a close function', async () => {
    const screen = await render(<DialogHost />);
    await step(
      () =>
        void showCustomDialog({
          title: 'Promoción',
          dismissible: false,
          // The caller draws the whole box, so the `close` it receives is its way out: with
          // `dismissible` false a tap on the backdrop leaves the dialog open.
          render: (close) => (
            <Text testID="promo" onPress={close}>
              Promo
            </Text>
          ),
        }),
    );
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('promo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('promo'));
    expect(screen.queryByTestId('promo')).toBeNull();
  });
});

describe('short message', () => {
  // Must be in place before the message is shown, so that its timer is a fake one. The real timers
  // return before the file's outer `afterEach` runs, as inner hooks go first.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without a duration, 2000 ms applies. Each row checks both sides of the limit: for 1000 the
  // message is still there at 999 ms and gone at 1000.
  it.each([
    [undefined, 2000],
    [1000, 1000],
    [3000, 3000],
  ])('with duration %p disappears after %i ms', async (duration, ms) => {
    const screen = await render(<DialogHost />);
    await step(() => showToast('Usuario o contraseña incorrectos.', duration));
    expect(screen.getByTestId('toast')).toHaveTextContent('Usuario o contraseña incorrectos.');
    await step(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    await step(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a new message replaces the one showing and keeps its own duration', async () => {
    const screen = await render(<DialogHost />);
    await step(() => showToast('uno', 1000));
    await step(() => jest.advanceTimersByTime(900));
    await step(() => showToast('dos', 1000));
    // On the fake clock `uno` would end at 1000 and `dos`, shown at 900, at 1900. This step
    // reaches 1400: had the first timer survived the replacement, it would have removed `dos` by
    // now. The next 500 ms reach 1900.
    await step(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('toast')).toHaveTextContent('dos');
    await step(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is shown above an open dialog', async () => {
    const screen = await render(<DialogHost />);
    await step(() => {
      void showAlert({ title: 'Aviso', buttons: [] });
      showToast('encima');
    });
    // The query leaves hidden elements out, so the message must remain reachable while a dialog is
    // open.
    expect(screen.getByTestId('toast')).toHaveTextContent('encima');
  });
});
