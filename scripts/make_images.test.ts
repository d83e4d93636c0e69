/** The start page's entry cards show their pictures in one 44 × 44 box: the artwork made here must match. */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
/** Picture shipped for each entry card, and the drawing it is rendered from. */
const ENTRIES = [
  { image: 'benefi_resumen', art: 'benefi_resumen' },
  { image: 'asistencias_icon', art: 'asistencias' },
  { image: 'descuentos', art: 'descuentos' },
  { image: 'Icon_travel', art: 'Icon_travel' },
];

/** Canvas size of an extended-format WebP (the header our artwork script writes). */
function webpSize(name: string): { width: number; height: number } {
  const b = fs.readFileSync(path.join(root, 'assets', 'images', `${name}.webp`));
  expect(b.toString('latin1', 12, 16)).toBe('VP8X');
  return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
}

describe('start page entry artwork', () => {
  it.each(ENTRIES)('$image is shipped at the same size as the other entries', ({ image }) => {
    expect(webpSize(image)).toEqual(webpSize('benefi_resumen'));
  });

  it.each(ENTRIES)('$art is drawn 256 × 256 on the lavender disc', ({ art }) => {
    const svg = fs.readFileSync(path.join(root, 'scripts', 'images', `${art}.svg`), 'utf8');
    expect(svg).toContain('viewBox="0 0 256 256"');
    expect(svg).toContain('{{tint}}');
  });
});
