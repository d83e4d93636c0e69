/**
 * Draws the folders of src/ and which import which, from the imports themselves (dependency-
 * cruiser's cruise of `npm run depcruise`, tests left out): a Mermaid graph, each arrow with the
 * number of imports behind it, the src root drawn as "top", a few modules apart from their folder
 * where the layer rules place them elsewhere. Stops with the loop when the parts import each
 * other in a circle.
 *
 *   npx tsx scripts/layer-map.ts            prints the graph
 *   npx tsx scripts/layer-map.ts --write    writes it into docs/layers.md
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
const DOC = path.join(ROOT, 'docs', 'layers.md');

type Cruise = { modules: { source: string; dependencies: { resolved: string }[] }[] };

/**
 * The parts of the map, as the layer rules place the modules: each folder of src/ on its own,
 * except the start mark (in start/ with the first lines that set it, but read by the platform
 * layer, so it stands with the base), navigation's names and helpers (which the screens may
 * import), and the screens with the start beside them (one layer: the gate is a screen).
 */
const PARTS: [RegExp, string][] = [
  [/^src\/start\/app_start_mark\.ts$/, 'start mark'],
  [/^src\/navigation\/(screen_names|screen_titles|navigator_app|lazy_screen)\.tsx?$/, 'navigation names'],
  [/^src\/(pages|start)\//, 'pages, start'],
];

/** The part of the map a module belongs to: its folder of src/, "top" for the src root, undefined outside src/. */
export function folderOf(file: string): string | undefined {
  const part = PARTS.find(([pattern]) => pattern.test(file));
  if (part) return part[1];
  if (!file.startsWith('src/')) return undefined;
  const rest = file.slice('src/'.length);
  return rest.includes('/') ? rest.slice(0, rest.indexOf('/')) : 'top';
}

/** "from → to" of every import between two folders, with how many imports make it. */
export function folderEdges(cruise: Cruise): Map<string, number> {
  const edges = new Map<string, number>();
  for (const m of cruise.modules) {
    const from = folderOf(m.source);
    if (from === undefined) continue;
    for (const d of m.dependencies) {
      const to = folderOf(d.resolved);
      if (to === undefined || to === from) continue;
      const key = `${from} → ${to}`;
      edges.set(key, (edges.get(key) ?? 0) + 1);
    }
  }
  return edges;
}

/** The folders from the top down (each before every folder it imports), or a loop among them. */
export function topDown(edges: Map<string, number>): { order: string[] } | { loop: string[] } {
  const next = new Map<string, string[]>();
  for (const key of [...edges.keys()].sort()) {
    const [from, to] = key.split(' → ');
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const order: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const visit = (folder: string, trail: string[]): string[] | undefined => {
    if (state.get(folder) === 'done') return undefined;
    if (state.get(folder) === 'open') return [...trail.slice(trail.indexOf(folder)), folder];
    state.set(folder, 'open');
    for (const to of next.get(folder) ?? []) {
      const loop = visit(to, [...trail, folder]);
      if (loop) return loop;
    }
    state.set(folder, 'done');
    order.unshift(folder);
    return undefined;
  };
  for (const folder of [...next.keys()].sort()) {
    const loop = visit(folder, []);
    if (loop) return { loop };
  }
  return { order };
}

function mermaid(edges: Map<string, number>, order: string[]): string {
  const id = (folder: string) => folder.replace(/[^a-z0-9]/gi, '_');
  const lines = ['flowchart TD'];
  const label = (part: string) => (part === 'top' ? 'top (src root)' : /^[a-z]+$/.test(part) ? `${part}/` : part);
  for (const folder of order) lines.push(`  ${id(folder)}["${label(folder)}"]`);
  for (const from of order)
    for (const to of order) {
      const count = edges.get(`${from} → ${to}`);
      if (count) lines.push(`  ${id(from)} -->|${count}| ${id(to)}`);
    }
  return lines.join('\n');
}

function main(): void {
  const run = spawnSync(
    process.execPath,
    [CLI, 'src', 'index.ts', '--config', '.dependency-cruiser.js', '--output-type', 'json'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  if (!run.stdout) throw new Error(`dependency-cruiser printed nothing: ${run.stderr}`);
  const edges = folderEdges(JSON.parse(run.stdout) as Cruise);
  const sorted = topDown(edges);
  if ('loop' in sorted) {
    console.error(`the folders import each other in a loop: ${sorted.loop.join(' → ')}`);
    process.exit(1);
  }
  const graph = mermaid(edges, sorted.order);
  if (!process.argv.includes('--write')) {
    console.log(graph);
    return;
  }
  fs.writeFileSync(
    DOC,
    [
      '# The folders of src/ and their imports',
      '',
      'Drawn from the imports by `npx tsx scripts/layer-map.ts --write` (tests left out): an arrow goes',
      'from a folder to one it imports, with the number of imports behind it; the folders stand from',
      "the top down, and none imports a folder above it. The start mark, navigation's names and helpers",
      'and the screens with the start beside them are drawn where the layer rules place them. What each',
      'folder may import is written in `.dependency-cruiser.js` and checked by `npm run depcruise`.',
      '',
      '```mermaid',
      graph,
      '```',
      '',
    ].join('\n'),
  );
  console.log(`written: ${path.relative(ROOT, DOC)}`);
}

if (require.main === module) main();
