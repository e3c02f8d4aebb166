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

module.exports = config;
