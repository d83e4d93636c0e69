/*
 * Exercises the form building blocks and the house button, partly through pure functions
 * (`fieldKind`, `readOnlyFontSize`, `fieldFrame`) and partly through rendered trees. Fields are
 * rendered inside a provider registry, `BasePadding` inside fixed safe-area metrics, and
 * `HouseButton` inside a real navigation container whose route count shows what a press did. The
 * window-size mock covers the whole module, so the fields are also laid out for a 400 × 800 window
 * unless a case overrides it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BasePadding } from './base_padding';
import { MyTextFormField, fieldKind, readOnlyFontSize } from './my_text_form_field';
import { SizeConfig } from '../utilities/size_config';
import { renderScreen, TEST_SCREEN } from '../../test/render';
import { StackActions } from '@react-navigation/native';
import { HouseButton } from './house_button';
import { AppTextField, fieldFrame } from './app_text_field';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { ProviderScope } from '../providers/registry';
import { ExportProviders } from '../providers/export_providers';

/** The fields take their colours from the theme in the registry. */
function withRegistry(children: React.ReactNode) {
  return <ProviderScope registry={ExportProviders.createRegistry()}>{children}</ProviderScope>;
}

/**
 * `initialMetrics` gives the provider its insets at once; without them it would hold back its
 * children until a native measurement arrived. The width passed here does not change the mocked
 * window size, so a rotated case must set both.
 */
function withScreen(width: number, height: number, left: number, right: number, children: React.ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, left, right } }}
    >
      {children}
    </SafeAreaProvider>
  );
}

// Jest's Babel transform lifts this call above the imports, so components already get the mock
// when they load. `__esModule` makes `default` the hook itself for code that imports it as a
// default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const useWindowDimensions = require('react-native/Libraries/Utilities/useWindowDimensions').default as jest.Mock;

describe('BasePadding', () => {
  it('on a 400-wide screen with 24 + 24 side insets puts its child 23.232 below its top', async () => {
    const screen = await render(
      withScreen(
        400,
        800,
        24,
        24,
        <BasePadding left={10} right={12}>
          <Text>hijo</Text>
        </BasePadding>,
      ),
    );
    const style = screen.getByTestId('base-padding').props.style;
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    // Side insets of 24 + 24 leave 352 of the 400, and 352 / 100 = 3.52. Multiplied by the
    // component's 6.6 this gives the 23.232 expected of the top padding.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.52, 10);
    expect(style.paddingTop).toBeCloseTo(23.232, 10);
    expect(style).toMatchObject({ paddingLeft: 10, paddingRight: 12, paddingBottom: 0 });
  });

  it('a later BasePadding on a rotated screen updates the shared units', async () => {
    await render(withScreen(400, 800, 0, 0, <BasePadding left={0} right={0} />));
    // Fixes the starting value, so the 800 read later can only come from the second `BasePadding`
    // running `SizeConfig.init` again.
    expect(SizeConfig.screenWidth).toBe(400);
    // The override is used up by the next hook call; a further render would see 400 again.
    useWindowDimensions.mockReturnValueOnce({ width: 800, height: 400, scale: 2, fontScale: 1 });
    await render(withScreen(800, 400, 0, 0, <BasePadding left={0} right={0} />));
    expect(SizeConfig.screenWidth).toBe(800);
    expect(SizeConfig.blockSizeHorizontal).toBe(8);
  });
});

describe('MyTextFormField', () => {
  it.each([
    ['mail', 'alternate-email', 'email-address'],
    ['date_range', 'calendar-month', 'numbers-and-punctuation'],
    ['mobile', 'smartphone', 'number-pad'],
    ['person', 'person', 'default'],
  ])('kind %s picks icon %s and keyboard %s', (kind, icon, keyboardType) => {
    expect(fieldKind(kind)).toEqual({ icon, keyboardType });
  });

  it('"person" and a kind outside the table look the same', async () => {
    const person = await render(withRegistry(<MyTextFormField label="Nombre" icon="person" value="Ana" readOnly />));
    // Serialised trees can be compared as text because the other props are identical, so a
    // difference could only come from the kind. `JSON.stringify` drops functions, which leaves
    // event handlers out of the comparison.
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
    // The field is controlled and its `value` stays empty here, so the text is checked where
    // `onChangeText` delivers it, not in the input.
    await fireEvent.changeText(screen.getByTestId('rw'), '5512345678');
    expect(typed).toEqual(['5512345678']);
  });
});

describe('HouseButton', () => {
  it('closes the current screen by default', async () => {
    const { navigation, getAllByTestId } = await renderScreen(() => <HouseButton />);
    // A second copy of the same screen gives the button something to close. The dispatch happens
    // outside a rendered event, so `act` is needed to let the navigator's update finish before the
    // routes are counted.
    await act(async () => navigation.dispatch(StackActions.push(TEST_SCREEN)));
    expect(navigation.getRootState()?.routes).toHaveLength(2);
    // The covered screen stays mounted beneath the new one, so both copies' buttons are found once
    // hidden elements are included. The last in tree order belongs to the top screen, the one that
    // must close.
    const buttons = getAllByTestId('house-button', { includeHiddenElements: true });
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });

  it('runs the given action instead when there is one', async () => {
    const onPress = jest.fn();
    const { getByTestId, navigation } = await renderScreen(<HouseButton onPress={onPress} />);
    await fireEvent.press(getByTestId('house-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });
});

describe('read-only field text', () => {
  // Short or empty text keeps the full 16, and so does a width of 0. The 25-character address fits
  // at 300 but drops to 12.5 at 184; the 42-character one at the same width goes down no further
  // than 12.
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

describe('AppTextField', () => {
  // Depends on the input sitting exactly two levels below the framed row. Flattening merges the
  // row's layout style with the one from `fieldFrame`, where a later entry wins.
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
      // As the line grows from 1 to 2, `fieldFrame` drops the margin from 1 to 0, so the total
      // stays 2 and the content does not shift on focus.
      expect(frameOf(s, 'f')).toMatchObject({ [width]: 2 });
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
    expect(s.getByTestId('b-error')).toHaveTextContent('Falta el nombre');
    expect(s.queryByTestId('b-help')).toBeNull();
    expect(s.getByTestId('b').props['aria-invalid']).toBe(true);
  });

  it('takes its colours from the theme, so another palette changes every form', () => {
    const theme = new ThemeNotifier();
    const plain = fieldFrame(theme, 'underline', { focused: false, error: false });
    expect(plain.labelColour).toBe(theme.validLabelField.rgba);
    // The outlined label takes the accent when focused or in error, so the error colour appears
    // here without focus. The literal pins the light scheme's error colour after conversion from
    // ARGB.
    const failed = fieldFrame(theme, 'outlined', { focused: false, error: true });
    expect(failed.labelColour).toBe('rgba(176, 0, 32, 1)');
  });
});
