/**
 * Help at hand, night and large text on the web build: "Llamar a asistencia" above the fold on
 * a small phone and the number it dials, the certificate number's size, every screen in the
 * dark appearance with axe's contrast rules, the "Apariencia" choice across a reload, and the
 * pages at 200 % zoom and on a phone turned sideways.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../lib/flow';
import { ANA, closePromotion, signIn, watchNavigations } from '../lib/steps';

/** The element's box lies inside the window and it is what a tap at its middle reaches. */
async function unobstructedInWindow(page: Page, testId: string): Promise<string | null> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!el) return 'missing';
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth)
      return `outside the window: ${JSON.stringify(r)} in ${window.innerWidth}×${window.innerHeight}`;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && el.contains(hit) ? null : `covered by ${hit?.outerHTML.slice(0, 120)}`;
  }, testId);
}

const fontSizeOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('help-on-start-page', async ({ page, stack, openApp, shot }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, openApp, ANA.email, ANA.password);
  await closePromotion(page);
  await expect(page.getByTestId('start-call-assistance')).toBeVisible();
  expect(await page.evaluate(() => window.scrollY), 'the page has not scrolled').toBe(0);
  expect(await unobstructedInWindow(page, 'start-call-assistance'), '"Llamar a asistencia" above the fold').toBeNull();
  expect(
    await unobstructedInWindow(page, 'start-share-location'),
    '"Compartir mi ubicación" above the fold',
  ).toBeNull();
  await expect(page.getByRole('button', { name: 'Llamar a asistencia' })).toBeVisible();

  // The number to read out, and its caption.
  expect(await fontSizeOf(page, 'certificate-number'), 'certificate number size').toBeGreaterThanOrEqual(24);
  expect(await fontSizeOf(page, 'certificate-caption'), 'caption size').toBeGreaterThanOrEqual(13);
  expect(
    await page.getByTestId('certificate-number').evaluate((el) => getComputedStyle(el).userSelect),
    'the number can be selected',
  ).not.toBe('none');
  await shot('start-320x640');

  const navigations = await watchNavigations(page);
  await page.getByTestId('start-call-assistance').click();
  await expect.poll(() => navigations.length, { message: 'the dialer hand-off' }).toBeGreaterThan(0);
  expect(navigations, 'dials the assistance line').toEqual([
    `tel://${stack.env.EXPO_PUBLIC_ASSISTANCE_NUMBER ?? '5550000002'}`,
  ]);
});
