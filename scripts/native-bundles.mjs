import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { BIN, EXPO_ENV, ROOT, run } from './lib.mjs';
import { bootReleaseBundles } from './nativeBoot/releaseBundles.mjs';
import { releaseEnv } from './nativeBoot/releaseEnv.mjs';
import { installedSdkVersion, packTemplate, templateVersion } from './prebuildTemplate.mjs';

// Native readiness without the Android and iOS toolchains: the bundles export as a release build
// does and compile with the Hermes compiler React Native ships, the plain bundle starts in a VM
// with the native side stood in for (nativeBoot/) against a real backend, and `expo prebuild`
// generates both native projects from the installed SDK's template with every config plugin
// applied. Prebuild writes android/, ios/ and package.json, so it runs in a copy.
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-native-'));

// React Native's own compiler, the one a release build runs.
const HERMESC = path.join(
  ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

/**
 * The export puts a content-dependent file name in this folder, so the bundle is found by its
 * extension. The .hbc file written beside it later ends in ".js.hbc" and so would not match.
 */
function bundleIn(folder, platform) {
  const dir = path.join(folder, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

/**
 * Takes the Date.now() value from when a step began: 12345 ms later it gives "12.3 s".
 */
const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

// Everything the config and its plugins read; node_modules is linked, not copied.
const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'data',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'coverage',
  'e2e',
]);

/**
 * Gives prebuild a project it may rewrite while ROOT stays as it was. The destination must not
 * hold a node_modules yet, or making the link fails.
 */
function copyProject(dest) {
  fs.mkdirSync(dest, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    // Names are compared for the top level of ROOT only; a folder called data or dist deeper in
    // the tree is still copied.
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dest, entry), { recursive: true });
  }
  // The link lets the copy resolve the same installed packages as ROOT. Since node_modules is in
  // SKIP, nothing sits at this path when the link is made.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function where(project, file) {
  const full = path.join(project, file);
  if (!fs.existsSync(full)) throw new Error(`prebuild did not write ${file}`);
  return full;
}

// What the generated projects must hold for the app to start, its SDKs to find their settings
// and a store to take it. Each check: what, file, and a needle the file must hold, or a test of
// its text or, for a picture, of its pixels.
const has = (needle) => (text) => text.includes(needle);
// The alpha and colour channels of a picture, every pixel.
async function pixelsOf(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = [];
  for (let i = 0; i < data.length; i += info.channels) pixels.push(data.subarray(i, i + 4));
  return pixels;
}
const picture = (test) => Object.assign(async (_, file) => test(await pixelsOf(file)), { binary: true });
// Launchers cut their own shape out of the layer: the art must leave the edges see-through.
const seeThrough = picture((pixels) => pixels.some(([, , , a]) => a === 0));
// Android draws only a notification icon's alpha: anything not white would be a solid square.
const whiteSilhouette = picture(
  (pixels) =>
    pixels.some(([, , , a]) => a === 0) &&
    pixels.some(([, , , a]) => a === 255) &&
    pixels.every(([r, g, b, a]) => a === 0 || (r === 255 && g === 255 && b === 255)),
);
const lacks = (needle) => (text) => !text.includes(needle);
// A library's permission left in the merged manifest unless the app's manifest removes it.
const removed = (permission) => (text) =>
  text.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`);
const capped = (permission, api) => (text) =>
  text.includes(
    `<uses-permission android:name="${permission}" android:maxSdkVersion="${api}" tools:replace="android:maxSdkVersion"/>`,
  );
const MANIFEST = 'app/src/main/AndroidManifest.xml';

const CHECKS = {
  android: [
    [
      'root component "lumivane"',
      'app/src/main/java/com/lumivane/app/MainActivity.kt',
      has('getMainComponentName(): String = "lumivane"'),
    ],
    ['Firebase config', 'app/google-services.json', has('"package_name": "com.lumivane.app"')],
    ['Google services Gradle plugin', 'app/build.gradle', has('com.google.gms.google-services')],
    ['Appodeal app key', MANIFEST, has('com.lumivane.APPODEAL_APP_KEY')],
    ['Appodeal repository', 'build.gradle', has('artifactory.appodeal.com')],
    ['Facebook app id', 'app/src/main/res/values/strings.xml', has('facebook_app_id')],
    [
      'POST_NOTIFICATIONS',
      MANIFEST,
      has('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
    ],
    [
      'advertising id declared',
      MANIFEST,
      has('<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>'),
    ],
    ...[
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'SYSTEM_ALERT_WINDOW',
    ].map((name) => [`${name} removed`, MANIFEST, removed(`android.permission.${name}`)]),
    [
      'storage writes up to Android 9 only',
      MANIFEST,
      capped('android.permission.WRITE_EXTERNAL_STORAGE', 28),
    ],
    ['storage reads up to Android 9 only', MANIFEST, capped('android.permission.READ_EXTERNAL_STORAGE', 28)],
    [
      'release builds signed with the upload key',
      'app/build.gradle',
      has('signingConfig signingConfigs.release'),
    ],
    ['release builds check their settings', 'app/build.gradle', has("environment('LUMIVANE_RELEASE', '1')")],
    ['splash image', 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png', () => true],
    ['dark splash image', 'app/src/main/res/drawable-night-xxhdpi/splashscreen_logo.png', () => true],
    [
      'splash colour',
      'app/src/main/res/values/colors.xml',
      has('<color name="splashscreen_background">#ffffff</color>'),
    ],
    [
      'dark splash colour',
      'app/src/main/res/values-night/colors.xml',
      has('<color name="splashscreen_background">#333333</color>'),
    ],
    [
      'adaptive launcher icon with a monochrome layer',
      'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      has('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'),
    ],
    [
      'launcher foreground see-through',
      'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      seeThrough,
    ],
    [
      'monochrome layer white on see-through',
      'app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp',
      seeThrough,
    ],
    [
      'push icon for Firebase',
      MANIFEST,
      has(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      ),
    ],
    ...['mdpi', 'xxxhdpi'].map((density) => [
      `push icon white on see-through (${density})`,
      `app/src/main/res/drawable-${density}/notification_icon.png`,
      whiteSilhouette,
    ]),
    [
      'push icon colour',
      'app/src/main/res/values/colors.xml',
      has('<color name="notification_icon_color">#241D45</color>'),
    ],
    [
      'picture pages open the app, verified',
      MANIFEST,
      (text) =>
        /<intent-filter android:autoVerify="true"[^>]*>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="https" android:host="api.lumivane.app" android:pathPrefix="\/image\/"\/>/.test(
          text,
        ),
    ],
    [
      'phones held upright',
      'app/src/main/java/com/lumivane/app/MainActivity.kt',
      has('smallestScreenWidthDp < 600'),
    ],
    [
      'tablets free to turn',
      'app/src/main/AndroidManifest.xml',
      has('android:screenOrientation="unspecified"'),
    ],
  ],
  ios: [
    ['root component "lumivane"', 'lumivane/AppDelegate.swift', has('withModuleName: "lumivane"')],
    [
      'iPad in every orientation',
      'lumivane/Info.plist',
      has('<key>UISupportedInterfaceOrientations~ipad</key>'),
    ],
    ['Firebase config', 'lumivane/GoogleService-Info.plist', has('<string>com.lumivane.app</string>')],
    ['Appodeal app key', 'lumivane/Info.plist', has('<key>AppodealAppKey</key>')],
    ['Google sign-in URL scheme', 'lumivane/Info.plist', has('com.googleusercontent.apps.')],
    ['Facebook app id', 'lumivane/Info.plist', has('<key>FacebookAppID</key>')],
    ['Sign in with Apple', 'lumivane/lumivane.entitlements', has('com.apple.developer.applesignin')],
    ['Appodeal pod source', 'Podfile', has("source 'https://github.com/appodeal/CocoaPods.git'")],
    [
      'frameworks for Firebase and Appodeal',
      'Podfile.properties.json',
      has('"ios.useFrameworks": "dynamic"'),
    ],
    ['add-only photo text', 'lumivane/Info.plist', has('<key>NSPhotoLibraryAddUsageDescription</key>')],
    ['no photo reading text', 'lumivane/Info.plist', lacks('<key>NSPhotoLibraryUsageDescription</key>')],
    ['no Face ID text', 'lumivane/Info.plist', lacks('<key>NSFaceIDUsageDescription</key>')],
    ['tracking prompt text', 'lumivane/Info.plist', has('<key>NSUserTrackingUsageDescription</key>')],
    ['tracking permission handler', 'Podfile', has("'AppTrackingTransparency',")],
    ['launch screen', 'lumivane/Info.plist', has('<string>SplashScreen</string>')],
    ['launch screen image', 'lumivane/SplashScreen.storyboard', has('image="SplashScreenLogo"')],
    ['splash image', 'lumivane/Images.xcassets/SplashScreenLogo.imageset/image.png', () => true],
    ['dark splash image', 'lumivane/Images.xcassets/SplashScreenLogo.imageset/dark_image.png', () => true],
    ['release builds check their settings', '.xcode.env', has('export LUMIVANE_RELEASE=1')],
    ['privacy manifest', 'lumivane/PrivacyInfo.xcprivacy', has('NSPrivacyCollectedDataTypeDeviceID')],
    [
      'picture pages open the app',
      'lumivane/lumivane.entitlements',
      has('<string>applinks:api.lumivane.app</string>'),
    ],
    ['push through APNs production', 'lumivane/lumivane.entitlements', has('<string>production</string>')],
    [
      "the ad networks' SKAdNetwork ids",
      'lumivane/Info.plist',
      has('<string>bootnet001.skadnetwork</string>'),
    ],
    ["Facebook's SKAdNetwork ids", 'lumivane/Info.plist', has('<string>v9wttpbfk9.skadnetwork</string>')],
    [
      "the ad networks' tracking domains",
      'lumivane/PrivacyInfo.xcprivacy',
      has('<string>ads.boot-network.com</string>'),
    ],
    [
      'no export-controlled encryption',
      'lumivane/Info.plist',
      has('<key>ITSAppUsesNonExemptEncryption</key>'),
    ],
  ],
};

// Exports, Hermes and the boot of one platform's bundle.
async function bundleAndBoot(platform) {
  let started = Date.now();
  const out = path.join(workDir, 'bundles', platform);
  await run(
    path.join(BIN, 'expo'),
    ['export', '--platform', platform, '--no-bytecode', '--output-dir', out],
    {
      env: EXPO_ENV,
      quiet: true,
    },
  );
  const bundle = bundleIn(out, platform);
  await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', `${bundle}.hbc`, bundle], { quiet: true });
  console.log(`${platform} bundle exported and compiled by Hermes in ${seconds(started)}`);

  // Android as a current phone and as one from before scoped storage, where saving asks.
  for (const api of platform === 'android' ? [36, 28] : [undefined]) {
    started = Date.now();
    const args = ['scripts/nativeBoot/boot.ts', platform, bundle, ...(api ? [String(api)] : [])];
    const output = await run(path.join(BIN, 'tsx'), args, { quiet: true });
    const booted = JSON.parse(output.trim().split('\n').pop());
    const phone = api ? `${platform} (API ${api})` : platform;
    // One write, so lines of the platforms running beside it never interleave.
    console.log(
      [
        `${phone} bundle started in ${seconds(started)}: registered "lumivane", drew ${JSON.stringify(booted.texts)}`,
        `  sent ${booted.request} signed ${booted.signature}, answered ${booted.status}`,
        `  saved the first picture to ${booted.saved.join(', ')}, asking ${booted.asked.length ? booted.asked.join(', ') : 'for nothing'}`,
        `  bookmarked it, prefetching ${booted.prefetched.join(', ')}; started again offline (${booted.offline.refused} requests refused), drew ${booted.offline.tiles} kept tiles under "${booted.offline.bar}"`,
      ].join('\n'),
    );
  }
}

// The settings of a store build (the release guard passes them), with Firebase files shaped as
// the development ones, which the sign-in plugins read, under another project's name.
function prebuildSettings() {
  const folder = path.join(workDir, 'prebuild-settings');
  const settings = releaseEnv(folder);
  for (const [name, file] of [
    ['LUMIVANE_GOOGLE_SERVICES_FILE', 'config/google-services.json'],
    ['LUMIVANE_GOOGLE_SERVICE_INFO_PLIST', 'config/GoogleService-Info.plist'],
  ]) {
    const copy = path.join(folder, path.basename(file));
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    fs.writeFileSync(
      copy,
      text
        .replaceAll('lumivane-development', 'lumivane-prebuild')
        .replaceAll('DevelopmentOnlyKey', 'PrebuildKey'),
    );
    settings[name] = copy;
  }
  return settings;
}

// Both native projects from the template as a store build makes them, one after the other: they
// share the copied project.
async function prebuildBoth() {
  const project = path.join(workDir, 'project');
  copyProject(project);
  const env = { ...EXPO_ENV, ...prebuildSettings() };
  const template = await packTemplate(workDir);
  console.log(
    `prebuild template: expo-template-bare-minimum ${templateVersion()} for expo ${installedSdkVersion()}`,
  );
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    await run(
      path.join(BIN, 'expo'),
      ['prebuild', project, '--no-install', '--platform', platform, '--template', template],
      { env, quiet: true },
    );
    for (const [what, file, test] of CHECKS[platform]) {
      const full = where(path.join(project, platform), file);
      if (!(await test(test.binary ? null : fs.readFileSync(full, 'utf8'), full))) {
        throw new Error(`${platform} prebuild: ${what} not as expected in ${file}`);
      }
    }
    console.log(
      `${platform} project prebuilt in ${seconds(started)}, ${CHECKS[platform].length} checks passed`,
    );
  }
}

try {
  // Independent work side by side; every part still runs to its end, so a failure of one never
  // leaves another's files half written when the folder is removed.
  const results = await Promise.allSettled([
    bundleAndBoot('android'),
    bundleAndBoot('ios'),
    prebuildBoth(),
    bootReleaseBundles(workDir),
  ]);
  const failed = results.filter((result) => result.status === 'rejected');
  if (failed.length)
    throw failed.length === 1 ? failed[0].reason : new AggregateError(failed.map((f) => f.reason));
} finally {
  // Removing the copy takes away only the node_modules link, not the folder it points to.
  fs.rmSync(workDir, { recursive: true, force: true });
}
