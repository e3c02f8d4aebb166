import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BIN, EXPO_ENV, ROOT, run } from './lib.mjs';

// Native readiness without the Android and iOS toolchains: the Hermes bundles compile with every
// native SDK import in place, and `expo prebuild` generates both native projects with every config
// plugin applied. Prebuild writes android/, ios/ and package.json, so it runs in a copy.
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-native-'));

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

function copyProject(dest) {
  fs.mkdirSync(dest, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dest, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function read(project, file) {
  const full = path.join(project, file);
  if (!fs.existsSync(full)) throw new Error(`prebuild did not write ${file}`);
  return fs.readFileSync(full, 'utf8');
}

// What the generated projects must hold for the app to start and its SDKs to find their settings.
const CHECKS = {
  android: [
    [
      'root component "lumivane"',
      'app/src/main/java/com/lumivane/app/MainActivity.kt',
      'getMainComponentName(): String = "lumivane"',
    ],
    [
      'phones held upright',
      'app/src/main/java/com/lumivane/app/MainActivity.kt',
      'smallestScreenWidthDp < 600',
    ],
    ['tablets free to turn', 'app/src/main/AndroidManifest.xml', 'android:screenOrientation="unspecified"'],
    ['Firebase config', 'app/google-services.json', '"package_name": "com.lumivane.app"'],
    ['Google services Gradle plugin', 'app/build.gradle', 'com.google.gms.google-services'],
    ['Appodeal app key', 'app/src/main/AndroidManifest.xml', 'com.lumivane.APPODEAL_APP_KEY'],
    ['Appodeal repository', 'build.gradle', 'artifactory.appodeal.com'],
    ['Facebook app id', 'app/src/main/res/values/strings.xml', 'facebook_app_id'],
  ],
  ios: [
    ['root component "lumivane"', 'lumivane/AppDelegate.swift', 'withModuleName: "lumivane"'],
    ['iPad in every orientation', 'lumivane/Info.plist', '<key>UISupportedInterfaceOrientations~ipad</key>'],
    ['Firebase config', 'lumivane/GoogleService-Info.plist', '<string>com.lumivane.app</string>'],
    ['Appodeal app key', 'lumivane/Info.plist', '<key>AppodealAppKey</key>'],
    ['Google sign-in URL scheme', 'lumivane/Info.plist', 'com.googleusercontent.apps.'],
    ['Facebook app id', 'lumivane/Info.plist', '<key>FacebookAppID</key>'],
    ['Sign in with Apple', 'lumivane/lumivane.entitlements', 'com.apple.developer.applesignin'],
    ['Appodeal pod source', 'Podfile', "source 'https://github.com/appodeal/CocoaPods.git'"],
    ['frameworks for Firebase and Appodeal', 'Podfile.properties.json', '"ios.useFrameworks": "dynamic"'],
  ],
};

try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    await run(
      path.join(BIN, 'expo'),
      ['export', '--platform', platform, '--output-dir', path.join(workDir, 'bundles', platform)],
      { env: EXPO_ENV, quiet: true },
    );
    console.log(`${platform} bundle exported in ${seconds(started)}`);
  }

  const project = path.join(workDir, 'project');
  copyProject(project);
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    await run(path.join(BIN, 'expo'), ['prebuild', project, '--no-install', '--platform', platform], {
      env: EXPO_ENV,
      quiet: true,
    });
    for (const [what, file, needle] of CHECKS[platform]) {
      if (!read(path.join(project, platform), file).includes(needle)) {
        throw new Error(`${platform} prebuild: ${what} missing from ${file}`);
      }
    }
    console.log(
      `${platform} project prebuilt in ${seconds(started)}, ${CHECKS[platform].length} checks passed`,
    );
  }
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}
