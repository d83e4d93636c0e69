/** The privacy notice PDF is committed, not built: it must be what this generator makes from the committed text. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const read = (p: string) => fs.readFileSync(path.join(ROOT, p));

/**
 * The generator's PDF for `source`. It runs in a Node process of its own: pdfkit's font code is
 * published as ES modules only, which Node loads and jest's module system does not.
 */
function makePrivacyPdf(source: string): Buffer {
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'make-privacy-pdf.ts'), '-'], {
    input: source,
    cwd: ROOT,
  });
  if (run.status !== 0) throw new Error(run.stderr.toString());
  return run.stdout;
}

// WinAnsiEncoding is Latin-1 but for these codes (Node's TextDecoder reads them as Latin-1 too).
const WIN_ANSI_EXTRA: Record<number, string> = {
  0x80: '€',
  0x85: '…',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x95: '•',
  0x96: '–',
  0x97: '—',
};
const winAnsi = (bytes: Buffer) => [...bytes].map((b) => WIN_ANSI_EXTRA[b] ?? String.fromCharCode(b)).join('');

/** The lines of text a PDF's pages show, in order (pdfkit writes one TJ array of WinAnsi hex strings per line). */
function shownLines(pdf: Buffer): string[] {
  return [...pdf.toString('latin1').matchAll(/\[([^\]]*)\] TJ/g)].map((m) =>
    [...m[1].matchAll(/<([0-9a-f]*)>/g)].map((h) => winAnsi(Buffer.from(h[1], 'hex'))).join(''),
  );
}

describe('privacy notice PDF', () => {
  const source = read('scripts/privacy_notice/aviso_privacidad.txt').toString('utf8');

  it('is what the generator makes from the committed text (regenerate after editing the text)', () => {
    expect(read('assets/pdf/AvisoPrivasidad.pdf').equals(makePrivacyPdf(source))).toBe(true);
  });

  it('is a PDF 1.4 file in the standard fonts that says it is a provisional text', () => {
    const pdf = read('assets/pdf/AvisoPrivasidad.pdf');
    expect(pdf.toString('latin1').startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.toString('latin1')).toContain('/Encoding /WinAnsiEncoding');
    expect(shownLines(pdf)[0]).toBe('Aviso de privacidad');
    expect(shownLines(pdf)[1]).toMatch(/^TEXTO PROVISIONAL: /);
    expect(pdf.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('shows Spanish letters and refuses characters the fonts cannot show', () => {
    expect(shownLines(makePrivacyPdf('# Año\nPágina ¿sí? «Velisan» – 5 €'))).toEqual([
      'Año',
      'Página ¿sí? «Velisan» – 5 €',
    ]);
    expect(() => makePrivacyPdf('Ωmega')).toThrow(/no WinAnsi code/);
  });

  it('points the cross-reference table at every object', () => {
    const pdf = read('assets/pdf/AvisoPrivasidad.pdf').toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o, o + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });
});
