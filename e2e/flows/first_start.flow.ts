import type { Flow } from '../lib/flow';

/** A first start on a fresh device shows the splash, then the sign-in screen. */
export const firstStart: Flow = {
  name: 'first-start',
  async run({ page, openApp, shot }) {
    await openApp();
    await page.getByTestId('splash-screen').waitFor();
    await shot('splash');
    await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
    await shot('sign-in');
  },
};
