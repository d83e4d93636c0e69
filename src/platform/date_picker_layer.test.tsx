/**
 * The date picker is drawn in the modal layer that comes with the dialogs' chunk. Opened before
 * that code has arrived it shows once it does; a fetch that fails leaves the form as it was and
 * the next opening asks again. Fresh app modules in each case (React and React Native stay the
 * renderer's), with a chunk whose fetch the test answers.
 */
import { useState, type ReactElement } from 'react';
import * as rntl from '@testing-library/react-native';

type Fetch = { resolve: () => void; reject: () => void };

function freshPicker() {
  const shared = ['react', 'react/jsx-runtime', 'react-native'].map((name) => [name, require(name)] as const);
  jest.resetModules();
  for (const [name, module] of shared) jest.doMock(name, () => module);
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
    const { act, fireEvent, render } = rntl;
    const screen = await render(<Form />);
    await fireEvent.changeText(screen.getByTestId('name'), 'Rosa');
    await fireEvent.press(screen.getByTestId('open-picker'));
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].reject());
    expect(screen.queryByTestId('date-picker-layer')).toBeNull();
    expect(screen.getByTestId('name').props.value).toBe('Rosa');

    // The picker closed again: the next tap asks again, and the picker opens when the code arrives.
    await fireEvent.press(screen.getByTestId('open-picker'));
    expect(fetches).toHaveLength(2);
    expect(screen.queryByTestId('date-picker-layer')).toBeNull();
    await act(async () => fetches[1].resolve());
    expect(await screen.findByTestId('date-picker-headline')).toBeTruthy();
    expect(screen.getByTestId('name').props.value).toBe('Rosa');
  });
});
