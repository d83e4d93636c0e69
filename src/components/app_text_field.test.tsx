/*
 * Checks the shared text field by rendering it and by calling `fieldFrame` directly. Rendered
 * cases need `withRegistry`, because the field looks up its `ThemeNotifier` with `useProvider`;
 * they then read the style of the row around the input. Expected colours come from a separate
 * `ThemeNotifier`, so they match only while both themes hold the same field colours.
 */
import { StyleSheet, View } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { AppTextField, fieldFrame } from './app_text_field';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { withRegistry } from '../../test/render';

describe('AppTextField', () => {
  // Climbs two parents, from the input to its flex box to the row, so another wrapper in
  // `AppTextField` would break it. The row's style is an array, hence the flattening. It reads one
  // render's props, so call it again after an event.
  const frameOf = (s: { getByTestId: (id: string) => { parent: unknown } }, id: string) => {
    // The frame is the row around the input's own box.
    const input = s.getByTestId(id) as unknown as { parent: { parent: { props: { style: unknown } } } };
    return StyleSheet.flatten(input.parent.parent.props.style as never) as Record<string, unknown>;
  };

  it.each([
    ['underline', 'borderBottomWidth'],
    ['outlined', 'borderWidth'],
  ] as const)(
    'the %s field shows the focus with a 2 px line in the focus colour, 1 px without',
    async (variant, width) => {
      const theme = new ThemeNotifier();
      const s = await render(withRegistry(<AppTextField testID="f" label="Correo" value="" variant={variant} />));
      expect(frameOf(s, 'f')[width]).toBe(1);
      await fireEvent(s.getByTestId('f'), 'focus');
      expect(frameOf(s, 'f')).toMatchObject({ [width]: 2 });
      // The colour sits in `borderBottomColor` for one variant and `borderColor` for the other, so
      // the values are searched instead of a named property.
      expect(Object.values(frameOf(s, 'f'))).toContain(theme.focusColorField.rgba);
      await fireEvent(s.getByTestId('f'), 'blur');
      expect(frameOf(s, 'f')[width]).toBe(1);
    },
  );

  it('shows its label, its hint while empty, and an error in place of the help text', async () => {
    const s = await render(
      withRegistry(
        <View>
          <AppTextField testID="a" label="Correo" hint="ejemplo@correo.com" help="Tu correo" value="" />
          <AppTextField testID="b" label="Nombre" hint="Ana" help="Tu nombre" error="Falta el nombre" value="Al" />
        </View>,
      ),
    );
    expect(s.getByText('Correo')).toBeTruthy();
    expect(s.getByTestId('a-help')).toHaveTextContent('Tu correo');
    // Only the empty field shows its hint (drawn for the eye; the field carries it as its placeholder).
    expect(s.getAllByTestId('field-hint', { includeHiddenElements: true })).toHaveLength(1);
    // Field `b` has both texts, and `error ?? help` picks the error; the test id's ending follows
    // the same choice.
    expect(s.getByTestId('b-error')).toHaveTextContent('Falta el nombre');
    expect(s.queryByTestId('b-help')).toBeNull();
    expect(s.getByTestId('b').props['aria-invalid']).toBe(true);
  });

  it('takes its colours from the theme, so another palette changes every form', () => {
    const theme = new ThemeNotifier();
    const plain = fieldFrame(theme, 'underline', { focused: false, error: false });
    expect(plain.labelColour).toBe(theme.validLabelField.rgba);
    const failed = fieldFrame(theme, 'outlined', { focused: false, error: true });
    expect(failed.labelColour).toBe('rgba(176, 0, 32, 1)');
  });
});
