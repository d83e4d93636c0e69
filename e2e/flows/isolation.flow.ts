/**
 * What outside parties can reach in the browser: a partner page shown in the app (the offers
 * site) cannot read what the app keeps in the browser nor touch the app's page, whether the
 * partner pages are served from the app's own origin or from one of their own; and a backend
 * address answering with a redirect gets no password sent on and no sign-in.
 */
import http from 'node:http';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from '../lib/flow';
import { ANA, CARLA, closePromotion, settled, signIn, submitSignIn } from '../lib/steps';

/** Everything the app keeps in the page's storage: the values a partner must not see. */
async function appStoredValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const values: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const v = window.localStorage.getItem(window.localStorage.key(i) ?? '');
      if (v && v.length >= 3 && v !== 'true' && v !== 'false') values.push(v);
    }
    return values;
  });
}

type Attempt = { value?: string; refused?: string };

/**
 * Run inside the partner's frame, as the partner page's own script would. Written as page
 * source: the test runner's compiler would wrap named functions in helpers the page lacks.
 */
const PARTNER_SCRIPT = `(async () => {
  const out = {};
  const attempts = {
    appStorage: () => JSON.stringify(Object.entries(window.parent.localStorage)),
    appDocument: () => window.parent.document.body.innerText,
    appFetch: () => {
      window.parent.fetch = () => Promise.reject(new Error('taken over'));
      return 'replaced';
    },
    ownStorage: () => JSON.stringify(Object.entries(window.localStorage)),
    databases: async () => JSON.stringify(await indexedDB.databases()),
    cookies: () => document.cookie,
  };
  for (const [name, fn] of Object.entries(attempts)) {
    try {
      out[name] = { value: String(await fn()) };
    } catch (e) {
      out[name] = { refused: e && e.name ? e.name : String(e) };
    }
  }
  return out;
})()`;

async function partnerAttempts(frame: Frame): Promise<Record<string, Attempt>> {
  return (await frame.evaluate(PARTNER_SCRIPT)) as Record<string, Attempt>;
}

test('partner-isolation', async ({ page, stack, shot, openApp }) => {
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  const stored = await appStoredValues(page);
  expect(stored, "the app keeps the member's data").toContain('VLS00101');
  expect(
    stored.some((v) => v.includes(ANA.email)),
    `the app keeps the member's e-mail: ${stored.join(', ')}`,
  ).toBe(true);

  await page.getByTestId('start-discounts').click();
  const iframe = page.locator('iframe[data-testid="desclub-webview"]');
  await expect(iframe).toBeVisible();
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no offers frame');
  await expect(frame.locator('#tarjeta')).toBeAttached();
  await settled(page);
  await shot('offers-frame');

  const tried = await partnerAttempts(frame);
  for (const name of ['appStorage', 'appDocument', 'appFetch'] as const) {
    expect(
      tried[name].refused,
      `the partner page must not reach the app's page (${name}): ${JSON.stringify(tried[name])}`,
    ).toBeDefined();
  }
  // Its own storage, databases and cookies are the partner's (or none at all in the sandbox).
  for (const name of ['ownStorage', 'databases', 'cookies'] as const) {
    const seen = tried[name].value ?? '';
    const leaked = stored.filter((v) => seen.includes(v));
    expect(leaked, `the app's values the partner page can read through ${name}`).toEqual([]);
  }
  expect(tried.databases.value ?? '', "the identity session's database is out of reach").not.toContain('firebase');
  const partnerOrigin = new URL(frame.url()).origin;
  const sameOrigin = partnerOrigin === stack.web.origin;
  const sandbox = ((await iframe.getAttribute('sandbox')) ?? '').split(/\s+/).filter(Boolean).sort();
  expect(sandbox, `the offers frame's sandbox (partner at ${partnerOrigin}, app at ${stack.web.origin})`).toEqual(
    ['allow-forms', 'allow-popups', 'allow-scripts', ...(sameOrigin ? [] : ['allow-same-origin'])].sort(),
  );

  const fetchIntact = await page.evaluate(() => /\[native code\]/.test(String(window.fetch)));
  expect(fetchIntact, "the app's fetch is still the browser's").toBe(true);
});

/** A server that records every request it gets and allows any origin to call it. */
async function startRecorder(): Promise<{
  origin: string;
  requests: { method: string; url: string; body: string }[];
  close: () => Promise<void>;
}> {
  const requests: { method: string; url: string; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', body });
      res.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
        'content-type': 'application/json',
      });
      res.end(JSON.stringify({ object: { access_token: 'other', expires_in: 3600 }, code: 200, message: 'OK' }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('backend-redirect', async ({ page, stack, shot, openApp }) => {
  const other = await startRecorder();
  try {
    const backendOrigin = new URL(stack.backend.baseUrl).origin;
    const redirected: string[] = [];
    // The backend address answers every API call with a 307 to another origin.
    await page.route(`${backendOrigin}/**`, async (route) => {
      const request = route.request();
      if (request.method() !== 'POST' && request.method() !== 'GET') return route.continue();
      const target = other.origin + new URL(request.url()).pathname;
      redirected.push(target);
      return route.fulfill({
        status: 307,
        headers: { location: target, 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      });
    });
    await openApp();
    // A backend member the identity service does not know: once the backend has failed, the
    // screen's fallback asks the identity service, which refuses, and the sign-in ends there.
    const identityRefusal = page.waitForResponse((r) => r.url().includes('accounts:signInWithPassword'));
    await submitSignIn(page, CARLA.email, CARLA.password);
    await identityRefusal;
    // The sign-in has ended: "Iniciar" is free again and the screen at rest.
    await expect(page.getByTestId('login-submit-spinner')).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    await shot('sign-in-refused');

    expect(redirected.length, 'the backend address answered with redirects').toBeGreaterThan(0);
    expect(other.requests, 'requests the other origin received').toEqual([]);
    await expect(page.getByTestId('home-page'), 'home frames after the redirect').toHaveCount(0);
    const stored = await page.evaluate(() => window.localStorage.getItem('velisan.noCertificate'));
    expect(stored, 'no certificate number stored').toBeFalsy();
  } finally {
    await page.unroute('**');
    await other.close();
  }
});
