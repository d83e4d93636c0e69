/*
 * Checks colour parsing, the screen units, and the field styles and theme colours built on them.
 * `SizeConfig` is static, so its values outlive a test; each font-size case therefore calls `init`
 * with its own width before asking for a style. The field-style cases also share one
 * `ThemeNotifier`, whereas the system-scheme and eye cases build new ones.
 */
import { getColorFromHex, HexColor } from './hex_color';
import { SizeConfig } from './size_config';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { TextFieldDecoration } from '../templates/text_field_decoration';

describe('getColorFromHex', () => {
  it.each([
    ['#929aa2', 0xff929aa2],
    ['#929AA2', 0xff929aa2],
    ['#285089', 0xff285089],
    ['285089', 0xff285089],
    ['#80FFFFFF', 0x80ffffff],
    ['#00000000', 0],
  ])('%s → %s', (text, argb) => {
    expect(getColorFromHex(text)).toBe(argb);
  });

  it('an eight-digit text keeps its own alpha, also in the style value', () => {
    const c = new HexColor('#80285089');
    expect(c.alpha).toBe(0x80);
    expect(c.rgba).toBe('rgba(40, 80, 137, 0.502)');
  });
});

describe('SizeConfig', () => {
  it('400 wide with 24 + 24 side insets', () => {
    SizeConfig.init({ width: 400, height: 800, insets: { top: 30, bottom: 10, left: 24, right: 24 } });
    expect(SizeConfig.screenWidth).toBe(400);
    expect(SizeConfig.screenHeight).toBe(800);
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    expect(SizeConfig.safeAreaHorizontal).toBe(48);
    expect(SizeConfig.safeAreaVertical).toBe(40);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.52, 10);
  });
});

describe('field styles', () => {
  const theme = new ThemeNotifier();

  // 18 is 4.5% of the 400 width and 12.8 is 3.2%.
  it('on a 400-wide screen, label and typed text are 18 and hints 12.8', () => {
    SizeConfig.init({ width: 400, height: 800, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
    expect(TextFieldDecoration.labelStyle(theme).fontSize).toBeCloseTo(18, 10);
    expect(TextFieldDecoration.textFieldStyle(theme).fontSize).toBeCloseTo(18, 10);
    expect(TextFieldDecoration.hintStyle(theme).fontSize).toBeCloseTo(12.8, 10);
  });

  // The same shares give 14.4 and 10.24 at 320. Growth ends near 444.5, where 4.5% is 20.0025 and
  // 3.2% is 14.224, both within the two-decimal tolerance; 768 and 1280 must give the same sizes.
  it.each([
    [320, 14.4, 10.24],
    [444.5, 20, 14.22],
    [768, 20, 14.22],
    [1280, 20, 14.22],
  ])('on a screen %p wide, label and typed text are %p and hints %p (bounded on wide screens)', (width, text, hint) => {
    SizeConfig.init({ width, height: 1024, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
    expect(TextFieldDecoration.labelStyle(theme).fontSize).toBeCloseTo(text, 2);
    expect(TextFieldDecoration.textFieldStyle(theme).fontSize).toBeCloseTo(text, 2);
    expect(TextFieldDecoration.hintStyle(theme).fontSize).toBeCloseTo(hint, 2);
  });

  // Colours are listed in the order of the getters below. The first five repeat `black`, `blue`,
  // `blue`, `grey` and `blue` of the matching palette in colors.ts, with an opaque alpha in front;
  // the disabled icon's colour is in neither palette.
  it.each([
    ['light', false, [0xff000000, 0xff285089, 0xff285089, 0xff66707a, 0xff285089, 0xff929aa2]],
    ['dark', true, [0xfff4f1fa, 0xff9cbdf2, 0xff9cbdf2, 0xffa9a3b8, 0xff9cbdf2, 0xff8e879e]],
  ] as const)(
    'with the %s appearance chosen, darkMode is %p and the getters read its scheme',
    (choice, dark, colours) => {
      theme.setAppearance(choice);
      expect(theme.darkMode).toBe(dark);
      expect(
        [
          theme.textField,
          theme.validLabelField,
          theme.focusColorField,
          theme.hintTextField,
          theme.suffixIconFieldEnable,
          theme.suffixIconFieldDisabled,
        ].map((c) => c.value),
      ).toEqual(colours);
      // Puts the shared notifier back to following the system, so the chosen appearance does not
      // carry over into later cases.
      theme.setAppearance('system');
    },
  );

  it.each([
    ['light', false],
    ['dark', true],
  ])('left to the system, darkMode follows a %s system', (system, dark) => {
    // A new notifier has had no appearance chosen, so this also shows that "system" is the
    // starting value.
    const t = new ThemeNotifier();
    t.systemScheme = () => system;
    expect(t.appearance).toBe('system');
    expect(t.darkMode).toBe(dark);
  });

  it('the two schemes keep their primary colours', () => {
    expect(theme.lightScheme.colorScheme.primary).toBe(0xff285089);
    expect(theme.darkScheme.colorScheme.primary).toBe(0xff4481b4);
    expect(theme.lightScheme.colorScheme.secondaryContainer).toBe(0xff285089);
    expect(theme.darkScheme.colorScheme.primaryContainer).toBe(0xff61b4e1);
  });
});

describe('show-password eye', () => {
  const { render } = require('@testing-library/react-native');
  it.each([
    [true, 'rgba(40, 80, 137, 1)'],
    [false, 'rgba(146, 154, 162, 1)'],
  ])('shown %p → colour %s, in a 20 × 20 box', async (shown, color) => {
    const screen = await render(TextFieldDecoration.suffixIcon(new ThemeNotifier(), shown));
    const box = screen.getByTestId('suffix-icon');
    expect(box.props.style).toMatchObject({ width: 20, height: 20 });
    // Searching the serialised tree finds the colour at whatever depth the icon holds it, but the
    // spelling must match `argbToRgba` exactly, spaces included. The two texts are 0xff285089 and
    // 0xff929aa2, the light scheme's enabled and disabled icon colours.
    expect(JSON.stringify(screen.toJSON())).toContain(color);
  });
});
