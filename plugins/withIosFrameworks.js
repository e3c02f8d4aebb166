// @ts-check
const { withPodfileProperties } = require('expo/config-plugins');

// Firebase's Apple SDK and Appodeal's pods both need CocoaPods frameworks; the generated Podfile
// reads this property.
/** @type {import('expo/config-plugins').ConfigPlugin<{ linkage: 'static' | 'dynamic' }>} */
const withIosFrameworks = (config, { linkage }) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = linkage;
    return mod;
  });

module.exports = withIosFrameworks;
