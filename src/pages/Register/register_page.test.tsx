/*
 * Renders the profile page inside a test navigator with real providers and checks the privacy link
 * and the save button from the outside: by dialog text, current route, preferences and the
 * arguments of the save call. Native modules and backend calls are replaced, and the copy of the
 * notice is held open by a shared object that a test releases by hand. A test therefore has to
 * render first, then release the copy, then press the link.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen, TEST_SCREEN } from '../../../test/render';
import { ExportProviders } from '../../providers/export_providers';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { ResponseProviderModel } from '../../models/response_provider_model';
import { dismissAllDialogs } from '../../components/dialogs';
import { clearDeviceStores, prefValues } from '../../../test/stores';
import { RegistroPage } from './register_page';

// The packaged notice and the documents directory are native: replaced at their module boundary,
// with a copy that finishes only when the test says so.
const mockCopy = { release: () => {}, fail: false };
// Jest moves these mock calls above the imports and lets a factory refer to outer variables only
// when their names begin with "mock", so mockCopy must keep that prefix. It is read when a
// download starts, not while the factory runs.
jest.mock('expo-asset', () => {
  // The icon fonts load through the real Asset class; only the notice's asset is replaced.
  const actual = jest.requireActual('expo-asset');
  // Patches the real Asset class in place, so the rest of the module keeps working as it is.
  actual.Asset.fromModule = () => ({
    localUri: 'file:///bundle/AvisoPrivasidad.pdf',
    // The release function exists only once the page has asked for the download; called before
    // that, release is the empty default and settles nothing.
    downloadAsync: () =>
      new Promise<void>((resolve, reject) => {
        // The fail flag is read at the moment of release, so a test can set it at any time before
        // that.
        mockCopy.release = () => (mockCopy.fail ? reject(new Error('gone')) : resolve());
      }),
  });
  return actual;
});
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    }
    async bytes() {
      return new Uint8Array([37, 80, 68, 70]);
    }
    /**
     * Creating and writing do nothing, so the tests depend on the path of the copy and not on its
     * contents.
     */
    create() {}
    write() {}
  }
  return { File, Paths: { document: { uri: 'file:///docs/' } } };
});
jest.mock('react-native-pdf', () => {
  // Required inside the factory because, once hoisted, it cannot use the file's imports.
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="native-pdf" /> };
});

/**
 * The spies are placed on the provider taken from the registry before the page renders with that
 * same registry, so the page can never reach the real operations.
 */
async function renderRegistro() {
  const registry = ExportProviders.createRegistry();
  const register = registry.get(registerProvider);
  // The backend save is the state object's; the screen is tested on what it does with its result.
  const registerProfile = jest.spyOn(register, 'registerProfile').mockResolvedValue(ResponseProviderModel.success());
  jest.spyOn(register, 'getCer').mockResolvedValue(ResponseProviderModel.success());
  const screen = await renderScreen(RegistroPage, { registry });
  return { ...screen, registerProfile, appData: registry.get(AppDataProvider) };
}

/** Types into each field as the member does, one key at a time. */
async function fill(s: Awaited<ReturnType<typeof renderRegistro>>, values: Record<string, string>) {
  // Keys are test IDs. The fields are filled one after another, since each typing has to finish
  // before the next one starts.
  for (const [id, text] of Object.entries(values)) await s.user.type(s.getByTestId(id), text);
}

beforeEach(async () => {
  await clearDeviceStores();
  // mockCopy outlives a test, so a failure set by one would otherwise carry over to the next.
  mockCopy.fail = false;
});
afterEach(async () => {
  // A test may end with its dialog still open. Closing it inside act lets React finish the update
  // before the next test renders.
  await act(async () => dismissAllDialogs());
});

describe('privacy notice link', () => {
  it('does nothing before the copy of the notice has finished, then opens the viewer with its path', async () => {
    const s = await renderRegistro();
    await fireEvent.press(s.getByTestId('profile-privacy'));
    expect(s.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);

    // Inside act, the promise chain settles and the path reaches the page's state before the
    // second press.
    await act(async () => mockCopy.release());
    await fireEvent.press(s.getByTestId('profile-privacy'));
    expect(s.navigation.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'PDFScreen', params: { path: 'file:///docs/AvisoPrivasidad.pdf' } }),
    );
  });

  it('stays inert when the copy fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockCopy.fail = true;
    const s = await renderRegistro();
    await act(async () => mockCopy.release());
    await fireEvent.press(s.getByTestId('profile-privacy'));
    expect(s.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    // The copy was rejected with 'gone', yet a different text is expected: the preparation step
    // reports its own message, and the page logs that one.
    expect(warn).toHaveBeenCalledWith('Error parsing asset file!');
    warn.mockRestore();
  });
});

describe('"Guardar"', () => {
  it('with the phone missing shows "Llene todos los campos requeridos." and sends nothing', async () => {
    const s = await renderRegistro();
    await fill(s, { 'profile-nombre': 'Nuevo', 'profile-paterno': 'Miembro', 'profile-materno': 'Prueba' });
    await s.user.press(s.getByTestId('profile-save'));
    await waitFor(() => expect(s.getByTestId('dialog')).toHaveTextContent('Llene todos los campos requeridos.'));
    expect(s.registerProfile).not.toHaveBeenCalled();
  });

  it('a refusal without message shows "Error al registrar el perfil de usuario" and keeps the texts', async () => {
    const s = await renderRegistro();
    s.registerProfile.mockResolvedValue(ResponseProviderModel.serverMessage(undefined));
    // The paternal surname is left out and the save still gets as far as the refusal, so that
    // field is not among the required ones.
    await fill(s, { 'profile-nombre': 'Nuevo', 'profile-materno': 'Prueba', 'profile-telefono': '5512345678' });
    await s.user.press(s.getByTestId('profile-save'));
    await waitFor(() => expect(s.getByTestId('dialog')).toHaveTextContent('Error al registrar el perfil de usuario'));
    expect(s.getByTestId('profile-nombre').props.value).toBe('Nuevo');
  });

  it('a saved profile is kept on the device and the home frame opens on top', async () => {
    const s = await renderRegistro();
    // Set after the page has rendered and still expected as id 7 in the saved profile, so the id
    // has to be read at the time of saving.
    s.appData.userId = 7;
    await fill(s, {
      'profile-nombre': 'Nuevo',
      'profile-paterno': 'Miembro',
      'profile-materno': 'Prueba',
      'profile-telefono': '5512345678',
    });
    await s.user.press(s.getByTestId('profile-save'));
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
    expect(s.registerProfile).toHaveBeenCalledWith(
      s.appData,
      expect.objectContaining({ id: 7, telefono: '5512345678' }),
    );
    expect(await prefValues()).toEqual(
      expect.objectContaining({ signedout: 'false', name: 'Nuevo', lastname: 'Prueba' }),
    );
    // The page was pushed over, not replaced, so the starting screen remains beneath the home
    // frame.
    expect(s.navigation.getRootState()!.routes.map((r) => r.name)).toEqual([TEST_SCREEN, 'HomePage']);
  });
});
