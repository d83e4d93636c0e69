/** The start page's entry cards show their pictures in one 44 × 44 box: the artwork must match. */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Two levels up from src/pages is the project root, so the paths do not depend on the directory
 * jest is started from.
 */
const root = path.join(__dirname, '..', '..');
const ENTRY_IMAGES = ['benefi_resumen', 'asistencias', 'descuentos', 'Icon_travel'];

function pngSize(name: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width is at byte 16 and the height at byte 20.
  const png = fs.readFileSync(path.join(root, 'assets', 'images', `${name}.png`));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('start page entry artwork', () => {
  it.each(ENTRY_IMAGES)('%s is drawn 256 × 256 like the others', (name) => {
    expect(pngSize(name)).toEqual({ width: 256, height: 256 });
  });

  it.each(ENTRY_IMAGES)('%s sits on the lavender disc', (name) => {
    const svg = fs.readFileSync(path.join(root, 'scripts', 'images', `${name}.svg`), 'utf8');
    expect(svg).toContain('{{tint}}');
  });
});
