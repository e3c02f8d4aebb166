// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

// react-native-appodeal ships no config plugin. This one puts the app keys into the native projects
// and adds the package sources the Appodeal SDK is published from.
const ANDROID_KEY_META = 'com.lumivane.APPODEAL_APP_KEY';
const IOS_KEY_PLIST = 'AppodealAppKey';
const MAVEN_REPO = 'https://artifactory.appodeal.com/appodeal';
const POD_SOURCES = [
  'https://cdn.cocoapods.org/',
  'https://github.com/appodeal/CocoaPods.git',
  'https://github.com/bidon-io/CocoaPods-Specs.git',
];
const TRACKING_TEXT = 'Your advertising identifier is used to show ads that fit you better.';

/** @param {string} gradle */
function addMavenRepository(gradle) {
  // The repository address doubles as the marker of an earlier run, so a repeated prebuild adds no
  // second entry.
  if (gradle.includes(MAVEN_REPO)) return gradle;
  const anchor = /allprojects\s*\{\s*repositories\s*\{/;
  // A replace without a match would return the text unchanged, and the missing repository would
  // only show up later as an unresolved dependency.
  if (!anchor.test(gradle))
    throw new Error('withAppodeal: no allprojects.repositories block in build.gradle');
  // The entry goes in right after the opening brace, ahead of the repositories already listed.
  return gradle.replace(anchor, (head) => `${head}\n    maven { url '${MAVEN_REPO}' }`);
}

/** @param {string} podfile */
function addPodSources(podfile) {
  // Each source is checked by itself, so a Podfile that already names one of the three gets only
  // the other two.
  const missing = POD_SOURCES.filter((source) => !podfile.includes(`source '${source}'`));
  if (missing.length === 0) return podfile;
  return missing.map((source) => `source '${source}'`).join('\n') + '\n' + podfile;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ androidAppKey: string, iosAppKey: string }>} */
const withAppodeal = (config, { androidAppKey, iosAppKey }) => {
  // An empty string is refused as well as a missing key.
  if (!androidAppKey || !iosAppKey) throw new Error('withAppodeal: both Appodeal app keys are needed');

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_KEY_META, androidAppKey);
    return mod;
  });
  config = withProjectBuildGradle(config, (mod) => {
    // The inserted line and the pattern that places it are Groovy syntax, which a Kotlin build
    // script would not take.
    if (mod.modResults.language !== 'groovy') throw new Error('withAppodeal: build.gradle is not Groovy');
    mod.modResults.contents = addMavenRepository(mod.modResults.contents);
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    mod.modResults[IOS_KEY_PLIST] = iosAppKey;
    // A text set earlier in the config wins; this one only fills the gap.
    mod.modResults.NSUserTrackingUsageDescription ??= TRACKING_TEXT;
    return mod;
  });
  // The Podfile is edited as plain text on disk, so it must already exist in the iOS project when
  // this step runs.
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'Podfile');
      fs.writeFileSync(file, addPodSources(fs.readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
};

module.exports = withAppodeal;
module.exports.ANDROID_KEY_META = ANDROID_KEY_META;
module.exports.IOS_KEY_PLIST = IOS_KEY_PLIST;
module.exports.addMavenRepository = addMavenRepository;
module.exports.addPodSources = addPodSources;
