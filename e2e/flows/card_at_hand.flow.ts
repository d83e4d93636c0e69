/**
 * The card and the position at hand during a call, nearby offers, and the offline strip:
 * copy the certificate number, read it above the call buttons (also with every server gone),
 * share the position with and without the permission, the offers address with the switch off
 * and on, and the strip that comes and goes with the network.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FlowFixtures } from '../lib/flow';
import { setOnline } from '../lib/online';
import { ANA, closePromotion, countOf, expectSteady, onTop, openTab, settled, signIn } from '../lib/steps';

const ZOCALO = { latitude: 19.432608, longitude: -99.133209, accuracy: 15 };
const OFFERS_KEY = '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B';
/** How long the finger rests on the number for a long press. */
const LONG_PRESS_MS = 900;
const MAP_LINK = 'https://www.openstreetmap.org/?mlat=19.432608&mlon=-99.133209#map=17/19.432608/-99.133209';

/** Screenshots of what is on screen now at the three widths the app is checked at. */
async function shotsAtWidths(page: Page, shot: FlowFixtures['shot'], name: string): Promise<void> {
  const before = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: before.height });
    // The new layout painted, and the tab pill's slide over.
    // Nothing wider than the screen: a phone's browser would zoom the page out.
    await expect
      .poll(() => page.evaluate(() => window.innerWidth), { message: `no page wider than ${width}` })
      .toBe(width);
    await settled(page);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize(before);
}

async function toastText(page: Page): Promise<string> {
  // While a dialog closes its layer may draw the same message a moment longer.
  const toast = page.getByTestId('toast').first();
  await expect(toast).toBeVisible();
  return (await toast.innerText()).trim();
}

/** From the start page: the catalogue with the road assistance group open. */
async function openRoadAssistance(page: Page): Promise<void> {
  await page.getByTestId('start-services').click();
  await expect(page.getByTestId('servicios-card')).toBeVisible();
  await page.getByTestId('servicios-header-3').click();
  await expect(page.getByTestId('servicios-share-3')).toBeVisible();
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test('certificate-copy', async ({ page, openApp, shot }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await page.getByTestId('certificate-copy').click();
  expect(await toastText(page), 'copy message').toBe('Número de certificado copiado');
  expect(await clipboard(page), 'clipboard after "Copiar"').toBe('VLS00101');
  await shot('copied');

  // A long press on the number copies it too.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  const number = page.getByTestId('certificate-number');
  const box = (await number.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_MS);
  await page.mouse.up();
  await expect.poll(() => clipboard(page), { message: 'the number copied by a long press' }).toBe('VLS00101');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shotsAtWidths(page, shot, 'start-certificate');
});

test('certificate-above-calls', async ({ page, stack, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);

  const check = async (label: string) => {
    await page.getByTestId('start-services').click();
    await expect(page.getByTestId('servicios-certificate'), `catalogue ${label}`).toHaveText(
      'Tu certificado: VLS00101',
    );
    await page.getByTestId('servicios-header-2').click();
    await expect(page.getByTestId('servicios-share-2')).toBeVisible();
    await shotsAtWidths(page, shot, `catalogue-${label}`);
    await page.getByTestId('house-button').click();
    await expect(page.getByTestId('start-services')).toBeVisible();
    await openTab(page, 'Llamar');
    await expect(page.getByTestId('llamar-certificate'), `call page ${label}`).toHaveText('Tu certificado: VLS00101');
    await shotsAtWidths(page, shot, `call-page-${label}`);
  };
  await check('signed-in');

  // Every server but the web app itself unreachable: the number comes from the device.
  await page.context().route(
    (url) => url.origin !== stack.web.origin,
    (route) => route.abort('internetdisconnected'),
  );
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await closePromotion(page);
  await check('servers-unreachable');
});

test('share-location-granted', async ({ page, openApp, shot }) => {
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
    expect(await toastText(page), 'copied message').toBe(
      'Ubicación copiada. Pégala en tu mensaje a la línea de asistencia.',
    );
    await shot('copied');
    const text = await clipboard(page);
    expect(text, 'shared text').toBe(
      `Ubicación de Ana López García (certificado Velisan VLS00101):\n19.432608, -99.133209 (precisión de 15 m)\n${MAP_LINK}`,
    );
  }

  // Where the browser has a share sheet, the same text goes to it.
  await page.addInitScript({
    content:
      "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });",
  });
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await closePromotion(page);
  await openRoadAssistance(page);
  await page.getByTestId('servicios-share-3').click();
  const sharedSoFar = () =>
    page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared);
  await expect.poll(async () => (await sharedSoFar()).length, { message: 'the share sheet' }).toBeGreaterThan(0);
  const shared = await sharedSoFar();
  expect(shared.length, 'one share').toBe(1);
  expect(shared[0].text, 'coordinates in the shared text').toContain('19.432608, -99.133209 (precisión de 15 m)');
  expect(shared[0].text, 'map link in the shared text').toContain(MAP_LINK);
  expect(shared[0].title, 'share title').toBe('Mi ubicación');

  // The call page shows the position, since the permission is given.
  await page.getByTestId('house-button').click();
  await openTab(page, 'Llamar');
  const position = page.getByTestId('llamar-position');
  await expect(position, 'call page position').toHaveText('19.432608, -99.133209');
  await expect(page.getByTestId('llamar-position-accuracy'), 'call page accuracy').toHaveText('precisión de 15 m');
  await shotsAtWidths(page, shot, 'call-page-position');
});

test('share-location-denied', async ({ page, openApp, shot }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);

  // The call page never asks by itself: no question, no position.
  await openTab(page, 'Llamar');
  await expect(page.getByTestId('llamar-certificate')).toBeVisible();
  await expectSteady('positions shown without the permission', countOf(page.getByTestId('llamar-position')), 0, 500);
  await expect(page.getByTestId('dialog'), 'the call page asks nothing').toHaveCount(0);
  await openTab(page, 'Inicio');
  await closePromotion(page);

  await openRoadAssistance(page);
  await page.getByTestId('servicios-share-3').click();
  // Our explanation comes first; "Ahora no" ends it with the message.
  await expect(page.getByTestId('dialog-button-Ahora no')).toBeVisible();
  await shotsAtWidths(page, shot, 'explanation');
  await page.getByTestId('dialog-button-Ahora no').click();
  expect(await toastText(page), 'message after "Ahora no"').toBe(
    'Sin permiso para usar tu ubicación. Puedes darlo en los ajustes del dispositivo.',
  );
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // "Continuar" leads to the browser's question, which this browser refuses.
  await page.getByTestId('servicios-share-3').click();
  await page.getByTestId('dialog-button-Continuar').click();
  expect(await toastText(page), 'message when refused').toBe(
    'Sin permiso para usar tu ubicación. Puedes darlo en los ajustes del dispositivo.',
  );
  await shot('denied');
  await expect(page.getByTestId('servicios-description-3'), 'the catalogue stays as it was').toHaveCount(1);
});

/** The offers address: exactly the club's plain address while the switch is off, the rounded position once on. */
test('nearby-offers', async ({ page, stack, openApp, shot }) => {
  const base = `${stack.env.EXPO_PUBLIC_OFFERS_BASE_URL}/#/main?Webkey=${OFFERS_KEY}`;
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ZOCALO);
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);

  const offersAddress = async () => {
    await page.getByTestId('start-discounts').click();
    const frame = page.locator('iframe[data-testid="desclub-webview"]');
    await expect(frame).toBeVisible();
    const src = await frame.getAttribute('src');
    await page.getByTestId('house-button').last().click();
    await expect(page.getByTestId('start-discounts')).toBeVisible();
    return src;
  };
  expect(await offersAddress(), 'switch off').toBe(`${base}&Latitud=0&Longitud=0&Tarjeta=VLS00101`);

  await openTab(page, 'Ajustes');
  const toggle = page.getByRole('switch', { name: 'Usar mi ubicación para descuentos cercanos' });
  await expect(toggle, 'off by default').not.toBeChecked();
  await toggle.click();
  await expect(toggle, 'the switch on').toBeChecked();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velisan.memberSettings')), { message: 'the stored switch' })
    .toBe(JSON.stringify({ [ANA.email]: { nearbyOffers: true } }));
  await shotsAtWidths(page, shot, 'settings-switch-on');
  await openTab(page, 'Inicio');
  await closePromotion(page);
  expect(await offersAddress(), 'switch on').toBe(`${base}&Latitud=19.433&Longitud=-99.133&Tarjeta=VLS00101`);

  // The permission taken back: the plain address again, though the switch stays on.
  await context.clearPermissions();
  expect(await offersAddress(), 'switch on without the permission').toBe(
    `${base}&Latitud=0&Longitud=0&Tarjeta=VLS00101`,
  );
});

test('offline-banner', async ({ page, openApp, shot }) => {
  // The screen on top; after sign-in the sign-in screen stays below the home frame.
  const banner = () => onTop(page, 'offline-banner');
  const gone = () => expect(page.getByTestId('offline-banner'), 'the strip gone').toHaveCount(0);

  // The sign-in screen.
  await openApp();
  await expect(onTop(page, 'login-submit')).toBeVisible();
  await expect(banner(), 'no strip while online').toHaveCount(0);
  await setOnline(page, false);
  await expect(banner()).toBeVisible();
  await expect(onTop(page, 'offline-banner-text'), 'strip text').toHaveText(
    'Sin conexión. Tus datos guardados siguen disponibles.',
  );
  await shotsAtWidths(page, shot, 'sign-in-offline');
  await setOnline(page, true);
  await gone();

  // The home frame.
  await signIn(page, async () => undefined, ANA.email, ANA.password);
  await closePromotion(page);
  await setOnline(page, false);
  await expect(banner()).toBeVisible();
  await shotsAtWidths(page, shot, 'home-offline');
  await openTab(page, 'Llamar');
  await expect(
    page.getByTestId('home-page').getByTestId('offline-banner'),
    'the strip stays over every tab',
  ).toBeVisible();
  await setOnline(page, true);
  await gone();
  await shot('home-online-again');
});

test('tab-code-offline', async ({ page, openApp, shot }) => {
  // The calls tab's code (the home frame's screens' chunk) never arrives before the network
  // goes (the warm-up fails on it too).
  const chunk = '**/member_chunk-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await setOnline(page, false);
  await expect(onTop(page, 'offline-banner')).toBeVisible();
  await openTab(page, 'Llamar');
  const failed = page.getByTestId('home-page').getByTestId('screen-load-failed');
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('home-page').getByTestId('offline-banner'), 'the strip over the tab').toBeVisible();
  await expect(page.getByTestId('tab-Inicio'), 'the tab bar stays').toBeVisible();
  // A screen reader is told which tab is shown.
  await expect(page.getByRole('tab', { name: 'Llamar' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'false');
  await shotsAtWidths(page, shot, 'calls-tab-offline');

  // The network back: the tab opens by itself.
  await page.unroute(chunk);
  await setOnline(page, true);
  await expect(page.getByTestId('llamar-page')).toBeVisible();
  await expect(failed, 'the failure gone').toHaveCount(0);
  await shot('calls-tab-online-again');
});
