// The phones' stand-in for deprecated-react-native-prop-types (see metro.config.js): the PDF
// viewer's views spread ViewPropTypes into their static propTypes, which React 19 no longer reads.
module.exports = { ViewPropTypes: {}, TextPropTypes: {}, ImagePropTypes: {} };
