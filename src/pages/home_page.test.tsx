/*
 * Renders the home frame and checks which page and tab it shows, the pause between taps, and the
 * layout at larger text sizes. `openHome` prepares a registry, mounts the frame, closes the
 * dialogs and returns helpers that read the screen through test ids. The `ui` it returns comes
 * from the registry given to the frame, so a test can change the selection or listen to it
 * directly. Time is moved by hand on fake timers, which must be in place before `wait` is used.
 */
import { AccessibilityInfo } from 'react-native';
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { UiProvider } from '../providers/notifiers/ui_provider';
import { dismissAllDialogs } from '../components/dialogs';
import { clearDeviceStores } from '../../test/stores';
import { renderScreen } from '../../test/render';
import { scaledTextProblems, setFontScale } from '../../test/font_scale';
import { HomePage, pageForIndex } from './home_page';
import { StartPage } from './start_page';
import { PerfilPage } from './Register/perfil_page';
import { AjustesPage } from './ajustes_page';
import { LlamarPage } from './llamar_page';

// The stub's call count shows which taps the bar accepted.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));

/**
 * Ties each tab label to a test id that marks its page. The labels also form the `tab-…` ids, and
 * `Tab` limits the helpers to them.
 */
const pageIds = { Inicio: 'start-greeting', Perfil: 'perfil-page', Ajustes: 'ajustes-page', Llamar: 'llamar-page' };
type Tab = keyof typeof pageIds;

/** A registry whose member has a certificate number, so the start page asks no backend. */
function memberRegistry(selectedMenuOpt = 0) {
  // A new registry per call, so no selection or member data passes from one test to the next. The
  // tab is set before rendering, so the frame's first build already meets it.
  const registry = ExportProviders.createRegistry();
  Object.assign(registry.get(AppDataProvider), { name: 'Ana', noCertificate: 'VEL-1', email: 'ana@velisan.test' });
  registry.get(UiProvider).selectedMenuOpt = selectedMenuOpt;
  return registry;
}

async function openHome(selectedMenuOpt = 0) {
  const screen = await renderScreen(HomePage, { registry: memberRegistry(selectedMenuOpt) });
  await act(async () => dismissAllDialogs()); // the start page's promotion
  // Hidden elements are included so that a mounted page counts even when hidden from
  // accessibility. The first match in `pageIds` order wins.
  const shown = (): Tab | undefined =>
    (Object.keys(pageIds) as Tab[]).find((t) => screen.queryByTestId(pageIds[t], { includeHiddenElements: true }));
  // Reads the bar's own mark, separately from the page in view, because the two differ on a new
  // frame's first build.
  const selectedTab = (): Tab | undefined =>
    (Object.keys(pageIds) as Tab[]).find((t) => screen.getByTestId(`tab-${t}`).props.accessibilityState?.selected);
  // Selecting the start page mounts it anew, so its dialogs are closed after every tap.
  const tap = async (t: Tab) => {
    await fireEvent.press(screen.getByTestId(`tab-${t}`));
    await act(async () => dismissAllDialogs());
  };
  // `act` lets the updates set off by expired timers reach the screen before the next check.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  return { ...screen, shown, selectedTab, tap, wait, ui: screen.registry.get(UiProvider) };
}

beforeEach(async () => {
  // Awaited while timers are still real, so nothing in it can hang on a clock that no one moves.
  await clearDeviceStores();
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the stub's implementation.
  (Haptics.selectionAsync as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('page choice', () => {
  // 4 and -1 find no entry in the page list and fall back to the start page.
  it.each([
    [0, StartPage],
    [1, PerfilPage],
    [2, AjustesPage],
    [3, LlamarPage],
    [4, StartPage],
    [-1, StartPage],
  ])('index %i shows %p', async (index, page) => {
    // A page that loads later is a wrapper, so it is loaded first and the component behind it
    // compared.
    const shown = pageForIndex(index) as ComponentType & { load?: () => Promise<ComponentType> };
    // The tabs after the first load on their first selection.
    expect(shown.load ? await shown.load() : shown).toBe(page);
  });

  it('a home frame opened while "Ajustes" is selected starts on the start page, with "Ajustes" marked', async () => {
    const home = await openHome(2);
    // The first build of an undrawn frame uses index 0 and ignores the stored 2, while the bar
    // reads the 2. Tapping the same tab then rebuilds the body, which now follows the stored
    // index.
    expect(home.shown()).toBe('Inicio');
    expect(home.selectedTab()).toBe('Ajustes');
    await home.tap('Ajustes');
    expect(home.shown()).toBe('Ajustes');
  });

  it('the frame is titled after the tab it shows, and a tab change is announced', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const home = await openHome(2);
    expect(home.navigation.getCurrentOptions()).toMatchObject({ title: 'Inicio' });
    await home.tap('Ajustes');
    expect(home.navigation.getCurrentOptions()).toMatchObject({ title: 'Ajustes' });
    expect(announce).toHaveBeenLastCalledWith('Ajustes');
    announce.mockRestore();
  });

  it('a new home frame on top starts on the start page again, the tab stays selected', async () => {
    const home = await openHome();
    await home.tap('Perfil');
    expect(home.shown()).toBe('Perfil');
    await act(async () => home.navigation.dispatch(StackActions.push('/home')));
    await act(async () => dismissAllDialogs());
    expect(home.navigation.getCurrentRoute()?.name).toBe('/home');
    // One greeting, from the new frame: its route has its own key, so it starts at index 0, while
    // the frame beneath was left on "Perfil".
    expect(home.getAllByTestId('start-greeting')).toHaveLength(1);
    expect(home.ui.selectedMenuOpt).toBe(1);
  });
});

describe('tab bar', () => {
  it('shows the four tabs in order, only the selected one with its label', async () => {
    const home = await openHome(0);
    // Every tab carries its accessible label, but only the selected one draws it as text, so the
    // order is read from the props.
    expect(home.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Inicio',
      'Perfil',
      'Ajustes',
      'Llamar',
    ]);
    expect(home.getByText('Inicio')).toBeTruthy();
    expect(home.queryByText('Perfil')).toBeNull();
  });

  it('ignores taps for 500 ms after a tap', async () => {
    const home = await openHome();
    await home.tap('Perfil');
    // Tests both sides of the limit: a tap at 499 ms is dropped without haptic feedback, one at
    // 500 ms is taken. The dropped tap does not restart the pause.
    await home.wait(499);
    await home.tap('Llamar');
    expect(home.shown()).toBe('Perfil');
    expect(home.selectedTab()).toBe('Perfil');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    await home.wait(1);
    await home.tap('Llamar');
    expect(home.shown()).toBe('Llamar');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it('tapping the selected tab writes the same index and rebuilds its page from scratch', async () => {
    const home = await openHome();
    await home.tap('Ajustes');
    // Without this wait the second tap would fall in the pause and be ignored.
    await home.wait(500);
    const before = home.getByTestId('ajustes-page');
    // Added after the first tap, so it hears only the second, which notifies although the index
    // stays 2.
    const heard = jest.fn();
    home.ui.addListener(heard);
    await home.tap('Ajustes');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(home.ui.selectedMenuOpt).toBe(2);
    const after = home.getByTestId('ajustes-page');
    // Each build gives the page a new key, so React mounts a new element instead of updating the
    // old one.
    expect(after).not.toBe(before);
  });

  it('follows a change of the selected tab made elsewhere', async () => {
    const home = await openHome();
    await act(async () => {
      // Goes straight to the notifier, so the bar and the page must both react without a tap.
      home.ui.selectedMenuOpt = 3;
    });
    expect(home.selectedTab()).toBe('Llamar');
    expect(home.shown()).toBe('Llamar');
  });
});

// Large text on the phones: the start page with the tab bar at the system's text sizes 100 %, 150 % and 200 %.
// No text is held to a line count or a box of fixed height; where a fixed layout caps a text (the
// tab bar) it still fits at the cap.
describe.each([1, 1.5, 2])('at text size %p×', (fontScale) => {
  beforeEach(() => {
    jest.useFakeTimers();
    setFontScale(fontScale);
  });
  // Runs before the file-level cleanup, so dialogs close while the clock is still fake. The scale
  // returns to 1 so that no later test is measured with enlarged text.
  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    jest.useRealTimers();
    setFontScale(1);
  });

  it('the start page and the tab bar', async () => {
    const registry = ExportProviders.createRegistry();
    Object.assign(registry.get(AppDataProvider), { name: 'ana', noCertificate: 'VLS00101' });
    await renderScreen(HomePage, { registry });
    // Closes the promotion with its own button, so `openHome`, which dismisses it, is not used
    // here; `findByTestId` waits until the button appears.
    await fireEvent.press(await screen.findByTestId('promo-close'));
    expect(screen.getByTestId('start-call-assistance')).toBeTruthy();
    expect(scaledTextProblems(screen.getByTestId('home-page'), fontScale)).toEqual([]);
  });
});
