/*
 * Checks how a ThemeNotifier resolves its appearance and which colours follow from it. An explicit
 * choice decides alone, while "system" defers to the replaceable systemScheme function. The field
 * getters must then read the matching scheme, with "#66707A" coming out as 0xff66707a, opaque
 * alpha added.
 */
import { ThemeNotifier } from './theme_notifier';

describe('appearance and schemes', () => {
  const theme = new ThemeNotifier();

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
      // The instance is shared by the cases, so each one hands it back on its initial choice.
      theme.setAppearance('system');
    },
  );

  it.each([
    ['light', false],
    ['dark', true],
  ])('left to the system, darkMode follows a %s system', (system, dark) => {
    // A fresh instance, because replacing systemScheme would otherwise leak into the other tests.
    const t = new ThemeNotifier();
    t.systemScheme = () => system;
    expect(t.appearance).toBe('system');
    expect(t.darkMode).toBe(dark);
  });

  it('the two schemes keep their primary colours', () => {
    expect(theme.lightScheme.colorScheme.primary).toBe(0xff285089);
    // The material primary is separate from the field blue (0xff9cbdf2) that the getters give in
    // the dark.
    expect(theme.darkScheme.colorScheme.primary).toBe(0xff4481b4);
    expect(theme.lightScheme.colorScheme.secondaryContainer).toBe(0xff285089);
    expect(theme.darkScheme.colorScheme.primaryContainer).toBe(0xff61b4e1);
  });
});
