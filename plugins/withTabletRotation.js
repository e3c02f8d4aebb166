// @ts-check
const { withMainActivity } = require('expo/config-plugins');

// The app config allows every orientation (tablets turn with the device and lay out by width);
// phones are held upright from the first frame, as they always were.
const PHONE_LOCK = `
    // Phones stay upright; tablets (600 dp and wider at their narrowest) turn with the device.
    if (resources.configuration.smallestScreenWidthDp < 600) {
      requestedOrientation = android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
    }`;

const SUPER_CREATE = /super\.onCreate\([^)]*\)\s*\n/;

/**
 * @param {string} source the generated MainActivity.kt
 * @returns {string}
 */
function lockPhonesUpright(source) {
  if (source.includes('smallestScreenWidthDp < 600')) return source;
  // A template we do not know: fail the build rather than let phones turn.
  if (!SUPER_CREATE.test(source)) {
    throw new Error('withTabletRotation: no Kotlin onCreate with super.onCreate found in MainActivity');
  }
  return source.replace(SUPER_CREATE, (call) => `${call.trimEnd()}${PHONE_LOCK}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withTabletRotation = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withTabletRotation: MainActivity is not Kotlin');
    }
    mod.modResults.contents = lockPhonesUpright(mod.modResults.contents);
    return mod;
  });

module.exports = withTabletRotation;
module.exports.lockPhonesUpright = lockPhonesUpright;
