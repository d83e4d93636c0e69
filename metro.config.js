// The web build shows the artwork drawn without text as SVG (src/assets.web.ts); Metro serves it
// as a picture like the WebP files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts.filter((e) => e !== 'svg'), 'svg'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((e) => e !== 'svg');

module.exports = config;
