/**
 * Builds assets/pdf/AvisoPrivasidad.pdf from privacy_notice/aviso_privacidad.txt.
 *
 *   npx tsx scripts/make-privacy-pdf.ts
 *
 * A small PDF 1.4 writer of our own (no packages): phone-shaped pages, the standard Helvetica fonts
 * with WinAnsiEncoding (so Spanish accents and «» render without embedding a font), left-aligned
 * text wrapped with the fonts' own character widths.
 *
 * Source format: "# " title, "## " heading, "! " provisional-text warning (bold, red),
 * any other non-blank line a paragraph; blank lines separate blocks.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(__dirname, 'privacy_notice', 'aviso_privacidad.txt');
const TARGET = path.join(ROOT, 'assets', 'pdf', 'AvisoPrivasidad.pdf');

// Phone-shaped pages (points): the viewer fits a page to the screen's width, so on a phone
// 390 wide the 11-point body text is drawn about 13 pixels high.
const PAGE = { width: 320, height: 568, margin: 22 };

// Advance widths (1/1000 em) of the printable ASCII characters 32..126, from the fonts' AFM files.
const HELVETICA = `278 278 355 556 556 889 667 191 333 333 389 584 278 333 278 278 556 556 556 556 556 556 556 556
556 556 278 278 584 584 584 556 1015 667 667 722 722 667 611 778 722 278 500 667 556 833 722 778 667 778 722 667
611 722 667 944 667 667 611 278 278 278 469 556 333 556 556 500 556 556 278 556 556 222 222 500 222 833 556 556 556
556 333 500 278 556 500 722 500 500 500 334 260 334 584`;
const HELVETICA_BOLD = `278 333 474 556 556 889 722 238 333 333 389 584 278 333 278 278 556 556 556 556 556 556 556
556 556 556 333 333 584 584 584 611 975 722 722 722 722 667 611 778 722 278 556 722 611 833 722 778 667 778 722 667
611 722 667 944 667 667 611 333 278 333 584 556 333 556 611 556 611 556 333 611 611 278 278 556 278 889 611 611 611
611 389 556 333 611 556 778 556 556 500 389 280 389 584`;

type Font = { resource: 'F1' | 'F2'; widths: number[] };
const regular: Font = { resource: 'F1', widths: HELVETICA.split(/\s+/).map(Number) };
const bold: Font = { resource: 'F2', widths: HELVETICA_BOLD.split(/\s+/).map(Number) };

// WinAnsiEncoding agrees with Latin-1 from 0xA0 up; these are its extra characters below that.
const WIN_ANSI_EXTRA: Record<string, number> = { '€': 0x80, '…': 0x85, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97 };
const EXTRA_WIDTH: Record<string, number> = { '€': 556, '…': 1000, '‘': 222, '’': 222, '“': 333, '”': 333, '•': 350, '–': 556, '—': 1000 };

function winAnsiCode(ch: string): number {
  const c = ch.codePointAt(0)!;
  if ((c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff)) return c;
  const extra = WIN_ANSI_EXTRA[ch];
  if (extra === undefined) throw new Error(`Character ${JSON.stringify(ch)} has no WinAnsi code`);
  return extra;
}

/** Accented letters share the width of their base letter in Helvetica. */
function charWidth(font: Font, ch: string): number {
  if (EXTRA_WIDTH[ch] !== undefined) return EXTRA_WIDTH[ch];
  const base = ch.normalize('NFD')[0];
  const c = base.codePointAt(0)!;
  if (c >= 32 && c <= 126) return font.widths[c - 32];
  if (ch === '¿') return 611;
  if (ch === '¡') return 333;
  if (ch === '«' || ch === '»') return 556;
  return 556;
}

function textWidth(font: Font, text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(font, ch);
  return (w * size) / 1000;
}

function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = winAnsiCode(ch);
    if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else if (code < 0x80) out += ch;
    else out += '\\' + code.toString(8).padStart(3, '0');
  }
  return out + ')';
}

function wrap(font: Font, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(font, candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

type Block = { font: Font; size: number; color: string; text: string; spaceBefore: number };

function parseSource(source: string): Block[] {
  const blue = '0.157 0.314 0.537'; // #285089, the app's label colour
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
    if (b.startsWith('## ')) return { font: bold, size: 13, color: blue, text: b.slice(3), spaceBefore: 14 };
    if (b.startsWith('# ')) return { font: bold, size: 20, color: blue, text: b.slice(2), spaceBefore: 0 };
    if (b.startsWith('! ')) return { font: bold, size: 11, color: '0.75 0 0', text: b.slice(2), spaceBefore: 10 };
    return { font: regular, size: 11, color: '0 0 0', text: b, spaceBefore: 6 };
  });
}

/** Lays the blocks out on as many pages as they need; answers one content stream per page. */
function layout(blocks: Block[]): string[] {
  const pages: string[][] = [[]];
  const width = PAGE.width - 2 * PAGE.margin;
  let y = PAGE.height - PAGE.margin;
  for (const block of blocks) {
    const leading = block.size * 1.4;
    const lines = wrap(block.font, block.text, block.size, width);
    y -= block.spaceBefore;
    for (const line of lines) {
      if (y - leading < PAGE.margin) {
        pages.push([]);
        y = PAGE.height - PAGE.margin;
      }
      y -= leading;
      pages[pages.length - 1].push(
        `BT /${block.font.resource} ${block.size} Tf ${block.color} rg ${PAGE.margin} ${y.toFixed(2)} Td ${pdfString(line)} Tj ET`,
      );
    }
  }
  return pages.map((ops) => ops.join('\n'));
}

function buildPdf(contents: string[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body) - 1 + 1; // object numbers start at 1
  const catalog = add('');
  const pagesObj = add('');
  const f1 = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const f2 = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const info = add(`<< /Title ${pdfString('Aviso de privacidad (texto provisional)')} /Producer (make-privacy-pdf) >>`);
  const pageIds: number[] = [];
  for (const content of contents) {
    const stream = Buffer.from(content, 'latin1');
    const contentId = add(`<< /Length ${stream.length} >>\nstream\n${content}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
          `/Resources << /Font << /F1 ${f1} 0 R /F2 ${f2} 0 R >> >> /Contents ${contentId} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  // The binary comment line marks the file as binary for transfer tools, as the format advises.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const chunk = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    offsets.push(offset);
    offset += chunk.length;
    chunks.push(chunk);
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

export function makePrivacyPdf(source: string): Buffer {
  return buildPdf(layout(parseSource(source)));
}

if (require.main === module) {
  const pdf = makePrivacyPdf(fs.readFileSync(SOURCE, 'utf8'));
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.writeFileSync(TARGET, pdf);
  console.log(`${path.relative(ROOT, TARGET)}: ${pdf.length} bytes`);
}
