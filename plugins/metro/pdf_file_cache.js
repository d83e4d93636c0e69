// The phones' stand-in for react-native-blob-util, taken only by the PDF viewer (react-native-pdf,
// see metro.config.js). The viewer downloads and caches remote, bundled-asset and base64
// documents with it; this app hands it local files only (src/platform/document_files.ts), which
// it opens where they lie. For those it only names a cache file, from CacheDir, and removes it
// before opening the local one: the app never writes such a file, so there is nothing to remove.
// Everything else the viewer could ask for refuses, so a source of another kind ends in the
// viewer's onError instead of doing file work that this app never asked for.
const NOT_HERE = 'the PDF viewer opens local files only in this app';

const refuse = (what) => () => Promise.reject(new Error(`${what}: ${NOT_HERE}`));

module.exports = {
  fs: {
    // Only ever joined into the name of a file that unlink below is asked to remove.
    dirs: { CacheDir: 'pdf-cache' },
    unlink: refuse('no PDF cache to remove'),
    stat: refuse('no PDF cache'),
    cp: refuse('no bundled-asset PDF'),
    writeFile: refuse('no base64 PDF'),
  },
  config: () => {
    throw new Error(`no PDF download: ${NOT_HERE}`);
  },
};
