/**
 * The web's modal layer in a DOM: named and modal for assistive technology, Escape asks to close,
 * Tab and Shift+Tab go round the layer's own controls, focus that lands outside is brought back,
 * and the layer stays drawn while it fades out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ModalLayer } from './modal_layer.web';

// jsdom lays nothing out, so every element would count as not drawn: each one is drawn here,
// except those under an element marked `hidden`.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});
afterAll(() => jest.restoreAllMocks());

function Page({ onRequestClose = () => undefined }: { onRequestClose?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <button onClick={() => setVisible(true)}>Abrir</button>
      <ModalLayer visible={visible} label="Sin conexión" testID="layer" onRequestClose={onRequestClose}>
        <button>Reintentar</button>
        <button onClick={() => setVisible(false)}>Cerrar</button>
        {/* After the last usable control: Tab must skip them. */}
        <button aria-disabled="true">Enviar</button>
        <span hidden>
          <button>Oculto</button>
        </span>
      </ModalLayer>
    </>
  );
}

const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('the web modal layer', () => {
  it('is a modal dialog named after the dialog on top', () => {
    render(<Page />);
    const layer = screen.getByRole('dialog', { name: 'Sin conexión' });
    expect(layer.getAttribute('aria-modal')).toBe('true');
  });

  it('asks to close on Escape', () => {
    const onRequestClose = jest.fn();
    render(<Page onRequestClose={onRequestClose} />);
    fireEvent.keyUp(document.body, { key: 'Escape' });
    fireEvent.keyUp(document.body, { key: 'Enter' });
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Tab from the last control goes to the first', 'Cerrar', false, 'Reintentar'],
    ['Shift+Tab from the first control goes to the last', 'Reintentar', true, 'Cerrar'],
  ])('%s (disabled and hidden controls are skipped)', (_case, from, shiftKey, to) => {
    render(<Page />);
    act(() => (screen.getByText(from) as HTMLElement).focus());
    tab(shiftKey);
    expect(document.activeElement?.textContent).toBe(to);
  });

  it('leaves Tab between two controls inside the layer to the browser', () => {
    render(<Page />);
    act(() => screen.getByText('Reintentar').focus());
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('brings back focus that lands outside', () => {
    render(<Page />);
    act(() => screen.getByText('Abrir').focus());
    expect(document.activeElement?.textContent).toBe('Reintentar');
  });

  it('stays drawn while it fades out, then goes, and lets the focus go', async () => {
    render(<Page />);
    fireEvent.click(screen.getByText('Cerrar'));
    expect(screen.getByTestId('layer').getAttribute('role')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('layer')).toBeNull());
    act(() => screen.getByText('Abrir').focus());
    expect(document.activeElement?.textContent).toBe('Abrir');
  });
});
