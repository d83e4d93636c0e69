/**
 * The flows decide whether the page is online, not the machine. Chromium takes `navigator.onLine`
 * from the machine's network interfaces: on a machine with only loopback (a CI box or a laptop
 * without a network) it says false and never fires `online`, although every server of the stack
 * answers, and the app would show itself offline in every flow. An init script puts a value of
 * the suite's own in its place (online at the start) and fires the window's `online` and
 * `offline` events when a flow switches it; `setOnline` switches it together with Playwright's
 * offline mode, which is what actually cuts the page's requests.
 */
import type { BrowserContext, Page } from '@playwright/test';

type OnlineWindow = { __velisanSetOnline?: (online: boolean) => void };

/**
 * Runs in the page before its own scripts, on every navigation of the context: a page loads only
 * while the context is online, so it starts online.
 */
function onlineStandIn(): void {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  (window as unknown as OnlineWindow).__velisanSetOnline = (next: boolean) => {
    if (next === online) return;
    online = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
}

/** Every page of `context` starts online, whatever the machine's network says. */
export async function controlOnlineState(context: BrowserContext): Promise<void> {
  await context.addInitScript(onlineStandIn);
}

/**
 * Takes the page's context off the network (or back on it): Playwright's offline mode for the
 * requests, and `navigator.onLine` with its event for every page of the context that is open.
 */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  const context = page.context();
  await context.setOffline(!online);
  for (const p of context.pages()) {
    await p.evaluate((next) => (window as unknown as OnlineWindow).__velisanSetOnline?.(next), online);
  }
}
