// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

// What a store build needs from the native projects beyond the config:
// - Android release builds are signed with the maker's upload key, read from the environment at
//   build time (never written into the project), and refuse to build without it rather than fall
//   back to the debug key;
// - both platforms' release builds evaluate the app config with LUMIVANE_RELEASE=1, so the
//   release guard of app.config.ts runs in the build itself.
const KEY_SETTINGS = [
  'LUMIVANE_ANDROID_KEYSTORE',
  'LUMIVANE_ANDROID_KEYSTORE_PASSWORD',
  'LUMIVANE_ANDROID_KEY_ALIAS',
  'LUMIVANE_ANDROID_KEY_PASSWORD',
];
const MARK = '// lumivane: release signing';

const RELEASE_SIGNING = `
        release {
            ${MARK}
            def keystore = System.getenv('LUMIVANE_ANDROID_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('LUMIVANE_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('LUMIVANE_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('LUMIVANE_ANDROID_KEY_PASSWORD')
            }
        }`;

const RELEASE_CHECKS = `
${MARK}: a release task needs the upload key and checks the build settings.
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (!release) return
    def missing = ${JSON.stringify(KEY_SETTINGS).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with your upload key: set " + missing.join(', ') + " (see the README).")
    }
    tasks.matching { it.name == 'createExpoConfig' }.configureEach { it.environment('LUMIVANE_RELEASE', '1') }
}
`;

/** @param {string} gradle */
function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /signingConfigs\s*\{\s*debug\s*\{[^}]*\}/;
  const releaseSigning = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseSigning.test(gradle)) {
    throw new Error('withReleaseBuild: app/build.gradle has no signingConfigs.debug or release build type');
  }
  return (
    gradle
      .replace(signingConfigs, (block) => block + RELEASE_SIGNING)
      .replace(releaseSigning, (_all, head) => `${head}signingConfig signingConfigs.release`) + RELEASE_CHECKS
  );
}

const XCODE_ENV_LINE =
  '# lumivane: a Release build checks its settings\nif [ "$CONFIGURATION" = "Release" ]; then export LUMIVANE_RELEASE=1; fi\n';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseBuild = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      // Sourced by every script phase that runs node, the config's and the bundle's among them.
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes('LUMIVANE_RELEASE'))
        fs.writeFileSync(file, `${text.trimEnd()}\n\n${XCODE_ENV_LINE}`);
      return mod;
    },
  ]);
};

module.exports = withReleaseBuild;
