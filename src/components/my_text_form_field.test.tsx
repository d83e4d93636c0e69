/*
 * Checks the text field at two levels: the pure helpers that choose icon, keyboard and font size
 * from tables of cases, and the rendered component for its fallback kind, read-only state and
 * typed text.
 */
import { View } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { MyTextFormField, fieldKind, readOnlyFontSize } from './my_text_form_field';
import { withRegistry } from '../../test/render';

describe('MyTextFormField', () => {
  it.each([
    ['mail', 'alternate-email', 'email-address'],
    ['date_range', 'calendar-month', 'numbers-and-punctuation'],
    ['mobile', 'smartphone', 'number-pad'],
    ['person', 'person', 'default'],
  ])('kind %s picks icon %s and keyboard %s', (kind, icon, keyboardType) => {
    // The whole object is compared, so a further defined property in the result would fail these
    // rows.
    expect(fieldKind(kind)).toEqual({ icon, keyboardType });
  });

  // Label and value are the same in both renders, so a difference between the serialized trees can
  // only come from the kind.
  it('"person" and a kind outside the table look the same', async () => {
    const person = await render(withRegistry(<MyTextFormField label="Nombre" icon="person" value="Ana" readOnly />));
    const personTree = JSON.stringify(person.toJSON());
    const other = await render(withRegistry(<MyTextFormField label="Nombre" icon="cualquiera" value="Ana" readOnly />));
    expect(JSON.stringify(other.toJSON())).toBe(personTree);
  });

  it('read-only fields cannot be edited; others hand typed text on', async () => {
    const typed: string[] = [];
    const screen = await render(
      withRegistry(
        <View>
          <MyTextFormField testID="ro" label="Correo" icon="mail" value="a@b.com" readOnly />
          <MyTextFormField testID="rw" label="Teléfono" icon="mobile" value="" onChangeText={(t) => typed.push(t)} />
        </View>,
      ),
    );
    expect(screen.getByTestId('ro').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByTestId('rw'), '5512345678');
    expect(typed).toEqual(['5512345678']);
  });
});

describe('read-only field text', () => {
  // The 25-character address keeps 16 at width 300 and drops to 12.5 at 184. The 42-character one
  // gets 12 there, where shrinking in proportion to length would give about 7.4. Width 0 leaves
  // the size at 16.
  it.each([
    ['', 184, 16],
    ['Ana', 184, 16],
    ['ana.completa@velisan.test', 0, 16],
    ['ana.completa@velisan.test', 300, 16],
    ['ana.completa@velisan.test', 184, 12.5],
    ['un.correo.muy.largo.de.verdad@velisan.test', 184, 12],
  ])('%j in a field %i wide is set at %p', (value, width, size) => {
    expect(readOnlyFontSize(value, width)).toBe(size);
  });
});
