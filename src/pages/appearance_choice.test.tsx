/*
 * Follows the light or dark choice from the rule that resolves it, through the settings row and
 * the device store, to the colours drawn on screen. A choice is stored under "appearance" and held
 * by `ThemeNotifier`, which combines it with the system's scheme; the result selects the active
 * palette. That palette is shared by the whole module graph, so it is set back to light before
 * each test and after the last one. The later groups check that a stored choice survives a restart
 * and that existing styles follow a palette change.
 */
import { act, fireEvent, screen, render } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { clearDeviceStores, prefValues } from '../../test/stores';
import { ExportProviders } from '../providers/export_providers';
import { ProviderScope } from '../providers/registry';
import { ThemeNotifier, appearanceInEffect, parseAppearanceChoice } from '../providers/notifiers/theme_notifier';
import { getPreferences } from '../storage/preferences';
import { AppColors, darkPalette, lightPalette, setActivePalette, themedStyles } from '../utilities/colors';
import { MyApp, restoreAppearance } from '../main';
import { AppearanceChoice } from './appearance_choice';
import { chooseAppearance } from './appearance_choice_logic';

// With `expo` replaced, loading `../main` for `MyApp` and `restoreAppearance` registers no root
// component.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
/**
 * Fetched through `require` to get the same mock function the app calls. Its calls are not cleared
 * between tests, so the checks below look at the last call and not at a count.
 */
const setBackgroundColorAsync = require('expo-system-ui').setBackgroundColorAsync as jest.Mock;

beforeEach(async () => {
  await clearDeviceStores();
  setActivePalette('light');
});

afterAll(() => setActivePalette('light'));

describe('the appearance in effect', () => {
  // An explicit choice wins over the system: "light" on a dark system gives light. Only "system"
  // follows the device, and a device that reports no scheme (null) counts as light.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('choice %s with the system %s is %s', (choice, system, name) => {
    expect(appearanceInEffect(choice, system)).toBe(name);
  });

  // The match is exact and case-sensitive. Text that is not one of the known choices, such as
  // 'Dark' or 'oscuro', falls back to "system" instead of failing.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['oscuro', 'system'],
  ])('the stored text %j reads as %s', (text, choice) => {
    expect(parseAppearanceChoice(text)).toBe(choice);
  });
});

describe('"Apariencia" in Ajustes', () => {
  it('starts at "Sistema", keeps each choice on the device under "appearance" and puts it in effect', async () => {
    const { registry } = await renderScreen(AppearanceChoice);
    const theme = registry.get(ThemeNotifier);
    // Pins the device to light, so that `darkMode` turning true below can come only from the
    // member's choice.
    theme.systemScheme = () => 'light';
    // Collects every option marked as checked, so comparing with a one-element list also proves
    // that the other two are unchecked.
    const checked = () =>
      ['system', 'light', 'dark'].filter(
        (c) => screen.getByTestId(`appearance-${c}`).props.accessibilityState?.checked,
      );
    expect(checked()).toEqual(['system']);
    expect(screen.getByLabelText('Apariencia')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('appearance-dark'));
    expect((await prefValues()).appearance).toBe('dark');
    expect(theme.darkMode).toBe(true);
    expect(checked()).toEqual(['dark']);

    await fireEvent.press(screen.getByTestId('appearance-light'));
    expect((await prefValues()).appearance).toBe('light');
    expect(theme.darkMode).toBe(false);
    expect(checked()).toEqual(['light']);
  });

  it('a failed write leaves the appearance as it was', async () => {
    const theme = new ThemeNotifier();
    // A copy of the real store whose `setString` throws, standing for a device that cannot save.
    const failing = async () => ({
      ...(await getPreferences()),
      setString: async () => {
        throw new Error('disk full');
      },
    });
    // The error must reach the caller, and the notifier must still hold its starting value.
    // Otherwise the screen would show a choice that is lost at the next start.
    await expect(chooseAppearance('dark', { theme, getPreferences: failing })).rejects.toThrow('disk full');
    expect(theme.appearance).toBe('system');
  });
});

describe('a restart', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, 'system'],
  ])('with %j stored, the app starts with the choice %s', async (stored, choice) => {
    // The undefined row writes nothing, which covers a first start: the notifier then keeps
    // "system".
    if (stored) await (await getPreferences()).setString('appearance', stored);
    const registry = ExportProviders.createRegistry();
    await restoreAppearance(registry);
    expect(registry.get(ThemeNotifier).appearance).toBe(choice);
  });

  it('the frame draws with the palette of the appearance in effect and follows a change', async () => {
    const registry = ExportProviders.createRegistry();
    const theme = registry.get(ThemeNotifier);
    // Rendering inside `act` lets the app's effects run before the checks, including the one that
    // colours the window behind the app.
    await act(async () => {
      await render(
        <ProviderScope registry={registry}>
          <MyApp />
        </ProviderScope>,
      );
    });
    expect(AppColors.surface).toBe(lightPalette.surface);
    expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(lightPalette.page);
    // The notifier is changed directly, with no press and no store write, so this tests the
    // frame's reaction alone. `AppColors` is the same object throughout; its fields give the new
    // palette's values.
    await act(async () => theme.setAppearance('dark'));
    expect(AppColors.surface).toBe(darkPalette.surface);
    expect(AppColors.deepPurple).toBe(darkPalette.deepPurple);
    // The window behind the app too (seen during screen changes).
    expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(darkPalette.page);
    await act(async () => theme.setAppearance('light'));
    expect(AppColors.surface).toBe(lightPalette.surface);
  });
});

describe('styles made per palette', () => {
  it('reads the colours of the palette in effect when the style is used', () => {
    // Made once, while light is active, and not made again below. The same `styles` object must
    // answer with the dark surface after the switch and the light one after switching back, which
    // fails if the colours are read at creation.
    const styles = themedStyles(() => ({ card: { backgroundColor: AppColors.surface } }));
    expect(styles.card.backgroundColor).toBe(lightPalette.surface);
    setActivePalette('dark');
    expect(styles.card.backgroundColor).toBe(darkPalette.surface);
    setActivePalette('light');
    expect(styles.card.backgroundColor).toBe(lightPalette.surface);
  });
});
