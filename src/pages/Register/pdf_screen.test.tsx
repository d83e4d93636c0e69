/*
 * Mounts the real PDFScreen around a fake native viewer and plays the viewer's part by calling the
 * props it was given. The outcome is read from the rendered screen, the console spy, the Linking
 * mock and the member data in the registry. `openViewer` has to run before `viewer()`, which
 * returns the props of the latest render. Calls that change state are wrapped in `act`, so the
 * screen has settled before it is read.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { PdfProps } from 'react-native-pdf';
import { Linking } from 'react-native';
import { renderScreen } from '../../../test/render';
import { ExportProviders } from '../../providers/export_providers';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { PDFScreen } from './register_page';

// The native viewer cannot run under jest: replaced at its module boundary by a view that hands
// the props it got to the test, which then plays the viewer's events.
const mockViewer: { props?: PdfProps } = {};
// jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names start with `mock`; renaming `mockViewer` without that prefix breaks the suite. For
// the same reason View is required inside the factory.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: PdfProps) => {
      mockViewer.props = props;
      return <View testID="native-pdf" />;
    },
  };
});

const PATH = 'file:///docs/AvisoPrivasidad.pdf';
const viewer = () => mockViewer.props!;

async function openViewer(registry = ExportProviders.createRegistry()) {
  // Forgets the props of the previous test, so a screen that renders no viewer fails instead of
  // passing on stale ones.
  mockViewer.props = undefined;
  const s = await renderScreen(PDFScreen, { registry, params: { path: PATH } });
  return { ...s, registry, appData: registry.get(AppDataProvider) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('document viewer', () => {
  it('gives the viewer the file and its settings', async () => {
    await openViewer();
    // The screen starts at page 0 and the phone viewer adds 1 for the library, hence `page: 1`.
    expect(viewer()).toEqual(
      expect.objectContaining({
        source: { uri: PATH },
        page: 1,
        horizontal: false,
        enablePaging: false,
        scrollEnabled: true,
        fitPolicy: 0,
        trustAllCerts: false,
      }),
    );
  });

  it('shows a spinner until the document has rendered, then nothing over it', async () => {
    const s = await openViewer();
    expect(s.getByTestId('pdf-spinner')).toBeTruthy();
    await act(async () => viewer().onLoadComplete!(2, PATH, { width: 420, height: 595 }));
    expect(s.queryByTestId('pdf-spinner')).toBeNull();
    expect(s.queryByTestId('pdf-error')).toBeNull();
  });

  it('shows a Spanish sentence in place of the spinner and keeps the engine text for the console', async () => {
    const s = await openViewer();
    await act(async () => viewer().onError!(new Error('File not in PDF format or corrupted.')));
    expect(s.getByTestId('pdf-error')).toHaveTextContent(
      'No pudimos mostrar el aviso de privacidad. Por favor, intenta de nuevo más tarde.',
    );
    expect(s.queryByText(/File not in PDF format/)).toBeNull();
    expect(s.queryByTestId('pdf-spinner')).toBeNull();
    expect(s.getByTestId('pdf-accept')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('File not in PDF format or corrupted.');
  });

  it('tells which page of how many is shown', async () => {
    const s = await openViewer();
    expect(s.queryByTestId('pdf-pages')).toBeNull();
    await act(async () => viewer().onLoadComplete!(2, PATH, { width: 320, height: 568 }));
    expect(s.getByTestId('pdf-pages')).toHaveTextContent('Página 1 de 2');
    // The library counts from 1: its page 2 is stored as 1, and the indicator adds the 1 back for
    // the member.
    await act(async () => viewer().onPageChanged!(2, 2));
    expect(s.getByTestId('pdf-pages')).toHaveTextContent('Página 2 de 2');
  });

  it('logs page changes (counted from 0) and links, and follows the links', async () => {
    await openViewer();
    await act(async () => viewer().onPageChanged!(2, 2));
    await act(async () => viewer().onPressLink!('https://velisan.test/privacidad'));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['page change: 1/2', 'goto uri: https://velisan.test/privacidad']);
    expect(Linking.openURL).toHaveBeenCalledWith('https://velisan.test/privacidad');
  });

  // The scheme has to stand at the very start and may be in any case. A leading space, a missing
  // scheme or an empty link gives no match, so nothing is opened.
  it.each([
    ['https://velisan.test/privacidad', true],
    ['HTTPS://velisan.test/', true],
    ['tel:5550000001', true],
    ['mailto:privacidad@velisan.test', true],
    ['http://velisan.test/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/mx.velisan.member/files/x', false],
    ['content://media/external/1', false],
    ['data:text/html,<script>1</script>', false],
    [' javascript:alert(1)', false],
    ['velisan.test/privacidad', false],
    ['', false],
  ])('a link to %j is handed to the launcher: %s', async (uri, opened) => {
    await openViewer();
    // Drops earlier calls, so the comparison below sees only those of this press; an opened link
    // must arrive unchanged, capitals included.
    (Linking.openURL as jest.Mock).mockClear();
    await act(async () => viewer().onPressLink!(uri));
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(opened ? [[uri]] : []);
  });
});

describe('acceptance check box', () => {
  it('is offered once the viewer exists, and the tick is kept when the notice is opened again', async () => {
    // Both openings share this registry and with it the member data, which is what carries the
    // tick across.
    const registry = ExportProviders.createRegistry();
    const first = await openViewer(registry);
    const box = first.getByTestId('pdf-accept');
    expect(box).not.toBeChecked();

    await fireEvent.press(box);
    expect(first.appData.privacyAccepted).toBe(true);
    expect(first.getByTestId('pdf-accept')).toBeChecked();
    // Unmounting throws away the screen's own `accepted` state, so the tick seen next can only
    // come from the member data.
    await first.unmount();

    const again = await openViewer(registry);
    expect(again.getByTestId('pdf-accept')).toBeChecked();
    await fireEvent.press(again.getByTestId('pdf-accept'));
    expect(again.appData.privacyAccepted).toBe(false);
  });
});
