const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a wasm asset.
config.resolver.assetExts.push('wasm');

// Paper loads the Material Community font for glyphs the app never asks it for; on the web that
// font would only weigh the bundle down (see src/components/icon/paper_glyphs.web.ts).
// Paper tries each of these names in turn; Expo maps the last one to the first.
const PAPER_GLYPHS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_GLYPHS.has(moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/components/icon/paper_glyphs.web.ts'),
    };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
