/** A table printed as aligned text for the terminal and as Markdown for docs/performance.md. */
export type Table = { title: string; head: string[]; rows: string[][]; notes?: string[] };

export function tableText(t: Table): string {
  const all = [t.head, ...t.rows];
  // The widest cell of a column, heading included, sets its width; a cell a short row lacks counts
  // as empty.
  const widths = t.head.map((_, c) => Math.max(...all.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) => (cell ?? '').padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  return [
    t.title,
    '-'.repeat(t.title.length),
    line(t.head),
    ...t.rows.map(line),
    ...(t.notes ?? []).map((n) => `  ${n}`),
  ].join('\n');
}

/**
 * A bare pipe would end the cell early, so "a|b" is written as "a\|b".
 */
const cellMd = (s: string) => s.replace(/\|/g, '\\|');

/**
 * The empty entry before the notes ends the Markdown table; without it the list would run into the
 * last row.
 */
export function tableMarkdown(t: Table, level = 2): string {
  return [
    `${'#'.repeat(level)} ${t.title}`,
    '',
    `| ${t.head.map(cellMd).join(' | ')} |`,
    `|${t.head.map(() => '---').join('|')}|`,
    ...t.rows.map((r) => `| ${r.map(cellMd).join(' | ')} |`),
    ...(t.notes?.length ? ['', ...t.notes.map((n) => `- ${n}`)] : []),
  ].join('\n');
}

/**
 * Decimal kilobytes: 1536 bytes print as "1.5 kB".
 */
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
export const ratio = (v: number) => v.toFixed(2);
