const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./config/embedBuildSettings');

// Inline requires only reach imports compiled without live bindings: Expo's live-binding import
// transform wraps each require in a helper Metro cannot inline. Expo reads this switch when it
// sets up a bundle, after loading this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

const config = getDefaultConfig(__dirname);

// A module runs when it is first used rather than when the bundle starts, so the first screen does
// not wait for modules only later screens and actions use.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The build settings are written into the bundle (config/embedBuildSettings.js): other settings,
// other transformed files.
config.cacheVersion = settingsCacheKey();

// Redux Toolkit imports immer's ES module and React Navigation requires its CommonJS copy: on the web
// both would ship. Every import of it there takes the ES module.
const IMMER_ESM = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'immer') return { type: 'sourceFile', filePath: IMMER_ESM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
