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
// The app's own imports of Paper take only the parts it uses on the web: the library's index
// would bring every component into the bundle (see src/components/paper_subset.web.ts).
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_GLYPHS.has(moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/components/icon/paper_glyphs.web.ts'),
    };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(APP_SOURCES)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/components/paper_subset.web.ts'),
    };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
