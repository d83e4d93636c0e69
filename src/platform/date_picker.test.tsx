/*
 * Checks the birth date picker from two sides: the calendar alone, driven by taps on its Spanish
 * accessible names, and the dialog that loads it. The limits come from the form's own
 * `birthDatePickerLimits` with a fixed "now", so the expected years do not move with the clock.
 * The last group rebuilds the app's modules, because the dialog keeps its loaded code in module
 * variables that an earlier case may have filled. There the test itself settles each fetch of the
 * modal layer.
 */
import { useState, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DatePickerCalendar from './date_picker_calendar';
import { DatePickerDialog } from './date_picker';
import { birthDatePickerLimits } from '../pages/frm_beneficiarios_logic';
import { formatDate, fromLocalDate } from '../utilities/dates';

/**
 * Hands back the pending render as `result`, beside the two mocks: a case has to await it before
 * it looks for anything on the screen.
 */
function renderCalendar(now: Date) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  const limits = birthDatePickerLimits(now);
  return { onPick, onCancel, result: render(<DatePickerCalendar {...limits} onPick={onPick} onCancel={onCancel} />) };
}

/**
 * Turns the local `Date` of the first `onPick` call into text such as 2013-01-01, so that a
 * comparison is about the day and not about an instant.
 */
const picked = (onPick: jest.Mock) => formatDate(fromLocalDate(onPick.mock.calls[0][0] as Date));
const press = (name: string) => fireEvent.press(screen.getByLabelText(name));

describe('birth date picker', () => {
  it('in 2030 opens on the years up to 2013, with 2013 selected and no later year', async () => {
    // The last selectable day is 1 January, seventeen years before the year of "now": 2030 gives
    // 2013 here, and 2026 gives 2009 in the cases below.
    await renderCalendar(new Date(2030, 5, 15)).result;

    expect(screen.getByTestId('year-grid')).toBeTruthy();
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Martes, 1 de enero de 2013');
    expect(screen.getByLabelText('2013')).toBeSelected();
    expect(screen.getByLabelText('2002')).toBeEnabled();
    expect(screen.getByLabelText('Años siguientes')).toBeDisabled();
    expect(screen.getByLabelText('Años anteriores')).toBeEnabled();
  });

  it('"Aceptar" without touching anything picks the preselected 1 January', async () => {
    const { onPick, result } = renderCalendar(new Date(2030, 5, 15));
    await result;

    await fireEvent.press(screen.getByTestId('date-picker-ok'));

    expect(picked(onPick)).toBe('2013-01-01');
  });

  it("reaches a parent's birth day in a few taps: years back, the year, the month, the day", async () => {
    const { onPick, result } = renderCalendar(new Date(2026, 0, 10));
    await result;

    for (let i = 0; i < 4; i++) await press('Años anteriores'); // 2009 → 1961 is four pages back
    await press('1961');
    await press('marzo de 1961');
    await press('15 de marzo de 1961');
    // The headline follows the tap at once, while `onPick` waits for the accept button.
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Miércoles, 15 de marzo de 1961');
    await fireEvent.press(screen.getByTestId('date-picker-ok'));

    expect(picked(onPick)).toBe('1961-03-15');
  });

  it('gives the month arrows Spanish names and every day its full name, and offers nothing after the last day', async () => {
    await renderCalendar(new Date(2026, 0, 10)).result;

    // With "now" in 2026 the last day is 1 January 2009, so that month offers a single day: the
    // 2nd is already disabled, and so is the arrow to February.
    await press('2009');
    await press('enero de 2009');
    expect(screen.getByLabelText('Mes anterior')).toBeEnabled();
    expect(screen.getByLabelText('Mes siguiente')).toBeDisabled();
    expect(screen.getByLabelText('1 de enero de 2009')).toBeSelected();
    expect(screen.getByLabelText('2 de enero de 2009')).toBeDisabled();

    // Steps over the year's edge, from January 2009 to December 2008, where the 31st lies before
    // the last day and can be chosen.
    await press('Mes anterior');
    expect(screen.getByLabelText('31 de diciembre de 2008')).toBeEnabled();
    expect(screen.getByText('Diciembre de 2008')).toBeTruthy();
  });

  it('"Cancelar" closes without a choice', async () => {
    const { onPick, onCancel, result } = renderCalendar(new Date(2030, 5, 15));
    await result;

    await fireEvent.press(screen.getByTestId('date-picker-cancel'));

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('the dialog loads the calendar lazily when shown', async () => {
    const limits = birthDatePickerLimits(new Date(2026, 0, 10));
    await render(<DatePickerDialog visible {...limits} onPick={jest.fn()} onDismiss={jest.fn()} />);

    // `findByTestId` waits, since two loads come first: the modal layer, then the calendar inside
    // it.
    expect(await screen.findByTestId('date-picker')).toBeTruthy();
    expect(screen.getByLabelText('2009')).toBeSelected();
  });
});

/*
 * The date picker is drawn in the modal layer that comes with the dialogs' chunk. Opened before
 * that code has arrived it shows once it does; a fetch that fails leaves the form as it was and
 * the next opening asks again. Fresh app modules in this case (React and React Native stay the
 * renderer's), with the layer's fetch answered by the test.
 */
type Fetch = { resolve: () => void; reject: () => void };

/**
 * The order matters: React and React Native are taken before the reset and registered again after
 * it, so that the fresh app modules use the same copies as the renderer. With a second React their
 * hooks would fail. Unlike `jest.mock`, `doMock` stays where it is written.
 */
function freshPicker() {
  const shared = ['react', 'react/jsx-runtime', 'react-native'].map((name) => [name, require(name)] as const);
  jest.resetModules();
  for (const [name, module] of shared) jest.doMock(name, () => module);
  // One entry is added per request for the layer, so the length tells how often the picker has
  // asked.
  const fetches: Fetch[] = [];
  // The fresh modules' slots, filled as the app's start does; the layer's fetch the test answers.
  const slots = require('./lazy_parts') as typeof import('./lazy_parts');
  slots.datePickerCalendar.install(async () => require('./date_picker_calendar'));
  slots.modalLayerParts.install(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({
          resolve: () => resolve(require('../components/dialog_layer')),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  const { DatePickerDialog } = require('./date_picker') as typeof import('./date_picker');
  const { Pressable, Text, TextInput, View } = require('react-native') as typeof import('react-native');

  /** A form with a field the member typed in and the button that opens the picker. */
  function Form(): ReactElement {
    // Both callbacks of the picker set this to false. A failed fetch calls `onDismiss` too, so the
    // next tap is again a change from false to true, which is what makes the picker ask once more.
    const [open, setOpen] = useState(false);
    const [name, setName] = useState('');
    return (
      <View>
        <TextInput testID="name" value={name} onChangeText={setName} />
        <Pressable testID="open-picker" accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Fecha de nacimiento</Text>
        </Pressable>
        <DatePickerDialog
          visible={open}
          first={new Date(1920, 0, 1)}
          last={new Date(2013, 0, 1)}
          initial={new Date(2013, 0, 1)}
          onPick={() => setOpen(false)}
          onDismiss={() => setOpen(false)}
        />
      </View>
    );
  }
  return { Form, fetches };
}

describe('the date picker before its layer has arrived', () => {
  it('opens once the layer arrives; a failed fetch leaves the form working and the next opening asks again', async () => {
    const { Form, fetches } = freshPicker();
    await render(<Form />);
    await fireEvent.changeText(screen.getByTestId('name'), 'Rosa');
    await fireEvent.press(screen.getByTestId('open-picker'));
    expect(fetches).toHaveLength(1);
    // The rejection clears the remembered promise and closes the picker; `act` lets both happen
    // before the checks.
    await act(async () => fetches[0].reject());
    expect(screen.queryByTestId('date-picker-layer')).toBeNull();
    expect(screen.getByTestId('name').props.value).toBe('Rosa');

    // The picker closed again: the next tap asks again, and the picker opens when the code arrives.
    await fireEvent.press(screen.getByTestId('open-picker'));
    expect(fetches).toHaveLength(2);
    expect(screen.queryByTestId('date-picker-layer')).toBeNull();
    // The layer is drawn first and the lazy calendar after it, hence the waiting query for the
    // headline.
    await act(async () => fetches[1].resolve());
    expect(await screen.findByTestId('date-picker-headline')).toBeTruthy();
    expect(screen.getByTestId('name').props.value).toBe('Rosa');
  });
});
