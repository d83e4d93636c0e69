/*
 * Compares the splash in the bare HTML with the one the app draws, by one pixel from a screenshot
 * of each. The bare one is captured first, in a context with JavaScript off, and its colour is
 * what the app's splash must match. Script responses are gathered while the app opens and their
 * headers checked at the end.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, shotsDir, test } from '../lib/flow';

/** The centre-left colour of a screenshot (the splash's background beside the logo). */
async function backgroundOf(page: Page, png: Buffer): Promise<string> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // One pixel, 4 from the left and 40 down, comes back as four bytes; the slice drops alpha, so
    // 255, 0, 0, 255 gives "255,0,0".
    return Array.from(ctx.getImageData(4, 40, 1, 1).data.slice(0, 3)).join(',');
  }, png.toString('base64'));
}

/**
 * index.html draws the splash before any script (Spanish, es-MX); the app's splash takes over in
 * the same colour and removes it; the server sends the scripts compressed and cacheable.
 */
test('static-splash', async ({ page, stack, openApp, shot }) => {
  const browser = page.context().browser()!;
  const noScript = await browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
  let staticColour: string;
  try {
    const bare = await noScript.newPage();
    const response = await bare.goto(stack.web.origin);
    await expect(bare.locator('html'), 'the page language').toHaveAttribute('lang', 'es-MX');
    await expect(bare.locator('#static-splash'), 'the no-script text is Spanish').toContainText('active JavaScript', {
      useInnerText: true,
    });
    // An image that failed to load or decode has a natural width of 0, even if its element takes
    // up space.
    expect(
      await bare.locator('#static-splash-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
      'the inline logo draws',
    ).toBe(true);
    expect(response?.headers()['cache-control'], 'index.html is revalidated').toBe('no-cache');
    staticColour = await backgroundOf(page, await bare.screenshot());
    await bare.screenshot({ path: path.join(shotsDir('static-splash'), 'no-script.png') });
  } finally {
    await noScript.close();
  }

  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  // Listening starts before the app opens, since responses that arrive earlier are not replayed.
  page.on('response', (r) => {
    if (r.url().includes('/_expo/static/js/'))
      scripts.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] });
  });
  await openApp();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Until the static splash is gone, the sampled pixel could be its own and the colours would
  // match trivially.
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const appColour = await backgroundOf(page, await page.screenshot());
  expect(appColour, "the app's splash has the static splash's colour").toBe(staticColour);
  await shot('app-splash');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // With an empty list the loop below would check nothing and pass.
  expect(scripts.length, 'scripts were fetched').toBeGreaterThanOrEqual(1);
  for (const s of scripts) {
    expect(['br', 'gzip'], `${s.url} is compressed (${s.encoding})`).toContain(s.encoding);
    expect(s.cache, `${s.url} is cached as immutable`).toBe('public, max-age=31536000, immutable');
  }
});
