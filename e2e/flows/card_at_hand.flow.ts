/**
 * The card and the position at hand during a call, nearby offers, and the offline strip:
 * copy the certificate number, read it above the call buttons (also with every server gone),
 * share the position with and without the permission, the offers address with the switch off
 * and on, and the strip that comes and goes with the network.
 */
import type { Page } from 'playwright-core';
import type { Flow, FlowContext } from '../lib/flow';
import { expectEqual, expectTrue } from '../lib/flow';
import { ANA, closePromotion, eventually, onTop, signIn } from '../lib/steps';

const ZOCALO = { latitude: 19.432608, longitude: -99.133209, accuracy: 15 };
const OFFERS_KEY = '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B';
const MAP_LINK = 'https://www.openstreetmap.org/?mlat=19.432608&mlon=-99.133209#map=17/19.432608/-99.133209';

/** Screenshots of what is on screen now at the three widths the app is checked at. */
async function shotsAtWidths(page: Page, shot: FlowContext['shot'], name: string): Promise<void> {
  const before = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: before.height });
    // The new layout painted, and the tab pill's slide over.
    // Nothing wider than the screen: a phone's browser would zoom the page out.
    await eventually(`no page wider than ${width}`, async () => page.evaluate((w) => window.innerWidth === w, width), 3000);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.waitForTimeout(700);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize(before);
}

async function toastText(page: Page): Promise<string> {
  // While a dialog closes its layer may draw the same message a moment longer.
  const toast = page.getByTestId('toast').first();
  await toast.waitFor({ timeout: 10000 });
  return (await toast.innerText()).trim();
}

async function openTab(page: Page, tab: 'Inicio' | 'Perfil' | 'Ajustes' | 'Llamar'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.waitForTimeout(600); // the tab bar ignores taps for 500 ms after each change
}

/** From the start page: the catalogue with the road assistance group open. */
async function openRoadAssistance(page: Page): Promise<void> {
  await page.getByTestId('start-services').click();
  await page.getByTestId('servicios-card').waitFor();
  await page.getByTestId('servicios-header-3').click();
  await page.getByTestId('servicios-share-3').waitFor();
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export const certificateCopy: Flow = {
  name: 'certificate-copy',
  async run({ page, openApp, shot }) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);
    await page.getByTestId('certificate-copy').click();
    expectEqual(await toastText(page), 'Número de certificado copiado', 'copy message');
    expectEqual(await clipboard(page), 'VLS00101', 'clipboard after "Copiar"');
    await shot('copied');

    // A long press on the number copies it too.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const number = page.getByTestId('certificate-number');
    const box = (await number.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await eventually('the number copied by a long press', async () => (await clipboard(page)) === 'VLS00101');
    await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 10000 });
    await shotsAtWidths(page, shot, 'start-certificate');
  },
};

export const certificateAboveCalls: Flow = {
  name: 'certificate-above-calls',
  async run({ page, stack, openApp, shot }) {
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);

    const check = async (label: string) => {
      await page.getByTestId('start-services').click();
      expectEqual((await page.getByTestId('servicios-certificate').innerText()).trim(), 'Tu certificado: VLS00101', `catalogue ${label}`);
      await page.getByTestId('servicios-header-2').click();
      await page.getByTestId('servicios-share-2').waitFor();
      await shotsAtWidths(page, shot, `catalogue-${label}`);
      await page.getByTestId('house-button').click();
      await page.getByTestId('start-services').waitFor();
      await openTab(page, 'Llamar');
      expectEqual((await page.getByTestId('llamar-certificate').innerText()).trim(), 'Tu certificado: VLS00101', `call page ${label}`);
      await shotsAtWidths(page, shot, `call-page-${label}`);
    };
    await check('signed-in');

    // Every server but the web app itself unreachable: the number comes from the device.
    await page.context().route(
      (url) => url.origin !== stack.web.origin,
      (route) => route.abort('internetdisconnected'),
    );
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 10000 });
    await closePromotion(page);
    await check('servers-unreachable');
  },
};

export const shareLocationGranted: Flow = {
  name: 'share-location-granted',
  async run({ page, openApp, shot }) {
    const context = page.context();
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await context.setGeolocation(ZOCALO);
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);
    await openRoadAssistance(page);

    // This browser has no share sheet: the text goes to the clipboard, with a short message.
    const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
    await page.getByTestId('servicios-share-3').click();
    if (!hasSheet) {
      expectEqual(await toastText(page), 'Ubicación copiada. Pégala en tu mensaje a la línea de asistencia.', 'copied message');
      await shot('copied');
      const text = await clipboard(page);
      expectEqual(
        text,
        `Ubicación de Ana López García (certificado Velisan VLS00101):\n19.432608, -99.133209 (precisión de 15 m)\n${MAP_LINK}`,
        'shared text',
      );
    }

    // Where the browser has a share sheet, the same text goes to it.
    await page.addInitScript({
      content:
        "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });",
    });
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 10000 });
    await closePromotion(page);
    await openRoadAssistance(page);
    await page.getByTestId('servicios-share-3').click();
    const shared = await eventually('the share sheet', async () => {
      const s = await page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared);
      return s.length > 0 ? s : null;
    });
    expectEqual(shared.length, 1, 'one share');
    expectTrue(shared[0].text.includes('19.432608, -99.133209 (precisión de 15 m)'), `coordinates in ${shared[0].text}`);
    expectTrue(shared[0].text.includes(MAP_LINK), 'map link in the shared text');
    expectEqual(shared[0].title, 'Mi ubicación', 'share title');

    // The call page shows the position, since the permission is given.
    await page.getByTestId('house-button').click();
    await openTab(page, 'Llamar');
    const position = page.getByTestId('llamar-position');
    await position.waitFor({ timeout: 10000 });
    expectEqual((await position.innerText()).trim(), '19.432608, -99.133209', 'call page position');
    expectEqual((await page.getByTestId('llamar-position-accuracy').innerText()).trim(), 'precisión de 15 m', 'call page accuracy');
    await shotsAtWidths(page, shot, 'call-page-position');
  },
};

export const shareLocationDenied: Flow = {
  name: 'share-location-denied',
  async run({ page, openApp, shot }) {
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);

    // The call page never asks by itself: no question, no position.
    await openTab(page, 'Llamar');
    await page.getByTestId('llamar-certificate').waitFor();
    await page.waitForTimeout(500);
    expectEqual(await page.getByTestId('llamar-position').count(), 0, 'no position without the permission');
    expectEqual(await page.getByTestId('dialog').count(), 0, 'the call page asks nothing');
    await openTab(page, 'Inicio');
    await closePromotion(page);

    await openRoadAssistance(page);
    await page.getByTestId('servicios-share-3').click();
    // Our explanation comes first; "Ahora no" ends it with the message.
    await page.getByTestId('dialog-button-Ahora no').waitFor();
    await shotsAtWidths(page, shot, 'explanation');
    await page.getByTestId('dialog-button-Ahora no').click();
    expectEqual(await toastText(page), 'Sin permiso para usar tu ubicación. Puedes darlo en los ajustes del dispositivo.', 'message after "Ahora no"');
    await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 10000 });

    // "Continuar" leads to the browser's question, which this browser refuses.
    await page.getByTestId('servicios-share-3').click();
    await page.getByTestId('dialog-button-Continuar').click();
    expectEqual(await toastText(page), 'Sin permiso para usar tu ubicación. Puedes darlo en los ajustes del dispositivo.', 'message when refused');
    await shot('denied');
    expectEqual(await page.getByTestId('servicios-description-3').count(), 1, 'the catalogue stays as it was');
  },
};

/** The offers address: exactly the club's plain address while the switch is off, the rounded position once on. */
export const nearbyOffers: Flow = {
  name: 'nearby-offers',
  async run({ page, stack, openApp, shot }) {
    const base = `${stack.env.EXPO_PUBLIC_OFFERS_BASE_URL}/#/main?Webkey=${OFFERS_KEY}`;
    const context = page.context();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ZOCALO);
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);

    const offersAddress = async () => {
      await page.getByTestId('start-discounts').click();
      const frame = page.locator('iframe[data-testid="desclub-webview"]');
      await frame.waitFor({ timeout: 10000 });
      const src = await frame.getAttribute('src');
      await page.getByTestId('house-button').last().click();
      await page.getByTestId('start-discounts').waitFor();
      return src;
    };
    expectEqual(await offersAddress(), `${base}&Latitud=0&Longitud=0&Tarjeta=VLS00101`, 'switch off');

    await openTab(page, 'Ajustes');
    const toggle = page.getByRole('switch', { name: 'Usar mi ubicación para descuentos cercanos' });
    expectEqual(await toggle.isChecked(), false, 'off by default');
    await toggle.click();
    await eventually('the switch on', async () => toggle.isChecked());
    await eventually('the stored switch', async () => (await page.evaluate(() => localStorage.getItem('velisan.nearbyOffers'))) === 'true');
    await shotsAtWidths(page, shot, 'settings-switch-on');
    await openTab(page, 'Inicio');
    await closePromotion(page);
    expectEqual(await offersAddress(), `${base}&Latitud=19.433&Longitud=-99.133&Tarjeta=VLS00101`, 'switch on');

    // The permission taken back: the plain address again, though the switch stays on.
    await context.clearPermissions();
    expectEqual(await offersAddress(), `${base}&Latitud=0&Longitud=0&Tarjeta=VLS00101`, 'switch on without the permission');
  },
};

export const offlineBanner: Flow = {
  name: 'offline-banner',
  async run({ page, openApp, shot }) {
    const context = page.context();
    // The screen on top; after sign-in the sign-in screen stays below the home frame.
    const banner = () => onTop(page, 'offline-banner');
    const gone = () => eventually('the strip gone', async () => (await page.getByTestId('offline-banner').count()) === 0, 5000);

    // The sign-in screen.
    await openApp();
    await onTop(page, 'login-submit').waitFor({ timeout: 15000 });
    expectEqual(await banner().count(), 0, 'no strip while online');
    await context.setOffline(true);
    await banner().waitFor({ timeout: 5000 });
    expectEqual((await onTop(page, 'offline-banner-text').innerText()).trim(), 'Sin conexión. Tus datos guardados siguen disponibles.', 'strip text');
    await shotsAtWidths(page, shot, 'sign-in-offline');
    await context.setOffline(false);
    await gone();

    // The home frame.
    await signIn(page, async () => undefined, ANA.email, ANA.password);
    await closePromotion(page);
    await context.setOffline(true);
    await banner().waitFor({ timeout: 5000 });
    await shotsAtWidths(page, shot, 'home-offline');
    await openTab(page, 'Llamar');
    expectTrue(await page.getByTestId('home-page').getByTestId('offline-banner').isVisible(), 'the strip stays over every tab');
    await context.setOffline(false);
    await gone();
    await shot('home-online-again');
  },
};

export const tabCodeOffline: Flow = {
  name: 'tab-code-offline',
  async run({ page, openApp, shot }) {
    const context = page.context();
    // The calls tab's code (the home frame's screens' chunk) never arrives before the network
    // goes (the warm-up fails on it too).
    const chunk = '**/member_screens-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await signIn(page, openApp, ANA.email, ANA.password);
    await closePromotion(page);
    await context.setOffline(true);
    await onTop(page, 'offline-banner').waitFor({ timeout: 5000 });
    await openTab(page, 'Llamar');
    const failed = page.getByTestId('home-page').getByTestId('screen-load-failed');
    await failed.waitFor({ timeout: 10000 });
    expectTrue(await page.getByTestId('home-page').getByTestId('offline-banner').isVisible(), 'the strip over the tab');
    expectTrue(await page.getByTestId('tab-Inicio').isVisible(), 'the tab bar stays');
    await shotsAtWidths(page, shot, 'calls-tab-offline');

    // The network back: the tab opens by itself.
    await page.unroute(chunk);
    await context.setOffline(false);
    await page.getByTestId('llamar-page').waitFor({ timeout: 10000 });
    expectEqual(await failed.count(), 0, 'the failure gone');
    await shot('calls-tab-online-again');
  },
};

export const cardAtHandFlows: Flow[] = [
  certificateCopy,
  certificateAboveCalls,
  shareLocationGranted,
  shareLocationDenied,
  nearbyOffers,
  offlineBanner,
  tabCodeOffline,
];
