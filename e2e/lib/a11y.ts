/**
 * Checks a browser flow runs on every screen: axe-core's rules, and the layout rules that axe
 * does not know (nothing outside the screen's width, no cut text, no overlapping controls,
 * touch targets, centred cards on a tablet).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Every WCAG 2.x A and AA rule and axe's best practices: none may fail on any screen. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'] as const;

const axeSource = fs.readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

type AxeNode = { target: string[]; html: string; failureSummary?: string; any?: { id: string; data?: unknown }[] };
type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type ScreenReport = {
  screen: string;
  width: number;
  height: number;
  violations: { id: string; help: string; nodes: { target: string; html: string; summary?: string }[] }[];
  layout: string[];
};

/** The functions passed to the page are compiled with esbuild's name keeping, which calls `__name`. */
async function definePageHelpers(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/** Runs axe-core on the page as it is now. */
export async function runAxe(page: Page): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> {
  await definePageHelpers(page);
  // Evaluated through the debugger protocol, not as a script element: the page's
  // Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async (tags) => {
      const axe = (
        window as unknown as {
          axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> };
        }
      ).axe;
      const r = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      });
      const slim = (list: AxeResult[]) =>
        list.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({
            target: n.target,
            html: n.html.slice(0, 200),
            failureSummary: n.failureSummary,
            any: n.any,
          })),
        }));
      return { violations: slim(r.violations), incomplete: slim(r.incomplete) };
    },
    AXE_TAGS as unknown as string[],
  );
}

export type LayoutOptions = {
  /** Whether cards must sit in the middle of the screen (wide screens). */
  centredCards: boolean;
  /** Accessible names of controls whose touch target is not checked on this screen. */
  touchTargetExempt?: string[];
};

/**
 * Layout rules, checked in the page on the visible part that the member interacts with (the top
 * dialog when one is open, else the screen):
 * - every text, field, image and control lies within the screen's width;
 * - no one-line text is cut (an ellipsis that hides characters), no field hides part of its value;
 * - no two controls or texts overlap (other than one inside the other);
 * - every control offers at least 44 × 44 to a finger;
 * - every tab stop has a name;
 * - cards are centred when asked.
 */
export async function layoutProblems(page: Page, opts: LayoutOptions): Promise<string[]> {
  await definePageHelpers(page);
  return page.evaluate((o) => {
    const problems: string[] = [];
    const vw = window.innerWidth;
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter((d) =>
      d.checkVisibility(),
    );
    // With dialogs open, the one on top (its layer in the dialog stack) is what the member sees and uses.
    const layers = dialogs.length
      ? Array.from(dialogs[dialogs.length - 1].querySelectorAll<HTMLElement>('[data-testid="dialog-stack-layer"]'))
      : [];
    const scope: HTMLElement = layers.length
      ? layers[layers.length - 1]
      : dialogs.length
        ? dialogs[dialogs.length - 1]
        : document.body;
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el as HTMLElement).innerText?.trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0.5 &&
        r.height > 0.5 &&
        (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    // Outside a box that clips it (a sideways scroller, a collapsed panel) an element is not seen;
    // below the fold of a vertical scroller it is, once scrolled to.
    const clippedByAncestor = (el: Element) => {
      const r = el.getBoundingClientRect();
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        const pr = p.getBoundingClientRect();
        if (cs.overflowX !== 'visible' && (r.right <= pr.left + 0.5 || r.left >= pr.right - 0.5)) return true;
        const scrollsY = cs.overflowY === 'auto' || cs.overflowY === 'scroll';
        if (cs.overflowY !== 'visible' && !scrollsY && (r.bottom <= pr.top + 0.5 || r.top >= pr.bottom - 0.5))
          return true;
      }
      return false;
    };
    const controlSelector =
      'input, textarea, select, button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';
    const all = Array.from(scope.querySelectorAll<HTMLElement>('*')).filter(visible);
    const texts = all.filter(
      (el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') &&
        !el.closest(controlSelector) &&
        !el.closest('[aria-hidden="true"]'),
    );
    const controls = all.filter((el) => el.matches(controlSelector) && !el.parentElement?.closest(controlSelector));
    const images = all.filter((el) => el.matches('img, canvas, [role="img"]'));
    const inView = (el: Element) => !clippedByAncestor(el);

    const cards = all.filter((e) =>
      e.matches('[data-testid="card-container"], [data-testid="servicios-card"], [data-testid="promo-dialog"]'),
    );
    for (const el of [...texts, ...controls, ...images, ...cards].filter(inView)) {
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > vw + 1)
        problems.push(
          `outside the screen's width (${Math.round(r.left)}..${Math.round(r.right)} of ${vw}): ${name(el)}`,
        );
    }
    for (const el of texts.filter(inView)) {
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) problems.push(`text cut: ${name(el)}`);
    }
    for (const el of controls.filter((c) => c.matches('input, textarea')) as HTMLInputElement[]) {
      if (el.scrollWidth > el.clientWidth + 1)
        problems.push(`field value cut (${el.scrollWidth} > ${el.clientWidth}): ${name(el)}`);
    }
    // A text's box is the extent of its glyphs, not the (often full-width) block around them.
    // Clipped by the boxes around it (a scroller's content under the tab bar is not seen there).
    const extent = (el: HTMLElement): DOMRect => {
      let r: DOMRect;
      if (texts.includes(el)) {
        const range = document.createRange();
        range.selectNodeContents(el);
        r = range.getBoundingClientRect();
      } else r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        left = Math.max(left, pr.left);
        top = Math.max(top, pr.top);
        right = Math.min(right, pr.right);
        bottom = Math.min(bottom, pr.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const boxes = [...texts, ...controls].filter(inView).map((el) => ({ el, r: extent(el) }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 1 && h > 1)
          problems.push(`overlap (${Math.round(w)}×${Math.round(h)}): ${name(a.el)} and ${name(b.el)}`);
      }
    }
    for (const el of controls.filter(inView)) {
      if (el.matches('input, textarea')) continue;
      if ((o.touchTargetExempt ?? []).includes(el.getAttribute('aria-label') ?? '')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 43.5 || r.height < 43.5)
        problems.push(`touch target ${Math.round(r.width)}×${Math.round(r.height)}: ${name(el)}`);
    }
    // Every tab stop has a name: the keyboard must never land on something a screen reader
    // cannot call anything.
    for (const el of Array.from(scope.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href]')).filter(
      (e) => visible(e) && !e.closest('[aria-hidden="true"]') && e.getAttribute('tabindex') !== '-1',
    )) {
      const named =
        (el.getAttribute('aria-label') ?? '').trim() !== '' ||
        el.hasAttribute('aria-labelledby') ||
        (el.innerText ?? '').trim() !== '';
      if (!named) problems.push(`unnamed tab stop: ${name(el)} ${el.outerHTML.slice(0, 120)}`);
    }
    if (o.centredCards) {
      for (const el of all.filter((e) => e.matches('[data-testid="card-container"], [data-testid="servicios-card"]'))) {
        const r = el.getBoundingClientRect();
        const off = (r.left + r.right) / 2 - vw / 2;
        if (Math.abs(off) > 2) problems.push(`card off centre by ${Math.round(off)}: ${name(el)}`);
      }
    }
    return problems;
  }, opts);
}

/** The colour laid behind white text on the moving background (AppColors.textBacking). */
const TEXT_BACKING = 'rgba(30, 10, 60, 0.6)';

/**
 * axe cannot measure text over a gradient (it reports it as incomplete). Such text must sit on
 * the app's backing, whose contrast over every colour of the gradient is checked in the unit tests.
 */
export async function textOnGradientWithoutBacking(page: Page, incomplete: AxeResult[]): Promise<string[]> {
  const targets = incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes)
    .filter((n) => (n.any ?? []).some((c) => JSON.stringify(c.data ?? '').includes('bgGradient')))
    .map((n) => n.target[0]);
  if (targets.length === 0) return [];
  return page.evaluate(
    ({ selectors, backing }) =>
      selectors.filter((sel) => {
        const el = document.querySelector(sel);
        for (let p = el; p; p = p.parentElement) {
          const bg = getComputedStyle(p).backgroundColor;
          if (bg === backing) return false;
          if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return true;
        }
        return true;
      }),
    { selectors: targets, backing: TEXT_BACKING },
  );
}
