/**
 * Builds assets/pdf/AvisoPrivasidad.pdf from privacy_notice/aviso_privacidad.txt.
 *
 *   npx tsx scripts/make-privacy-pdf.ts
 *   npx tsx scripts/make-privacy-pdf.ts - < notice.txt > notice.pdf    # any text, stdin to stdout
 *
 * pdfkit lays the text out on phone-shaped pages in the standard Helvetica fonts with
 * WinAnsiEncoding (so Spanish accents and «» render without embedding a font). The output is the
 * same on every run and every Node version: a fixed creation date (pdfkit derives the file ID from
 * the document information) and uncompressed content streams (compressed output may differ between
 * the zlib versions Node ships).
 *
 * Source format: "# " title, "## " heading, "! " provisional-text warning (bold, red),
 * any other non-blank line a paragraph; blank lines separate blocks.
 */
import fs from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(__dirname, 'privacy_notice', 'aviso_privacidad.txt');
const TARGET = path.join(ROOT, 'assets', 'pdf', 'AvisoPrivasidad.pdf');

// Phone-shaped pages (points): the viewer fits a page to the screen's width, so on a phone
// 390 wide the 11-point body text is drawn about 13 pixels high.
const PAGE = { width: 320, height: 568, margin: 22 };
const CREATED = new Date('2026-12-20T00:00:00Z');

/** What the standard fonts cannot show: anything but Latin-1 and WinAnsiEncoding's extra characters. */
const UNSHOWABLE = /[^\x20-\x7e\xa0-\xff€…‘’“”•–—]/u;

function checkShowable(text: string): void {
  const bad = UNSHOWABLE.exec(text);
  if (bad) throw new Error(`Character ${JSON.stringify(bad[0])} has no WinAnsi code`);
}

type Block = { font: 'Helvetica' | 'Helvetica-Bold'; size: number; color: string; text: string; spaceBefore: number };

function parseSource(source: string): Block[] {
  const blue = '#285089'; // the app's label colour
  // Marked lines stand alone; consecutive plain lines make one paragraph.
  const texts: string[] = [];
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (paragraph.length > 0) texts.push(paragraph.join(' '));
    paragraph = [];
  };
  for (const raw of source.split('\n')) {
    const line = raw.trim();
    if (line === '') endParagraph();
    else if (/^(#|##|!) /.test(line)) {
      endParagraph();
      texts.push(line);
    } else paragraph.push(line);
  }
  endParagraph();
  return texts.map((b): Block => {
    const bold = 'Helvetica-Bold';
    if (b.startsWith('## ')) return { font: bold, size: 13, color: blue, text: b.slice(3), spaceBefore: 14 };
    if (b.startsWith('# ')) return { font: bold, size: 20, color: blue, text: b.slice(2), spaceBefore: 0 };
    if (b.startsWith('! ')) return { font: bold, size: 11, color: '#bf0000', text: b.slice(2), spaceBefore: 10 };
    return { font: 'Helvetica', size: 11, color: '#000000', text: b, spaceBefore: 6 };
  });
}

export async function makePrivacyPdf(source: string): Promise<Buffer> {
  const blocks = parseSource(source);
  for (const block of blocks) checkShowable(block.text);
  const doc = new PDFDocument({
    size: [PAGE.width, PAGE.height],
    margin: PAGE.margin,
    pdfVersion: '1.4',
    compress: false,
    info: {
      Title: 'Aviso de privacidad (texto provisional)',
      Producer: 'make-privacy-pdf',
      Creator: 'make-privacy-pdf',
      CreationDate: CREATED,
    },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  for (const block of blocks) {
    doc.y += block.spaceBefore;
    // About 1.4 times the type size from line to line (Helvetica's own line height is 1.156).
    doc
      .font(block.font)
      .fontSize(block.size)
      .fillColor(block.color)
      .text(block.text, { lineGap: block.size * 0.25 });
  }
  doc.end();
  return done;
}

if (require.main === module) {
  const piped = process.argv[2] === '-';
  makePrivacyPdf(fs.readFileSync(piped ? 0 : SOURCE, 'utf8')).then(
    (pdf) => {
      if (piped) return void process.stdout.write(pdf);
      fs.mkdirSync(path.dirname(TARGET), { recursive: true });
      fs.writeFileSync(TARGET, pdf);
      console.log(`${path.relative(ROOT, TARGET)}: ${pdf.length} bytes`);
    },
    (e: Error) => {
      console.error(e.message);
      process.exitCode = 1;
    },
  );
}
