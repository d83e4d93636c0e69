/**
 * Rasterises the app's artwork (scripts/images/*.svg) into assets/images/*.webp, each at twice
 * the largest size a phone shows it (so it is sharp on 2× screens and no larger), and writes the
 * splash logo inline into public/index.html. assets/images/logo_color.png (the app icon and the
 * phones' native splash in app.json) is drawn once from the same artwork and kept as it is.
 * Shared fragments live in scripts/images/parts/ and are pulled in with {{name}}.
 * Artwork drawn without text is also written as the expanded SVG (assets/images/<name>.svg), which
 * the web build shows instead of the WebP: a browser draws it sharp at any size, and it is a
 * tenth of the bytes. Artwork with text stays a picture everywhere, since a browser would draw
 * the text in whatever fonts the device has.
 * The logos, pictures on the web too, are also written at the sizes the web build draws them
 * (WEB_WIDTHS, 1× and 2×).
 * Run: npx tsx scripts/make-images.ts [name…]   (needs chromium on PATH)
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

const root = join(__dirname, '..');
const srcDir = join(__dirname, 'images');
const partsDir = join(srcDir, 'parts');
const outDir = join(root, 'assets', 'images');
const indexHtml = join(root, 'public', 'index.html');

/**
 * Output width in pixels: twice the widest the app draws the picture on a phone (logical
 * pixels in the comment). A name with a suffix is a second size of the same artwork.
 */
const WIDTHS: Record<string, { art: string; width: number }> = {
  logo_color: { art: 'logo_color', width: 800 }, // splash 400
  logo_texto: { art: 'logo_texto', width: 560 },
  logo_blanco: { art: 'logo_blanco', width: 420 }, // 200
  home: { art: 'home', width: 600 }, // 0.75 × screen width
  'ICONOS-17': { art: 'ICONOS-17', width: 560 },
  'ajustes-app': { art: 'ajustes-app', width: 480 }, // 240
  llamar: { art: 'llamar', width: 480 },
  perfil: { art: 'perfil', width: 480 },
  asistencias: { art: 'asistencias', width: 440 }, // 210 (password change)
  asistencias_icon: { art: 'asistencias', width: 96 }, // 44 (start page entry)
  dialog: { art: 'dialog', width: 640 }, // 0.81 × screen width
  certificado: { art: 'certificado', width: 128 }, // 64
  benefi_resumen: { art: 'benefi_resumen', width: 96 },
  descuentos: { art: 'descuentos', width: 96 },
  Icon_travel: { art: 'Icon_travel', width: 96 },
  facebook: { art: 'facebook', width: 104 }, // 5 % of the screen height
  instagram: { art: 'instagram', width: 104 },
  youtube: { art: 'youtube', width: 104 },
  AsistenciaVial: { art: 'AsistenciaVial', width: 96 }, // 40 (services list)
  asesoriastelefonica: { art: 'asesoriastelefonica', width: 96 },
  asistenciaHogar: { art: 'asistenciaHogar', width: 96 },
  asistenciasMedicas: { art: 'asistenciasMedicas', width: 96 },
};

/**
 * The logos as the web build draws them: at the top of a screen, at most 260 wide (the header
 * logo, 55 % of the screen); written at 1× and 2× (assets/images/web/<name>.webp and
 * <name>@2x.webp), and the browser takes the one for its screen. The phones keep the pictures
 * above.
 */
const WEB_WIDTHS: Record<string, { art: string; width: number }> = {
  logo_color: { art: 'logo_color', width: 260 },
  logo_texto: { art: 'logo_texto', width: 260 },
  logo_blanco: { art: 'logo_blanco', width: 260 },
};

/** The splash logo inlined in index.html: drawn 400 wide, kept small since it is in the page itself. */
const SPLASH_LOGO = { art: 'logo_color', width: 600, quality: 0.8 };

function expand(svg: string): string {
  return svg.replace(/\{\{(\w+)\}\}/g, (_m, name: string) =>
    readFileSync(join(partsDir, `${name}.svg`), 'utf8').trim(),
  );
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

/** Draws the SVG on a canvas of the given width and answers its encoding as a data URL. */
async function encode(page: Page, art: string, width: number, type: 'image/webp', quality = 0.9): Promise<string> {
  const svg = expand(readFileSync(join(srcDir, `${art}.svg`), 'utf8'));
  return page.evaluate(
    async ({ svg, width, type, quality }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((width * img.naturalHeight) / img.naturalWidth);
      const ctx = canvas.getContext('2d')!;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(type, quality);
    },
    { svg, width, type, quality },
  );
}

function dataOf(url: string): Buffer {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function run(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const known = new Set(
      readdirSync(srcDir)
        .filter((f) => f.endsWith('.svg'))
        .map((f) => f.replace(/\.svg$/, '')),
    );
    for (const [name, { art, width }] of Object.entries(WIDTHS)) {
      if (only.length && !only.includes(name)) continue;
      if (!known.has(art)) throw new Error(`no artwork scripts/images/${art}.svg`);
      const webp = dataOf(await encode(page, art, width, 'image/webp'));
      writeFileSync(join(outDir, `${name}.webp`), webp);
      console.log(`assets/images/${name}.webp ${width} px ${webp.length} B`);
      const svg = expand(readFileSync(join(srcDir, `${art}.svg`), 'utf8'));
      if (!svg.includes('<text')) {
        writeFileSync(join(outDir, `${name}.svg`), svg);
        console.log(`assets/images/${name}.svg ${Buffer.byteLength(svg)} B`);
      }
    }
    for (const [name, { art, width }] of Object.entries(WEB_WIDTHS)) {
      if (only.length && !only.includes(name)) continue;
      for (const [suffix, scale] of [
        ['', 1],
        ['@2x', 2],
      ] as const) {
        const webp = dataOf(await encode(page, art, width * scale, 'image/webp'));
        writeFileSync(join(outDir, 'web', `${name}${suffix}.webp`), webp);
        console.log(`assets/images/web/${name}${suffix}.webp ${width * scale} px ${webp.length} B`);
      }
    }
    if (!only.length || only.includes('logo_color')) {
      const inline = await encode(page, SPLASH_LOGO.art, SPLASH_LOGO.width, 'image/webp', SPLASH_LOGO.quality);
      const html = readFileSync(indexHtml, 'utf8');
      const updated = html.replace(/(<img id="static-splash-logo"[^>]*?src=")[^"]*(")/, `$1${inline}$2`);
      if (updated === html && !html.includes(inline))
        throw new Error('public/index.html has no <img id="static-splash-logo" … src="…">');
      writeFileSync(indexHtml, updated);
      console.log(`public/index.html splash logo ${dataOf(inline).length} B`);
    }
  } finally {
    await browser.close();
  }
}

void run();
