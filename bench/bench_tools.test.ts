/**
 * The benchmark's own tools: reading source maps, sizing a web export, finding icon-index
 * imports, the counting proxy (real HTTP) and the memory table's verdicts. Nothing here is timed.
 *
 *   npx jest --testMatch '<rootDir>/bench/**\/*.test.ts'
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { bytesBySource, decodeVlq, growthOverFloor, packageOf } from './bundle_sources';
import { startCountingProxy } from './counting_proxy';
import { findIconIndexImports, otherIconSetBytes } from './icon_imports';
import { appModuleOf, chunkName, scriptSources, shippedCode, webBuildSizes } from './web_bundle';
import { bytecodeBySource, TABLES_AND_STRINGS } from './phone_bundles';
import { replaceDocFindings, replaceDocSections } from './performance_doc';
import { floorLibrariesFor, floorSource, REFERENCE_TEXT_ID } from './reference_apps';
import { bytesByNodeType } from './heap_snapshot';
import type { MemorySample } from './memory';
import { memoryTable, SIZE_LIMITS_RECORD } from './report';
import { eventually } from '../test/waits';

describe('source maps', () => {
  // Each base-64 digit carries five bits plus a continuation bit worth 32, and the lowest bit of
  // the finished value is the sign. For "gB", g is 32, so it adds 0 and continues; B is 1, shifted
  // by five to 32; halving gives 16. "D" is 3: the low bit is set, so the result is -1.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['E', [2]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['eCAA', [15, 1, 0, 0]],
  ])('decodes the segment %s', (segment, numbers) => {
    expect(decodeVlq(segment)).toEqual(numbers);
  });

  it('refuses a character that is no base-64 digit', () => {
    expect(() => decodeVlq('A!')).toThrow('not a source-map digit: !');
  });

  const REACT = '/node_modules/react-dom/cjs/client.js';
  const PAGE = '/src/pages/start_page.tsx';
  const GLYPHS = '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foo.json';
  // The line has to look like a minified JSON module: the matcher wants `.exports={` followed by
  // the first key, then the other leading keys after a comma or brace. Keys appear both bare
  // (home, zap) and quoted ("bar-x") so that both spellings are exercised.
  const jsonLine = '__d(function(e,o){o.exports={home:1,"bar-x":2,zap:3}},2,[]);';
  const code = ['PRELUDE', '__d(function(){aaa});', jsonLine, '  xyz'].join('\n');
  const map = {
    sources: [REACT, PAGE, GLYPHS],
    sourcesContent: [null, null, '{"home":1,"bar-x":2,"zap":3}'],
    // line 0: nothing; line 1: react-dom from column 0, the page from 15; line 2: a position
    // without source (Metro maps JSON modules so); line 3: the page from column 2, then a
    // position without source at column 4.
    mappings: ';AAAA,eCAA;A;EAAA,E',
  };

  it('counts each span against its source, leading text of a line against its first source', () => {
    const totals = bytesBySource(code, map);
    // The page gets all of the last line: its two leading spaces precede the first mapping, and
    // "xyz" includes text after a position without source, which stays with the source before it.
    // That line has no newline to count, whereas the JSON line's newline accounts for the + 1.
    expect(Object.fromEntries(totals)).toEqual({
      '(unmapped)': 'PRELUDE\n'.length,
      [REACT]: '__d(function(){'.length,
      [PAGE]: 'aaa});\n'.length + '  xyz'.length,
      [GLYPHS]: jsonLine.length + 1,
    });
    // The totals must add up to the whole bundle, which shows that no span is dropped or counted
    // twice.
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
  });

  it('leaves a line without mapped source unattributed when no JSON source starts that way', () => {
    // The glyph map is still listed as a source, but its only key is now "other", which the line
    // does not contain. Matching goes by the content's first keys, not by the file name, so the
    // bytes fall to "(unmapped)".
    const other = { ...map, sourcesContent: [null, null, '{"other":1}'] };
    expect(bytesBySource(code, other).get('(unmapped)')).toBe('PRELUDE\n'.length + jsonLine.length + 1);
  });

  it('counts UTF-8 bytes, not characters', () => {
    const totals = bytesBySource("'¡Hola!'", { sources: [PAGE], mappings: 'AAAA' });
    // The text has 8 characters, and "¡" takes two bytes in UTF-8, hence 9.
    expect(totals.get(PAGE)).toBe(9);
  });

  // The last node_modules folder in a path decides, so a nested dependency counts as itself and
  // not as its parent. A scoped name keeps two path parts. App files keep at most one folder below
  // src, and the file name is never part of the label, so a file directly in src gives just "app:
  // src".
  it.each([
    ['/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    ['/node_modules/react/index.js', 'react'],
    ['/../../../work/main/node_modules/@expo/vector-icons/build/Foo.js', '@expo/vector-icons'],
    ['/node_modules/a/node_modules/b/x.js', 'b'],
    ['/src/pages/Login/login_page.tsx', 'app: src/pages'],
    ['/src/main.tsx', 'app: src'],
    ['(unmapped)', '(unmapped)'],
  ])('places %s in %s', (source, pkg) => {
    expect(packageOf(source)).toBe(pkg);
  });

  it('orders the growth over the floor from the largest addition to the largest saving', () => {
    const app = new Map([
      ['react', 10],
      ['@expo/vector-icons', 500],
      ['app: src/pages', 80],
    ]);
    const floor = new Map([
      ['react', 10],
      ['@react-navigation/bottom-tabs', 24],
    ]);
    // Names from both maps appear, and a package missing on one side counts as 0 there. That is
    // why bottom-tabs, held only by the floor, gives 0 - 24 = -24, and react stays in the list
    // with 0.
    expect(growthOverFloor(app, floor).map((g) => [g.name, g.extraBytes])).toEqual([
      ['@expo/vector-icons', 500],
      ['app: src/pages', 80],
      ['react', 0],
      ['@react-navigation/bottom-tabs', -24],
    ]);
  });
});

describe('phone bundles', () => {
  const A = '/node_modules/react-native/index.js';
  const B = '/src/pages/start_page.tsx';

  it('counts bytecode spans against their sources and the rest as tables and strings', () => {
    // One line of offsets in the file: A at 10, B at 30, a position without source at 50, A at 60.
    const map = { sources: [A, B], mappings: 'UAAA,oBCAA,oB,UDAA' };
    expect(Object.fromEntries(bytecodeBySource(100, map))).toEqual({ [A]: 20, [B]: 20, [TABLES_AND_STRINGS]: 60 });
  });

  it('refuses a map of more than one line (not a bytecode map)', () => {
    expect(() => bytecodeBySource(100, { sources: [A], mappings: 'AAAA;AAAA' })).toThrow('one line');
  });

  it('a missed size goal points at a record that exists', () => {
    expect(fs.existsSync(path.join(__dirname, '..', SIZE_LIMITS_RECORD))).toBe(true);
  });

  it.each([
    ['/work/app/src/utilities/validaciones.ts', 'src/utilities/validaciones.ts'],
    ['/work/app/node_modules/pdfjs-dist/build/pdf.mjs', 'pdfjs-dist'],
    ['/work/app/node_modules/@firebase/auth/dist/rn/index.js', '@firebase/auth'],
  ])('names the module of %s %s', (source, name) => {
    expect(appModuleOf(source)).toBe(name);
  });

  it('replaces only the sections of the document it is given, adding a missing one after the one before it', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'perf-doc-')), 'performance.md');
    fs.writeFileSync(file, ['# Performance', '', '## One', '', 'old one', '', '## Two', '', 'old two', ''].join('\n'));
    replaceDocSections(['## Two\n\nnew two', '## One\n\nnew one', '## Three\n\nnew three'], file);
    expect(fs.readFileSync(file, 'utf8')).toBe(
      [
        '# Performance',
        '',
        '## One',
        '',
        'new one',
        '',
        '## Three',
        '',
        'new three',
        '',
        '## Two',
        '',
        'new two',
        '',
      ].join('\n'),
    );
    replaceDocSections(['## Four\n\nnew four'], file);
    expect(fs.readFileSync(file, 'utf8')).toMatch(/\n\nnew two\n\n## Four\n\nnew four\n$/);
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it('replaces the findings that open with the same words, adding the new ones after the others', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'perf-doc-')), 'performance.md');
    const doc = (findings: string[]) =>
      ['# Performance', '', '## Findings', '', ...findings, '', '## Tables', '', 'x', ''].join('\n');
    fs.writeFileSync(file, doc(['- The first script is 1.10 times the floor.', '- Other finding.']));
    replaceDocFindings(['The first script is 1.11 times the floor.', 'The phone bundles are 1.31 times.'], file);
    expect(fs.readFileSync(file, 'utf8')).toBe(
      doc(['- The first script is 1.11 times the floor.', '- Other finding.', '- The phone bundles are 1.31 times.']),
    );
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });
});

describe('web export sizes', () => {
  // The sizing test below writes this page to disk too, so the script names here must match the
  // files it creates. One tag is deferred and the other a module, with the attributes in a
  // different order.
  const html = `<html><head></head><body><div id="root"></div>
  <script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script>
  <script type="module" src="/_expo/static/js/web/extra-fedcba9876543210fedc.js"></script></body></html>`;

  it('reads the scripts index.html loads, in order', () => {
    expect(scriptSources(html)).toEqual([
      '/_expo/static/js/web/index-0123456789abcdef0123.js',
      '/_expo/static/js/web/extra-fedcba9876543210fedc.js',
    ]);
  });

  it('leaves out only the closing source-map comments', () => {
    expect(shippedCode('a();\n//# sourceMappingURL=/x.js.map')).toBe('a();');
    expect(shippedCode('__r(0);\n//# sourceMappingURL=/x.js.map\n//# debugId=b3fe-1cc3')).toBe('__r(0);');
    // The marker inside a string literal is code that ships; cutting at its first occurrence would
    // lose the rest of the bundle from the count.
    expect(shippedCode('a("//# sourceMappingURL=");b();')).toBe('a("//# sourceMappingURL=");b();');
  });

  // The folder, the extension and the trailing hash go, while underscores inside the name stay. A
  // file without a hash loses only its extension.
  it.each([
    ['/_expo/static/js/web/pdf-bf716119ad3643090970af665f264943.js', 'pdf'],
    ['date_picker_calendar-0d0309bb208cc3d98f131e3225c2c18e.js', 'date_picker_calendar'],
    ['plain.js', 'plain'],
  ])('names the chunk %s %s', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  it('sizes the first JavaScript apart from the chunks fetched later', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'));
    try {
      const js = path.join(dist, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(js, { recursive: true });
      fs.writeFileSync(path.join(dist, 'index.html'), html);
      // The source-map comment is added to show that it is not counted: the entry scripts come to
      // 5000 + 100 = 5100 raw bytes.
      const entry = 'x'.repeat(5000) + '\n//# sourceMappingURL=/m.map';
      fs.writeFileSync(path.join(js, 'index-0123456789abcdef0123.js'), entry);
      fs.writeFileSync(path.join(js, 'extra-fedcba9876543210fedc.js'), 'y'.repeat(100));
      // The page does not mention this script, and that alone makes it a later chunk instead of
      // part of the entry.
      fs.writeFileSync(path.join(js, 'pdf-bf716119ad3643090970af665f264943.js'), 'z'.repeat(3000));
      const sizes = webBuildSizes(dist);
      expect(sizes.entry.map((e) => path.basename(e.file))).toEqual([
        'index-0123456789abcdef0123.js',
        'extra-fedcba9876543210fedc.js',
      ]);
      expect(sizes.entryRaw).toBe(5100);
      // Each script is compressed separately and the sizes are added, since files are sent one by
      // one. Compressing the joined text would give a different number.
      expect(sizes.entryGzip).toBe(
        zlib.gzipSync('x'.repeat(5000), { level: 6 }).length + zlib.gzipSync('y'.repeat(100), { level: 6 }).length,
      );
      expect(sizes.chunks.map((c) => [chunkName(c.file), c.raw])).toEqual([['pdf', 3000]]);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('icon sets', () => {
  it('finds the app files that import the icon index, not those that import one set', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-src-'));
    const src = path.join(root, 'src');
    try {
      fs.mkdirSync(path.join(src, 'pages'), { recursive: true });
      fs.writeFileSync(path.join(src, 'pages', 'a.tsx'), "import { MaterialIcons } from '@expo/vector-icons';\n");
      fs.writeFileSync(path.join(src, 'b.ts'), "const I = require('@expo/vector-icons');\n");
      fs.writeFileSync(path.join(src, 'c.tsx'), "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\n");
      // This file does import the index, but it is a test, so it must be missing from the result.
      // The paths found start at the src folder's own name and come in sorted order.
      fs.writeFileSync(path.join(src, 'd.test.tsx'), "import { Ionicons } from '@expo/vector-icons';\n");
      expect(findIconIndexImports(src)).toEqual(['src/b.ts', 'src/pages/a.tsx']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('counts the modules and glyph maps of the sets other than MaterialIcons', () => {
    const base = '/node_modules/@expo/vector-icons/build/';
    const glyphs = `${base}vendor/react-native-vector-icons/glyphmaps/`;
    const bySource = new Map([
      [`${glyphs}MaterialIcons.json`, 45000],
      [`${base}MaterialIcons.js`, 300],
      [`${glyphs}AntDesign.json`, 9000],
      [`${base}AntDesign.js`, 200],
      [`${base}Icons.js`, 900],
      [`${base}createIconSet.js`, 1900],
      [`${base}vendor/react-native-vector-icons/lib/create-icon-set.js`, 2000],
    ]);
    // AntDesign's glyph map and module count, and so does Icons.js, giving 10100. MaterialIcons'
    // own files and the shared code that builds an icon set are left out, because an app with one
    // set needs them anyway.
    expect(otherIconSetBytes(bySource)).toBe(9000 + 200 + 900);
  });
});

describe('counting proxy', () => {
  type Seen = { method: string; url: string; body: string };

  // A real server on a free port that notes each request once its body has been read in full,
  // before the handler runs. A handler may leave the response open; `closed` then gets the address
  // when the connection drops. An answered request ends up there as well.
  async function startTarget(handler: (req: Seen, res: http.ServerResponse) => void) {
    const seen: Seen[] = [];
    const closed: string[] = [];
    const server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        const r = { method: req.method ?? '', url: req.url ?? '', body };
        seen.push(r);
        res.on('close', () => closed.push(r.url));
        handler(r, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const address = server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const close = () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` calls back only after the open connections have ended, so an idle or
        // unanswered one would hold up the test's cleanup.
        server.closeAllConnections();
      });
    return { origin, seen, closed, close };
  }

  function send(url: string, method: string, body?: string, timeoutMs?: number) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request(url, { method, headers: body ? { 'content-type': 'application/json' } : {} }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', reject);
      // The timeout event does not end a request by itself. Destroying it with an error closes the
      // socket and rejects the promise through the error listener.
      if (timeoutMs) req.setTimeout(timeoutMs, () => req.destroy(new Error('client timeout')));
      req.end(body);
    });
  }

  it('passes requests and answers through and notes each one, preflights included', async () => {
    const target = await startTarget((req, res) => {
      // A 204 answer carries no body, and 201 is used for the rest so that a proxy answering with
      // a fixed 200 would fail the test.
      res.writeHead(req.method === 'OPTIONS' ? 204 : 201, { 'content-type': 'text/plain' });
      res.end(req.method === 'OPTIONS' ? '' : `got ${req.method} ${req.url} ${req.body}`);
    });
    const proxy = await startCountingProxy(target.origin);
    try {
      const before = proxy.mark();
      await send(`${proxy.origin}/api-velisan/api/Auth?x=1`, 'OPTIONS');
      const answer = await send(`${proxy.origin}/api-velisan/api/Auth?x=1`, 'POST', '{"a":1}');
      expect(answer).toEqual({ status: 201, body: 'got POST /api-velisan/api/Auth?x=1 {"a":1}' });
      const since = proxy.mark();
      await send(`${proxy.origin}/v1/doc`, 'GET');
      // `before` was marked at 0 calls and `since` at 2, and each list is cut when its function is
      // called. The later GET therefore shows up in both. Noted paths have no query, though the
      // target did receive `?x=1`.
      expect(before().map((c) => [c.method, c.path])).toEqual([
        ['OPTIONS', '/api-velisan/api/Auth'],
        ['POST', '/api-velisan/api/Auth'],
        ['GET', '/v1/doc'],
      ]);
      expect(since().map((c) => c.path)).toEqual(['/v1/doc']);
      expect(target.seen.map((r) => r.method)).toEqual(['OPTIONS', 'POST', 'GET']);
    } finally {
      await proxy.close();
      await target.close();
    }
  });

  it('drops the request to the server when the client gives up on a server that never answers', async () => {
    const target = await startTarget(() => {
      /* never answers */
    });
    const proxy = await startCountingProxy(target.origin);
    try {
      await expect(send(`${proxy.origin}/slow`, 'POST', '{}', 200)).rejects.toThrow('client timeout');
      await eventually(() => expect(target.closed).toEqual(['/slow']));
      expect(proxy.calls.map((c) => c.path)).toEqual(['/slow']);
    } finally {
      await proxy.close();
      await target.close();
    }
  });
});

describe('library floor', () => {
  // Packages without a floor library of their own, such as react and react-native-web, add
  // nothing, so an app holding only those gets an empty list.
  it.each([
    [
      [
        '@firebase/auth',
        '@firebase/firestore',
        '@react-navigation/native-stack',
        'react-native-safe-area-context',
        'react',
      ],
      ['Firebase Auth', 'Firestore lite', 'React Navigation native stack', 'safe-area context'],
    ],
    [
      ['@firebase/auth', '@react-navigation/bottom-tabs'],
      ['Firebase Auth', 'React Navigation bottom tabs'],
    ],
    [['react', 'react-native-web'], []],
  ])('an app holding %j gets a floor of %j', (packages, libraries) => {
    expect(floorLibrariesFor(packages)).toEqual(libraries);
  });

  it('the floor imports what it holds and nothing else, and shows the reference text', () => {
    const source = floorSource(['Firestore lite', 'React Navigation native stack']);
    expect(source).toContain("from 'firebase/firestore/lite'");
    expect(source).toContain("from '@react-navigation/native-stack'");
    expect(source).not.toContain('firebase/auth');
    expect(source).not.toContain('bottom-tabs');
    expect(source).toContain(`testID="${REFERENCE_TEXT_ID}"`);
    // With no navigation library chosen, the navigation wrapper must go too, or it would add bytes
    // to the floor that the app does not have.
    expect(floorSource([])).not.toContain('NavigationContainer');
  });
});

describe('memory over time', () => {
  // Two node fields per node: type index, self size.
  const snapshot = (nodes: number[]) => ({
    snapshot: {
      meta: { node_fields: ['type', 'self_size'], node_types: [['object', 'code', 'native']] as [string[]] },
    },
    nodes,
  });

  it('sums a heap snapshot by node type', () => {
    // The flat list is read in pairs of type index and size: object is 10 + 5, code is 200 + 50
    // and native is 7. A snapshot lacking either field must throw instead of giving sums that mean
    // nothing.
    expect(bytesByNodeType(snapshot([0, 10, 1, 200, 1, 50, 2, 7, 0, 5]))).toEqual({ object: 15, code: 250, native: 7 });
    expect(() =>
      bytesByNodeType({ ...snapshot([]), snapshot: { meta: { node_fields: ['id'], node_types: [[]] } } }),
    ).toThrow('heap snapshot without node type or size');
  });

  const sample = (heapBytes: number, codeBytes: number): MemorySample => ({ heapBytes, codeBytes, detachedNodes: 100 });
  // The judged figure is heap minus code, and it starts at 5000 in every row. It ends at 5000,
  // 5500 and 5600, so growth of 500 still meets the goal and 600 misses it. In the first row the
  // heap grows by 1000, but all of that is code.
  it.each([
    ['compiled code grows, the rest does not', sample(8000, 3000), sample(9000, 4000), 'met'],
    ['the rest grows by the goal exactly', sample(8000, 3000), sample(8500, 3000), 'met'],
    ['the rest grows past the goal', sample(8000, 3000), sample(8600, 3000), 'MISSED'],
  ])('judges the heap less compiled code: %s', (_, early, late, verdict) => {
    const [row] = memoryTable([{ name: 'use', early, earlyAfter: 10, late, lateAfter: 200 }]).rows;
    expect(row[5]).toContain(`(${verdict})`);
  });
});
