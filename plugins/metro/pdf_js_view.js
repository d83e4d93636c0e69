// The iPhone's stand-in for react-native-pdf's PdfView, the viewer's pages drawn in JavaScript
// (see metro.config.js). The viewer takes it only when told `usePDFKit={false}`; this app leaves
// the default, PDFKit's native view, so the stand-in is never drawn. Drawn all the same, it says so.
module.exports = function PdfView() {
  throw new Error("the PDF viewer draws with PDFKit in this app: react-native-pdf's PdfView is not in the bundle");
};
