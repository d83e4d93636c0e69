/**
 * The web's dialog focus in a DOM: into the dialog's first control (or the box) in the next
 * frame, and back when it closes: to the control that opened it, else (its screen no longer
 * drawn, or the control no longer usable) to the shown screen's heading.
 */
import { dialogFocus } from './dialog_focus.web';

// jsdom lays nothing out: every element counts as drawn here, except those under `hidden`.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = `
    <main><h1 id="heading">Ajustes</h1><button id="opener">Cerrar sesión</button></main>
    <div id="dialog" aria-modal="true"><p>¿Cerrar sesión?</p><button id="yes">Sí</button><button>No</button></div>`;
});
afterEach(() => jest.useRealTimers());

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const nextFrame = () => jest.advanceTimersByTime(20);

describe('the web dialog focus', () => {
  it("moves into the dialog's first control in the next frame", () => {
    byId('opener').focus();
    dialogFocus.enterDialog(byId('dialog'), () => true);
    expect(document.activeElement).toBe(byId('opener'));
    nextFrame();
    expect(document.activeElement).toBe(byId('yes'));
  });

  it('leaves the focus on a control of the dialog the member tabbed to before that frame', () => {
    byId('opener').focus();
    dialogFocus.enterDialog(byId('dialog'), () => true);
    const no = byId('dialog').querySelectorAll('button')[1] as HTMLElement;
    no.focus();
    nextFrame();
    expect(document.activeElement).toBe(no);
  });

  it('focuses the box itself when it has no control', () => {
    byId('dialog').innerHTML = '<p>Cargando…</p>';
    dialogFocus.enterDialog(byId('dialog'), () => true);
    nextFrame();
    expect(document.activeElement).toBe(byId('dialog'));
  });

  it('gives the focus back to the control that opened the dialog', () => {
    byId('opener').focus();
    const close = dialogFocus.enterDialog(byId('dialog'), () => false);
    nextFrame();
    byId('dialog').remove();
    close();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it("gives it to the screen's heading when the opener's screen is no longer drawn", () => {
    byId('opener').focus();
    const close = dialogFocus.enterDialog(byId('dialog'), () => false);
    nextFrame();
    byId('opener').closest('main')?.setAttribute('hidden', '');
    document.body.insertAdjacentHTML('afterbegin', '<section><h2 id="next">Perfil</h2></section>');
    byId('dialog').remove();
    close();
    expect(document.activeElement).toBe(byId('next'));
  });

  it('leaves the focus in a dialog opened again while the last one is fading out', () => {
    byId('opener').focus();
    const close = dialogFocus.enterDialog(byId('dialog'), () => false);
    nextFrame();
    close();
    // Opened again at once (the date field's Space right after Escape); the member tabs on.
    const closeAgain = dialogFocus.enterDialog(byId('dialog'), () => false);
    nextFrame();
    const no = byId('dialog').querySelectorAll('button')[1] as HTMLElement;
    no.focus();
    jest.advanceTimersByTime(2000);
    expect(document.activeElement).toBe(no);
    closeAgain();
  });

  it("gives it to the screen's heading when the opener takes no taps at the moment", () => {
    byId('opener').focus();
    const close = dialogFocus.enterDialog(byId('dialog'), () => false);
    nextFrame();
    byId('opener').setAttribute('aria-disabled', 'true');
    byId('dialog').remove();
    close();
    expect(document.activeElement).toBe(byId('heading'));
  });
});
