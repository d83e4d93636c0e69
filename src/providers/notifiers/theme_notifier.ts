import { ChangeNotifier } from '../change_notifier';
import { HexColor } from '../../utilities/hex_color';

/** Material-style colour set (ARGB values); kept complete although no screen applies it. */
export type MaterialColorSet = {
  brightness: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  primaryContainer: number;
  secondaryContainer: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
};

/** The colour texts of the form fields. */
export type FieldColors = {
  textField: string;
  validLabelField: string;
  focusColorField: string;
  hintTextField: string;
  suffixIconFieldEnable: string;
  suffixIconFieldDisabled: string;
};

const fieldColors: FieldColors = {
  textField: '#000000',
  validLabelField: '#285089',
  focusColorField: '#285089',
  // Darker than the brand grey so that hints read at 4.5:1 on the white fields.
  hintTextField: '#66707A',
  suffixIconFieldEnable: '#285089',
  suffixIconFieldDisabled: '#929AA2',
};

function materialSet(primary: number): MaterialColorSet {
  return {
    brightness: 'light',
    primary,
    onPrimary: 0xffffffff,
    secondary: primary,
    onSecondary: 0xff000000,
    primaryContainer: 0xff61b4e1,
    secondaryContainer: primary,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xffffffff,
    onBackground: 0xff000000,
    surface: 0xffffffff,
    onSurface: 0xff000000,
  };
}

export class LightColorScheme {
  readonly fields: FieldColors = { ...fieldColors };
  readonly colorScheme: MaterialColorSet = materialSet(0xff285089);
}

/** Same field colours as the light scheme; only its material set differs. */
export class DarkColorScheme {
  readonly fields: FieldColors = { ...fieldColors };
  readonly colorScheme: MaterialColorSet = materialSet(0xff4481b4);
}

/** Colours of the sign-in and registration fields. `darkMode` is never switched by the app. */
export class ThemeNotifier extends ChangeNotifier {
  darkMode = false;
  readonly lightScheme = new LightColorScheme();
  readonly darkScheme = new DarkColorScheme();

  private pick(name: keyof FieldColors): HexColor {
    return new HexColor((this.darkMode ? this.darkScheme : this.lightScheme).fields[name]);
  }

  get textField(): HexColor {
    return this.pick('textField');
  }
  get validLabelField(): HexColor {
    return this.pick('validLabelField');
  }
  get focusColorField(): HexColor {
    return this.pick('focusColorField');
  }
  get hintTextField(): HexColor {
    return this.pick('hintTextField');
  }
  get suffixIconFieldEnable(): HexColor {
    return this.pick('suffixIconFieldEnable');
  }
  get suffixIconFieldDisabled(): HexColor {
    return this.pick('suffixIconFieldDisabled');
  }
}
