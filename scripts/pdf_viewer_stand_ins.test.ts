/**
 * The phones' stand-ins for the PDF viewer's react-native-blob-util and crypto-js/sha1, and the
 * iPhone's for its pages drawn in JavaScript (metro.config.js, plugins/metro/pdf_file_cache.js,
 * sha1.js, pdf_js_view.js). The viewer itself runs here,
 * its native view replaced by the test renderer: a local file must open with the stand-ins as it
 * does with the libraries, the only file call on that path is the removal of a cache file the app
 * never writes, and any other kind of source ends in the viewer's onError. A library update that
 * used another member of either package on a phone would break there; this says so first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createElement } from 'react';
import { act, render } from '@testing-library/react-native';

const ROOT = path.resolve(__dirname, '..');
const VIEWER_SOURCE = fs.readFileSync(path.join(ROOT, 'node_modules/react-native-pdf/index.js'), 'utf8');

const mockCalls: string[] = [];
jest.mock('react-native-blob-util', () => {
  const standIn = jest.requireActual('../plugins/metro/pdf_file_cache.js');
  const wrap =
    (name: string, f: (...a: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      mockCalls.push(`${name}(${args.map(String).join(', ')})`);
      return f(...args);
    };
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: standIn.fs.dirs,
        ...Object.fromEntries(['unlink', 'stat', 'cp', 'writeFile'].map((n) => [n, wrap(`fs.${n}`, standIn.fs[n])])),
      },
      config: wrap('config', standIn.config),
    },
  };
});
jest.mock('crypto-js/sha1', () => jest.requireActual('../plugins/metro/sha1.js'));
jest.mock('react-native-pdf/PdfView', () => jest.requireActual('../plugins/metro/pdf_js_view.js'));

const standIn = require('../plugins/metro/pdf_file_cache.js') as {
  fs: Record<string, unknown> & { dirs: Record<string, unknown> };
} & Record<string, unknown>;
const sha1 = require('../plugins/metro/sha1.js') as (text: string) => { toString(): string };

/** Each member chain the viewer reads from the package, e.g. "fs.dirs.CacheDir", "config". */
function viewerUses(): string[] {
  const chains = [...VIEWER_SOURCE.matchAll(/ReactNativeBlobUtil((?:\s*\.\s*[A-Za-z_$][\w$]*)+)/g)].map((m) =>
    m[1].replace(/\s+/g, '').slice(1),
  );
  return [...new Set(chains)].sort();
}

const has = (chain: string) =>
  chain.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], standIn) !== undefined;

describe("the PDF viewer's stand-ins on the phones", () => {
  it('the viewer takes from react-native-blob-util only members the stand-in has', () => {
    const uses = viewerUses();
    // The viewer reads the package today; no use at all would mean the stand-in is not needed.
    expect(uses).toContain('fs.dirs.CacheDir');
    expect(uses.filter((u) => !has(u))).toEqual([]);
    // The package is imported once, by its default export, and crypto-js for SHA-1 only.
    expect(VIEWER_SOURCE.match(/react-native-blob-util/g)).toHaveLength(1);
    expect(VIEWER_SOURCE).toMatch(/import ReactNativeBlobUtil from 'react-native-blob-util'/);
    expect([...VIEWER_SOURCE.matchAll(/require\('crypto-js[^']*'\)/g)].map((m) => m[0])).toEqual([
      "require('crypto-js/sha1')",
    ]);
  });

  it('the viewer draws with PDFKit unless told otherwise, and the app never tells it', () => {
    // getPdfView() (the JavaScript pages) is called once, where usePDFKit is false.
    expect(VIEWER_SOURCE.match(/getPdfView\(\)/g)).toHaveLength(1);
    expect(VIEWER_SOURCE).toMatch(/this\.props\.usePDFKit\s*\?[\s\S]*:\s*\(React\.createElement\(getPdfView\(\)/);
    expect(VIEWER_SOURCE).toMatch(/defaultProps = \{[^}]*usePDFKit: true,/);
    const appViewer = fs.readFileSync(path.join(ROOT, 'src/pages/Register/pdf_viewer.tsx'), 'utf8');
    expect(appViewer).not.toMatch(/usePDFKit/);
  });

  it.each([
    '',
    'abc',
    'file:///data/user/0/mx.velisan.app/files/AvisoPrivasidad.pdf',
    'file:///var/mobile/Containers/Data/Application/Documentos/Aviso%20de%20privacidad.pdf',
    'señal ñandú 📄 '.repeat(9),
    'x'.repeat(55),
    'x'.repeat(56),
    'x'.repeat(64),
    'x'.repeat(1000),
  ])('SHA-1 of %j is the one crypto-js gives', (text) => {
    const real = jest.requireActual('crypto-js/sha1') as (t: string) => { toString(): string };
    expect(`${sha1(text)}.pdf`).toBe(`${real(text)}.pdf`);
  });

  const Pdf = (jest.requireActual('react-native-pdf') as typeof import('react-native-pdf')).default;

  type Json = { props?: Record<string, unknown>; children?: unknown[] | null } | Json[] | string | null;
  /** The paths the native PDF views were given. */
  const nativePaths = (node: Json): unknown[] => {
    if (!node || typeof node === 'string') return [];
    if (Array.isArray(node)) return node.flatMap(nativePaths);
    const own = node.props && 'path' in node.props ? [node.props.path] : [];
    return [...own, ...(node.children ?? []).flatMap((c) => nativePaths(c as Json))];
  };

  async function open(uri: string) {
    mockCalls.length = 0;
    const onError = jest.fn();
    const screen = await render(createElement(Pdf, { source: { uri }, trustAllCerts: false, onError }));
    return { screen, onError };
  }

  it('a local file opens where it lies; the only file call removes a cache file the app never writes', async () => {
    const file = 'file:///data/user/0/mx.velisan.app/files/AvisoPrivasidad.pdf';
    const { screen, onError } = await open(file);
    await act(async () => {});
    expect(nativePaths(screen.toJSON())).toEqual(['/data/user/0/mx.velisan.app/files/AvisoPrivasidad.pdf']);
    expect(onError).not.toHaveBeenCalled();
    expect(mockCalls).toEqual([`fs.unlink(pdf-cache/${sha1(file)}.pdf)`]);
  });

  it('told not to use PDFKit, the iPhone stand-in says that it is not in the bundle', async () => {
    // React reports the render's error on the console as well. (The library's types leave the
    // prop out, though the viewer reads it.)
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(
        render(
          createElement(Pdf, {
            source: { uri: 'file:///docs/AvisoPrivasidad.pdf' },
            ...({ usePDFKit: false } as object),
          }),
        ),
      ).rejects.toThrow(/draws with PDFKit in this app/);
    } finally {
      quiet.mockRestore();
    }
  });

  it.each([
    ['a remote document', 'https://example.com/aviso.pdf', 'config'],
    ['a bundled asset', 'bundle-assets://aviso.pdf', 'fs.cp'],
    ['a base64 document', 'data:application/pdf;base64,JVBERi0=', 'fs.writeFile'],
  ])('%s is refused through the viewer’s onError', async (_kind, uri, call) => {
    const { onError } = await open(uri);
    await act(async () => {});
    await act(async () => {});
    expect(mockCalls.map((c) => c.split('(')[0])).toContain(call);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0][0])).toMatch(/local files only/);
  });
});
