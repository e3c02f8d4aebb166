const { inlineBuildSettings } = require('./config/embedBuildSettings');

module.exports = function (api) {
  api.cache(true);
  // Worklets run only on phones: the browser's gestures are responders, so its bundle carries no
  // worklet data.
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: [inlineBuildSettings],
  };
};
