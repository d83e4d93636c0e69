/** The PDF.js worker the web build serves is the installed library's (this script copies it after every install). */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const read = (p: string) => fs.readFileSync(path.join(ROOT, p));

describe('PDF.js worker served by the web build', () => {
  it('is the worker of the installed pdfjs-dist (copied after every install)', () => {
    const installed = fs.readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
    expect(read('public/pdf.worker.min.mjs').equals(installed)).toBe(true);
  });
});
