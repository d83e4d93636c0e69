/*
 * Checks that only the exact path "/Login", case included, skips the gate; a missing path does
 * not.
 */
import { initialScreen } from './app_navigator';

describe('the first screen', () => {
  it.each([
    ['/Login', '/Login'],
    ['/', 'WidgetTree'],
    ['/login', 'WidgetTree'],
    ['/Login/x', 'WidgetTree'],
    [undefined, 'WidgetTree'],
  ])('an app opened at %p starts on %s', (path, screen) => {
    expect(initialScreen(path)).toBe(screen);
  });
});
