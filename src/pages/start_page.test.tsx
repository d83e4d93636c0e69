/*
 * Renders the whole start page against a provider registry filled per test and checks what the
 * member sees and where each tap leads. The usual order is screen size and registry first, then
 * renderScreen, then closePromotion, because the promotion opens over the page. The clock is fake
 * throughout, so the endless travel pulse moves only when a test advances it. The certificate
 * group swaps in a variant that leaves Node's I/O running and holds the server's responses until
 * the test answers them. Open dialogs, the screen size and the Linking mocks outlive a single
 * test, so the shared hooks put them back.
 */
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { StartPage } from './start_page';
import { registerRepository } from '../repositories/register_repository';
import * as rules from './start_page_logic';
import { travelPulseAnimation } from '../widgets/travel_pulse';
import { settings } from '../settings/settings';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { registerProvider } from '../providers/notifiers/register_notifier';
import { dismissAllDialogs, openDialogCount } from '../components/dialogs';
import type http from 'node:http';
import { answerJson, startScriptedServer, installNodeFetch, type ScriptedServer } from '../../test/backend_harness';

// The embedded browser is native; the discount club behind "Descuentos" mounts one.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists this mock above the imports, where an imported
  // View would not be initialised yet.
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

/**
 * The casts change only the type: Linking's functions must already be jest mocks when this module
 * loads, since beforeEach calls mockReset on them.
 */
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

/**
 * Has to run before the page renders for the first layout to use it. Window and screen get the
 * same size, so it does not matter which of the two the code under test reads.
 */
function setScreen(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * The member's values are spread last, so an explicit empty string wins over the default:
 * noCertificate '' gives a member without a number, while leaving the key out gives VLS00101.
 */
function registryFor(member: { name?: string; middleName?: string; noCertificate?: string }) {
  const registry = ExportProviders.createRegistry();
  Object.assign(registry.get(AppDataProvider), { name: 'ana', noCertificate: 'VLS00101', ...member });
  return registry;
}

/**
 * Waits for the button instead of reading it at once, because the promotion appears some time
 * after the page. It also fails the test when no promotion comes, so each caller checks that in
 * passing.
 */
async function closePromotion() {
  await fireEvent.press(await screen.findByTestId('promo-close'));
}

beforeEach(() => {
  // The travel card pulses for as long as the page is shown; its frames run on these timers.
  jest.useFakeTimers();
  // The default phone. A test that needs another size calls setScreen again before it renders.
  setScreen(390, 844);
  // mockReset drops the recorded calls as well as a refusal or rejection set by an earlier test,
  // so the "not called" checks count this test's calls alone.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

// Dialogs are counted outside the rendered tree, so one left open would show up in the next test's
// openDialogCount. They are dismissed inside act, to flush the resulting updates, and before the
// real clock returns.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  jest.useRealTimers();
});

describe('greeting and certificate card', () => {
  // An empty name keeps the space before the closing mark. In the second row each word gets one
  // capital and the rest in lower case, accented letters included.
  it.each([
    ['', '¡Hola !'],
    ['mARÍA   josé', '¡Hola María José!'],
  ])('greets the name %j as %j', async (name, text) => {
    await renderScreen(StartPage, { registry: registryFor({ name }) });
    await closePromotion();
    expect(screen.getByTestId('start-greeting')).toHaveTextContent(text, { exact: true });
  });

  // The two widths sit on either side of the step: 399 still gets the small caption, 400 already
  // the large one.
  it.each([
    [399, 13],
    [400, 15],
  ])('on a screen %i wide the caption is size %i', async (width, size) => {
    setScreen(width, 844);
    await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    expect(StyleSheet.flatten(screen.getByTestId('certificate-caption').props.style).fontSize).toBe(size);
  });

  it('shows the stored certificate number', async () => {
    await renderScreen(StartPage, { registry: registryFor({ noCertificate: 'VLS00101' }) });
    await closePromotion();
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('VLS00101', { exact: true });
  });
});

describe('promotion', () => {
  // 667 and 668 pin the exact height at which the layout changes; between 890 and 900 it changes
  // once more. For 667 the top is 180, the footer padding 8 + 5 = 13 and the greatest box height
  // 667 - 180 - 12 = 475; for 668 they are 135, 11 and 521.
  it.each([
    // screen height, panel top, text column bottom, "Cerrar" bottom
    [667, 180, 17, 5],
    [668, 135, 25, 3],
    [890, 135, 45, 3],
    [900, 150, 30, 3],
  ])(
    'on a screen %i high sits at top %i with its text %i above the "Cerrar" row, which stands 8 + %i above the bottom',
    async (h, top, textBottom, closeBottom) => {
      setScreen(390, h);
      await renderScreen(StartPage, { registry: registryFor({}) });
      await screen.findByTestId('promo-panel');
      const panel = StyleSheet.flatten(screen.getByTestId('promo-panel').props.style);
      expect(panel).toMatchObject({ position: 'absolute', top });
      // A tenth of the 390 wide screen. The derived sizes are compared with toBeCloseTo because
      // they are floating point products.
      expect(panel.left).toBeCloseTo(39);
      // Text and button in a column, one under the other, so that they cannot overlap.
      expect(StyleSheet.flatten(screen.getByTestId('promo-text').props.style)).toMatchObject({
        paddingBottom: textBottom,
      });
      expect(StyleSheet.flatten(screen.getByTestId('promo-text').props.style).position).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByTestId('promo-footer').props.style)).toMatchObject({
        paddingBottom: 8 + closeBottom,
      });
      expect(StyleSheet.flatten(screen.getByTestId('promo-close').props.style)).toMatchObject({ minHeight: 44 });
      const box = StyleSheet.flatten(screen.getByTestId('promo-dialog').props.style);
      // 81% of the width: 390 × 0.81 = 315.9, the same in every row since only the height varies.
      expect(box.width).toBeCloseTo(315.9);
      // Never taller than the screen less its margins below that top.
      expect(box.maxHeight).toBe(h - top - 12);
      const scroll = StyleSheet.flatten(screen.getByTestId('promo-scroll').props.contentContainerStyle);
      // Equal to 0.7 of the box width, 315.9 × 0.7 = 221.13, and unchanged over the four heights.
      expect(scroll.minHeight).toBeCloseTo(221.13);
    },
  );

  it('shows the discount text and closes through "Cerrar" or the system back, not a tap outside', async () => {
    await renderScreen(StartPage, { registry: registryFor({}) });
    expect(await screen.findByText('¡Norva-Viajar!')).toBeTruthy();
    expect(screen.getByText('VELISAN')).toBeTruthy();
    expect(screen.getByText('¡Tienes un descuento exclusivo! \n Da click en el botón')).toBeTruthy();

    // The backdrop receives the tap, yet the count stays at 1: the promotion has to be closed
    // deliberately.
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(openDialogCount()).toBe(1);

    await closePromotion();
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('promo-close')).toBeNull();
  });

  it('closes on the system back (Escape on the web), so the keyboard is never stuck behind it', async () => {
    await renderScreen(StartPage, { registry: registryFor({}) });
    await screen.findByTestId('promo-close');
    // The test renderer has no back key, so the handler is called directly, within act so that the
    // closing is rendered before the count is read.
    await act(async () => screen.getByTestId('dialog-layer').props.onRequestClose());
    expect(openDialogCount()).toBe(0);
  });

  it('comes back on every new entry to the page', async () => {
    // Both renders share one registry, so a note in the providers that the promotion was already
    // seen would make the second wait fail.
    const registry = registryFor({});
    const first = await renderScreen(StartPage, { registry });
    await closePromotion();
    await first.unmount();

    await renderScreen(StartPage, { registry });
    expect(await screen.findByTestId('promo-close')).toBeTruthy();
  });
});

describe('entries', () => {
  it.each([
    ['start-beneficiary', 'frmBeneficiarios'],
    ['start-services', '/Servicios'],
    ['start-discounts', 'frmDesclub'],
  ])('%s opens %s on top of the page', async (testID, route) => {
    const { navigation } = await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    // The whole stack is compared, not just the top: the start page must stay underneath so that
    // going back returns to it.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TestScreen', route]);
  });

  // The const assertion keeps the second column as literal setting names, which lets
  // settings[setting] type-check.
  it.each([
    ['start-travel', 'travelAgencyUrl'],
    ['start-facebook', 'facebookPageUrl'],
    ['start-instagram', 'instagramProfileUrl'],
    ['start-youtube', 'youtubeChannelUrl'],
  ] as const)('%s opens the %s outside the app', async (testID, setting) => {
    await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(settings[setting]));
    expect(canOpenURL).toHaveBeenCalledWith(settings[setting]);
  });

  it('an address the platform cannot open shows nothing and leaves the page as it is', async () => {
    canOpenURL.mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    await fireEvent.press(screen.getByTestId('start-travel'));
    // The log line marks the end of the asynchronous attempt. Checked any earlier, the "not
    // called" expectation below would pass simply because nothing had happened yet.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch ' + settings.travelAgencyUrl)),
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('TestScreen');
    log.mockRestore();
  });

  it('labels the social tiles with the account name', async () => {
    Object.assign(settings, { socialAccountName: 'velisanmx' });
    await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    // Two tiles write the account with an at sign and one with a slash, hence the count of two
    // here and the single match below.
    expect(screen.getAllByText('@velisanmx')).toHaveLength(2);
    expect(screen.getByText('/velisanmx')).toBeTruthy();
  });
});

describe('help under the certificate card', () => {
  it.each([
    ['a stored number', 'VLS00101'],
    ['the number still empty', ''],
  ])(
    'with %s, "Llamar a asistencia" dials the assistance line and the position can be shared',
    async (_, noCertificate) => {
      const registry = registryFor({ noCertificate });
      // The lookup of an empty number never answers here: the help is there all the same.
      jest.spyOn(registry.get(registerProvider), 'getCer').mockReturnValue(new Promise(() => undefined));
      await renderScreen(StartPage, { registry });
      await closePromotion();
      const call = screen.getByTestId('start-call-assistance');
      expect(call.props.accessibilityLabel).toBe('Llamar a asistencia');
      expect(screen.getByTestId('start-share-location').props.accessibilityLabel).toBe('Compartir mi ubicación');
      await fireEvent.press(call);
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel://' + settings.assistanceNumber));
      // Straight to the dialer, as the catalogue's "Solicitar": nothing asked first.
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('a device without a dialer shows nothing, as the catalogue\'s "Solicitar"', async () => {
    // Here the opening itself rejects, unlike the refused address above where canOpenURL answers
    // false: the call button never asks canOpenURL.
    openURL.mockRejectedValue(new Error('no dialer'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    await fireEvent.press(screen.getByTestId('start-call-assistance'));
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('no dialer')));
    expect(openDialogCount()).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('TestScreen');
    log.mockRestore();
  });

  it('shows the number large enough to read out, selectable', async () => {
    await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    const number = screen.getByTestId('certificate-number');
    expect(StyleSheet.flatten(number.props.style).fontSize).toBeGreaterThanOrEqual(24);
    expect(number.props.selectable).toBe(true);
    expect(screen.getByTestId('certificate-copy')).toBeTruthy();
  });
});

describe('travel card pulse', () => {
  // With the native driver the opacity would not be worked out in JavaScript, so the fake clock
  // could not move it nor the test read it from the style. It is set before the render and put
  // back afterwards because the object is shared by the module.
  beforeEach(() => {
    travelPulseAnimation.useNativeDriver = false;
  });
  afterEach(() => {
    travelPulseAnimation.useNativeDriver = true;
  });

  it('fades one overlay drawing the border and arrow of the card in the second colour, without re-rendering the page', async () => {
    // Counts page builds: the spy still runs the real greeting, which the page calls when it
    // renders.
    const pageBuilds = jest.spyOn(rules, 'greeting');
    await renderScreen(StartPage, { registry: registryFor({}) });
    await closePromotion();
    const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // The card and arrow stay in the first colour; their overlays carry the second one.
    expect(styleOf('start-travel-card').borderColor).toBe('rgba(146, 239, 236, 0.8)');
    expect(styleOf('start-travel-arrow').borderColor).toBe('rgba(146, 239, 236, 0.8)');
    expect(styleOf('start-travel-card-pulse').borderColor).toBe('rgba(124, 43, 138, 0.8)');
    expect(styleOf('start-travel-card-pulse-arrow').borderColor).toBe('rgba(124, 43, 138, 0.8)');
    // Taken after the promotion has closed, so the builds up to then do not count against the
    // pulse.
    const builds = pageBuilds.mock.calls.length;
    const opacities: number[] = [];
    for (let i = 0; i < 50; i++) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      opacities.push(Number(styleOf('start-travel-card-pulse').opacity));
    }
    // Five seconds of pulse: fully in, fully out and in again, and the page was not built again.
    expect(Math.max(...opacities)).toBeGreaterThan(0.95);
    // Skips the first five samples, 100 to 500 ms, so that a low value at the start of the pulse
    // cannot pass for the fade back out.
    expect(Math.min(...opacities.slice(5))).toBeLessThan(0.05);
    // More than ten distinct values at two decimals show a gradual fade rather than a switch
    // between two states.
    expect(new Set(opacities.map((o) => o.toFixed(2))).size).toBeGreaterThan(10);
    expect(pageBuilds.mock.calls.length).toBe(builds);
    pageBuilds.mockRestore();
  });
});

describe('certificate lookup while the number is empty', () => {
  const CERTIFICATE_PATH = '/api-velisan/api/EnviarPolizas/Certificado';
  let server: ScriptedServer;
  let held: http.ServerResponse[];

  // Real I/O must keep flowing while the frame timers are fake.
  const yieldToIo = () => new Promise<void>((resolve) => setImmediate(resolve));
  // Lets up to 500 turns of real I/O pass without moving the fake clock, then asserts, so a
  // condition that never comes true fails the test instead of hanging it.
  async function until(condition: () => boolean) {
    for (let i = 0; i < 500 && !condition(); i++) {
      await act(async () => {
        await yieldToIo();
      });
    }
    expect(condition()).toBe(true);
  }
  // Moves the clock in 100 ms steps, each in its own act, so that updates are rendered between
  // frames. 3000 makes 30 steps; a length that is no multiple of 100 is rounded up, 250 to 300.
  async function framesFor(ms: number) {
    for (let t = 0; t < ms; t += 100) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  }
  // A function, so each call filters the requests received so far, and requests to other paths are
  // not counted.
  const lookups = () => server.requests.filter((r) => r.url === CERTIFICATE_PATH);

  beforeEach(async () => {
    // Replaces the fake timers of the outer hook, which runs first. The three exceptions stay real
    // because Node's sockets and yieldToIo depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    held = [];
    // Nothing is answered here: each response is kept, which holds its lookup in flight until the
    // test answers it by index.
    server = await startScriptedServer((_req, res) => held.push(res));
    Object.assign(settings, { backendBaseUrl: server.baseUrl });
    installNodeFetch();
  });

  afterEach(async () => {
    // A request left unanswered would keep its connection open, and a Node server waits for open
    // connections when it closes.
    for (const res of held) if (!res.writableEnded) res.destroy();
    await server.close();
  });

  it('keeps one lookup in flight and shows the number once it is stored', async () => {
    const registry = registryFor({ name: 'ana', middleName: 'lópez', noCertificate: '' });
    const first = await renderScreen(StartPage, { registry });
    await closePromotion();
    await until(() => lookups().length === 1);
    expect(JSON.parse(lookups()[0].body)).toMatchObject({ nombre: 'ana' });
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('', { exact: true });

    // Three seconds of pulse, then the member leaves the tab and comes back: still one request.
    await framesFor(3000);
    // The registry outlives the page, so the rebuilt page still finds an empty number and must
    // learn from outside itself that a lookup is already running.
    await first.unmount();
    await renderScreen(StartPage, { registry });
    await closePromotion();
    await framesFor(2000);
    // One real I/O turn before counting, to give a second request the chance to arrive; without it
    // the count could be read too early.
    await act(async () => {
      await yieldToIo();
    });
    expect(lookups()).toHaveLength(1);

    answerJson(held[0], 200, { object: { noCertificado: 'VLS00101' }, code: 200, message: 'OK' });
    // First the stored value, then the text on the page, so a failure tells whether the storing or
    // the redraw went wrong.
    await until(() => registry.get(AppDataProvider).noCertificate === 'VLS00101');
    await until(() => screen.getByTestId('certificate-number').props.children === 'VLS00101');
    expect(lookups()).toHaveLength(1);
  });

  it('after a failed lookup the number stays empty and the next build of the page asks again', async () => {
    const registry = registryFor({ name: 'ana', middleName: 'lópez', noCertificate: '' });
    const first = await renderScreen(StartPage, { registry });
    await closePromotion();
    await until(() => lookups().length === 1);
    answerJson(held[0], 500, { code: 500, message: 'Error interno' });
    // Three seconds of pulse frames after the error: the passing of time alone must not repeat the
    // lookup, only a new build of the page.
    await framesFor(3000);
    await act(async () => {
      await yieldToIo();
    });
    expect(lookups()).toHaveLength(1);
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('', { exact: true });

    await first.unmount();
    await renderScreen(StartPage, { registry });
    await until(() => lookups().length === 2);
  });

  it('shows the name and number that a lookup started elsewhere stores, and asks for nothing more', async () => {
    // The page of a take-over is built before the profile save writes the names.
    // Without names no lookup goes out: the backend could only answer "not found".
    const registry = registryFor({ name: '', noCertificate: '' });
    await renderScreen(StartPage, { registry });
    await closePromotion();
    await framesFor(500);
    expect(lookups()).toHaveLength(0);

    const appData = registry.get(AppDataProvider);
    Object.assign(appData, { name: 'diego', middleName: 'hernández', lastName: 'soto' });
    // Not awaited, because the call cannot finish before the held response is answered further
    // down.
    void registerRepository.GetCertified(appData);
    await until(() => lookups().length === 1);
    answerJson(held[0], 200, { object: { noCertificado: 'VLS00104', noDesclub: null }, code: 200, message: 'OK' });
    await until(() => screen.getByTestId('certificate-number').props.children === 'VLS00104');
    expect(screen.getByTestId('start-greeting')).toHaveTextContent('¡Hola Diego!');
    // The page now has both names and number, so a further second must bring no lookup of its own.
    await framesFor(1000);
    expect(lookups()).toHaveLength(1);
  });

  it('asks nothing when a number is stored', async () => {
    await renderScreen(StartPage, { registry: registryFor({ noCertificate: 'VLS00101' }) });
    await closePromotion();
    await framesFor(1000);
    await act(async () => {
      await yieldToIo();
    });
    // Looks at all requests, not only the lookups: with a stored number the page contacts the
    // server for nothing.
    expect(server.requests).toHaveLength(0);
  });
});
