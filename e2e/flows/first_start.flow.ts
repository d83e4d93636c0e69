import { expect, test } from '../lib/flow';

/** A first start on a fresh device shows the splash, then the sign-in screen. */
test('first-start', async ({ page, openApp, shot }) => {
  await openApp();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shot('splash');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await shot('sign-in');
});
