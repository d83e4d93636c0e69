import { Appearance } from 'react-native';
import { ChangeNotifier } from '../change_notifier';
import { HexColor } from '../../utilities/hex_color';
import type { AppearanceName } from '../../utilities/colors';

/** What the member chose in Ajustes ("Apariencia"); kept on the device under "appearance". */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** A stored text read as a choice; anything else (nothing stored yet) is "system". */
export function parseAppearanceChoice(text: string | null | undefined): AppearanceChoice {
  return APPEARANCE_CHOICES.includes(text as AppearanceChoice) ? (text as AppearanceChoice) : 'system';
}

/** The appearance in effect: the member's choice, or the system's when they left it to the system. */
export function appearanceInEffect(choice: AppearanceChoice, system: string | null | undefined): AppearanceName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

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

const lightFieldColors: FieldColors = {
  textField: '#000000',
  validLabelField: '#285089',
  focusColorField: '#285089',
  // Darker than the brand grey so that hints read at 4.5:1 on the white fields.
  hintTextField: '#66707A',
  suffixIconFieldEnable: '#285089',
  suffixIconFieldDisabled: '#929AA2',
};

/** The fields on the dark surface (#1D1829): typed text, labels and hints at 4.5:1 or more. */
const darkFieldColors: FieldColors = {
  textField: '#F4F1FA',
  validLabelField: '#9CBDF2',
  focusColorField: '#9CBDF2',
  hintTextField: '#A9A3B8',
  suffixIconFieldEnable: '#9CBDF2',
  suffixIconFieldDisabled: '#8E879E',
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
  readonly fields: FieldColors = { ...lightFieldColors };
  readonly colorScheme: MaterialColorSet = materialSet(0xff285089);
}

/** The night fields and a dark material set; its primary keeps the scheme's own blue. */
export class DarkColorScheme {
  readonly fields: FieldColors = { ...darkFieldColors };
  readonly colorScheme: MaterialColorSet = {
    ...materialSet(0xff4481b4),
    brightness: 'dark',
    error: 0xffff8c9c,
    onError: 0xff000000,
    background: 0xff0c0916,
    onBackground: 0xfff4f1fa,
    surface: 0xff1d1829,
    onSurface: 0xfff4f1fa,
  };
}

/**
 * The appearance layer: the member's "Apariencia" choice and, through it or the system's
 * setting, whether the app is dark; the field colours follow it.
 */
export class ThemeNotifier extends ChangeNotifier {
  appearance: AppearanceChoice = 'system';
  readonly lightScheme = new LightColorScheme();
  readonly darkScheme = new DarkColorScheme();

  /** The system's setting now, read where it is asked (the root follows its changes). */
  systemScheme: () => string | null | undefined = () => Appearance.getColorScheme();

  get appearanceName(): AppearanceName {
    return appearanceInEffect(this.appearance, this.systemScheme());
  }

  /** True while the appearance in effect is the dark one. */
  get darkMode(): boolean {
    return this.appearanceName === 'dark';
  }

  /** The member's choice (stored by the caller); notifies when it changes. */
  setAppearance(choice: AppearanceChoice): void {
    if (choice === this.appearance) return;
    this.appearance = choice;
    this.notifyListeners();
  }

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
