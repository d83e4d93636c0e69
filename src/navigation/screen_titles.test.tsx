/*
 * Checks the title table against the stack's own list of screens, then follows one real navigation
 * from a bare component to the title option and the screen-reader announcement.
 */
import { act } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AccessibilityInfo } from 'react-native';
import { Routes } from './routes';
import { screenTitles } from './screen_titles';
import { NavigatorApp } from './navigator_app';
import type { RootStackParamList } from './screen_names';
import { renderScreen } from '../../test/render';

// The discount-club page embeds a web view, a native module.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('screen titles', () => {
  it('every screen of the stack has a Spanish title, not its code name', () => {
    for (const [name] of Routes.getScreens()) {
      const title = screenTitles[name];
      // One capital, then lower-case words split by single spaces: "Asistencias" passes, while
      // "/home" fails at the slash and "HomePage" at its second capital. An empty title fails too.
      expect(title).toMatch(/^[A-ZÁÉÍÓÚ][a-záéíóúñ]+( [a-záéíóúñ]+)*$/);
      expect(title).not.toBe(name);
    }
  });

  it('a screen that opens carries its title and is announced', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    let nav!: NativeStackNavigationProp<RootStackParamList>;
    function Caller() {
      nav = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
      return null;
    }
    const screen = await renderScreen(Caller);
    // The async act lets the opened screen's effects run before its options and announcement are
    // read.
    await act(async () => NavigatorApp.goToServicios(nav));
    expect(screen.navigation.getCurrentOptions()).toMatchObject({ title: 'Asistencias' });
    expect(announce).toHaveBeenLastCalledWith('Asistencias');
    announce.mockRestore();
  });
});
