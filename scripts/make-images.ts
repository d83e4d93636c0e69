/**
 * Rasterises the app's artwork (scripts/images/*.svg) into assets/images/*.png.
 * Shared fragments live in scripts/images/parts/ and are pulled in with {{name}}.
 * Run: npx tsx scripts/make-images.ts   (needs chromium on PATH)
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const root = join(__dirname, '..');
const srcDir = join(__dirname, 'images');
const partsDir = join(srcDir, 'parts');
const outDir = join(root, 'assets', 'images');

function expand(svg: string): string {
  return svg.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => readFileSync(join(partsDir, `${name}.svg`), 'utf8').trim());
}

function findChromium(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH');
}

async function run(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const files = readdirSync(srcDir).filter((f) => f.endsWith('.svg'));
    for (const file of files) {
      const name = file.replace(/\.svg$/, '');
      if (only.length && !only.includes(name)) continue;
      const svg = expand(readFileSync(join(srcDir, file), 'utf8'));
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const png = await page.locator('svg').first().screenshot({ omitBackground: true });
      writeFileSync(join(outDir, `${name}.png`), png);
      console.log(`assets/images/${name}.png`);
    }
  } finally {
    await browser.close();
  }
}

void run();
