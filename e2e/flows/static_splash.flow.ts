import path from 'node:path';
import type { Flow } from '../lib/flow';
import { expectEqual, expectTrue, shotsDir } from '../lib/flow';

/** The centre-left colour of a screenshot (the splash's background beside the logo). */
async function backgroundOf(page: import('playwright-core').Page, png: Buffer): Promise<string> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return Array.from(ctx.getImageData(4, 40, 1, 1).data.slice(0, 3)).join(',');
  }, png.toString('base64'));
}

/**
 * index.html draws the splash before any script (Spanish, es-MX); the app's splash takes over in
 * the same colour and removes it; the server sends the scripts compressed and cacheable.
 */
export const staticSplash: Flow = {
  name: 'static-splash',
  async run({ page, stack, openApp, shot }) {
    const browser = page.context().browser()!;
    const noScript = await browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    let staticColour: string;
    try {
      const bare = await noScript.newPage();
      const response = await bare.goto(stack.web.origin);
      expectEqual(await bare.getAttribute('html', 'lang'), 'es-MX', 'the page language');
      const text = await bare.locator('#static-splash').innerText();
      expectTrue(text.includes('active JavaScript'), `the no-script text is Spanish: ${JSON.stringify(text)}`);
      expectTrue(await bare.locator('#static-splash-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), 'the inline logo draws');
      expectEqual(response?.headers()['cache-control'], 'no-cache', 'index.html is revalidated');
      staticColour = await backgroundOf(page, await bare.screenshot());
      await bare.screenshot({ path: path.join(shotsDir('static-splash'), 'no-script.png') });
    } finally {
      await noScript.close();
    }

    const scripts: { url: string; encoding?: string; cache?: string }[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/_expo/static/js/')) scripts.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] });
    });
    await openApp();
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForFunction(() => !document.getElementById('static-splash'), null, { timeout: 10000 });
    const appColour = await backgroundOf(page, await page.screenshot());
    expectEqual(appColour, staticColour, "the app's splash has the static splash's colour");
    await shot('app-splash');
    await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
    expectTrue(scripts.length >= 1, 'scripts were fetched');
    for (const s of scripts) {
      expectTrue(s.encoding === 'br' || s.encoding === 'gzip', `${s.url} is compressed (${s.encoding})`);
      expectEqual(s.cache, 'public, max-age=31536000, immutable', `${s.url} is cached as immutable`);
    }
  },
};
