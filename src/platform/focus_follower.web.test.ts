/**
 * The dialogs' focus handling arrives with their code, after the member may already have pressed
 * the button that opens the first dialog (and that button been disabled while its sequence ran):
 * the control focused last is followed from the app's start, so the focus still comes back to it.
 */
import { focusFollower } from './focus_follower.web';

beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = `
    <main><h1 id="heading">Iniciar sesión</h1><input id="email"><button id="submit">Iniciar</button></main>
    <div id="dialog" aria-modal="true"><p>Ups! Tu contraseña es incorrecta.</p><button id="retry">Reintentar</button></div>`;
});
afterEach(() => jest.useRealTimers());

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('the control focused last, followed from the start', () => {
  it('is the last one outside a dialog, whatever was focused inside one since', () => {
    focusFollower.start();
    focusFollower.start();
    byId('email').focus();
    byId('submit').focus();
    byId('retry').focus();
    expect(focusFollower.lastFocused()).toBe(byId('submit'));
  });

  it('gives the focus back to the button that opened the first dialog, although the dialog code came later', () => {
    jest.isolateModules(() => {
      // At the app's start: the follower only.
      (require('./focus_follower.web') as typeof import('./focus_follower.web')).focusFollower.start();
      byId('submit').focus();
      // The sequence disables the button (the focus leaves it); only then the dialog's code arrives.
      byId('submit').blur();
      byId('submit').setAttribute('disabled', '');
      expect(document.activeElement).toBe(document.body);
      const { dialogFocus } = require('./dialog_focus.web') as typeof import('./dialog_focus.web');
      const close = dialogFocus.enterDialog(byId('dialog'), () => false);
      jest.advanceTimersByTime(20);
      expect(document.activeElement).toBe(byId('retry'));
      byId('dialog').remove();
      byId('submit').removeAttribute('disabled');
      close();
      expect(document.activeElement).toBe(byId('submit'));
    });
  });
});
