/**
 * Copies the PDF.js worker of the installed pdfjs-dist into public/, where the web build serves
 * it as /pdf.worker.min.mjs. npm runs the same copy after every install (the "postinstall"
 * script), so the worker always matches the installed library; by hand:
 *
 *   npx tsx scripts/copy-pdf-worker.ts
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [ROOT] });
const target = path.join(ROOT, 'public', 'pdf.worker.min.mjs');

fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
console.log(`${path.relative(ROOT, target)} from ${path.relative(ROOT, source)}`);
