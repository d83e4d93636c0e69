/**
 * The copy of the packaged privacy notice into the documents directory. expo-asset and
 * expo-file-system are native modules: both are replaced at their module boundary by a small
 * in-memory file system that keeps bytes per file URI.
 */
const mockFiles = new Map<string, Uint8Array>();
/**
 * The tests change these fields to choose how the asset behaves. The `mock` prefix matters: jest
 * lifts `jest.mock` calls above the imports and lets their factories use outside variables only
 * when they are named this way.
 */
const mockAsset = { localUri: 'file:///bundle/assets/AvisoPrivasidad.pdf' as string | null, downloadFails: false };

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      uri: 'http://127.0.0.1:8700/assets/assets/pdf/AvisoPrivasidad.pdf',
      // A getter, so that a value set by a test after the module was loaded is still seen.
      get localUri() {
        return mockAsset.localUri;
      },
      // Fetches nothing, since the packaged file is already in `mockFiles`; it only succeeds or
      // fails.
      downloadAsync: async () => {
        if (mockAsset.downloadFails) throw new Error('asset missing from the bundle');
      },
    }),
  },
}));

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
    }
    async bytes() {
      const b = mockFiles.get(this.uri);
      if (!b) throw new Error(`no file ${this.uri}`);
      return b;
    }
    /**
     * Refuses an existing file unless `overwrite` is set, which is what gives the "replaces an
     * earlier copy" test its force.
     */
    create(options?: { overwrite?: boolean }) {
      if (mockFiles.has(this.uri) && !options?.overwrite) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
      mockFiles.set(this.uri, content);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/docs/' } } };
});

import { documentFiles } from './document_files';
import { documentFiles as webDocumentFiles } from './document_files.web';

const NOTICE = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]); // "%PDF-1.4"

// The fields are reset one by one because the mocked asset reads this same object; the packaged
// notice is the only file at the start of each test.
beforeEach(() => {
  mockFiles.clear();
  mockFiles.set('file:///bundle/assets/AvisoPrivasidad.pdf', NOTICE);
  mockAsset.localUri = 'file:///bundle/assets/AvisoPrivasidad.pdf';
  mockAsset.downloadFails = false;
});

describe('privacy notice on the phone', () => {
  it('copies the packaged notice whole to AvisoPrivasidad.pdf in the documents directory and answers that path', async () => {
    await expect(documentFiles.preparePrivacyNotice()).resolves.toBe('file:///data/docs/AvisoPrivasidad.pdf');
    expect(mockFiles.get('file:///data/docs/AvisoPrivasidad.pdf')).toEqual(NOTICE);
  });

  it('replaces an earlier copy', async () => {
    mockFiles.set('file:///data/docs/AvisoPrivasidad.pdf', new Uint8Array([1, 2, 3]));
    await documentFiles.preparePrivacyNotice();
    expect(mockFiles.get('file:///data/docs/AvisoPrivasidad.pdf')).toEqual(NOTICE);
  });

  // Each row breaks one step after the normal setup; clearing the files makes `bytes()` reject.
  it.each([
    ['the asset cannot be fetched', () => (mockAsset.downloadFails = true)],
    ['the asset has no local file', () => (mockAsset.localUri = null)],
    ['the packaged file cannot be read', () => mockFiles.clear()],
  ])('fails with "Error parsing asset file!" when %s', async (_c, breakIt) => {
    breakIt();
    // Given an Error, `toThrow` compares the whole message, so the inner error's own text must not
    // come through.
    await expect(documentFiles.preparePrivacyNotice()).rejects.toThrow(new Error('Error parsing asset file!'));
  });
});

describe('privacy notice on the web build', () => {
  it('answers the URL the notice is served under, copying nothing', async () => {
    await expect(webDocumentFiles.preparePrivacyNotice()).resolves.toBe(
      'http://127.0.0.1:8700/assets/assets/pdf/AvisoPrivasidad.pdf',
    );
    // Only the packaged file may remain, which shows that no copy was written.
    expect([...mockFiles.keys()]).toEqual(['file:///bundle/assets/AvisoPrivasidad.pdf']);
  });
});
