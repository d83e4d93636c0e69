/** The files behind the privacy notice that are committed, not built: they must not go stale. */
import fs from 'node:fs';
import path from 'node:path';
import { makePrivacyPdf } from '../../../scripts/make-privacy-pdf';

/**
 * Three levels up from src/pages/Register is the project root. Moving this test to another depth
 * breaks the paths read below.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');
/**
 * Without an encoding the result is a Buffer, so equals compares byte for byte.
 */
const read = (p: string) => fs.readFileSync(path.join(ROOT, p));

describe('privacy notice PDF', () => {
  const source = read('scripts/privacy_notice/aviso_privacidad.txt').toString('utf8');

  it('is what the generator makes from the committed text (regenerate after editing the text)', () => {
    // This holds only while the generator gives the same bytes for the same text; a creation time
    // in its output would make the test fail on each run.
    expect(read('assets/pdf/AvisoPrivasidad.pdf').equals(makePrivacyPdf(source))).toBe(true);
  });

  it('is a PDF 1.4 file that says it is a provisional text', () => {
    const pdf = read('assets/pdf/AvisoPrivasidad.pdf').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf).toContain('/Encoding /WinAnsiEncoding');
    expect(pdf).toContain('(TEXTO PROVISIONAL');
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('encodes Spanish letters in WinAnsi and refuses characters the fonts cannot show', () => {
    const pdf = makePrivacyPdf('# Año\nPágina ¿sí?').toString('latin1');
    // PDF strings write these letters as octal codes: ñ is 241 in WinAnsi, which is 361 in octal,
    // and á is 225, which is 341.
    expect(pdf).toContain('(A\\361o)');
    expect(pdf).toContain('(P\\341gina \\277s\\355?)');
    expect(() => makePrivacyPdf('Ωmega')).toThrow(/no WinAnsi code/);
  });

  it('points the cross-reference table at every object', () => {
    // latin1 turns one byte into one character, so string positions equal the byte offsets stored
    // in the table.
    const pdf = read('assets/pdf/AvisoPrivasidad.pdf').toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Free entries end in f and are skipped, so index 0 here belongs to object 1.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o, o + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });
});

describe('PDF.js worker served by the web build', () => {
  it('is the worker of the installed pdfjs-dist (copied after every install)', () => {
    const installed = fs.readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
    expect(read('public/pdf.worker.min.mjs').equals(installed)).toBe(true);
  });
});
