// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// Only Android 9 and below need a storage permission to save a picture (the download manager
// writes to Download without one from Android 10), so the template's storage entries, which the
// libraries' own manifests repeat up to API 32, are capped at 28 for the merged manifest.
const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];

/** @type {import('expo/config-plugins').ConfigPlugin<{ maxSdkVersion: number }>} */
const withStorageCap = (config, { maxSdkVersion }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    for (const name of STORAGE) {
      let entry = entries.find((e) => e.$['android:name'] === name);
      if (!entry) {
        entry = { $: { 'android:name': name } };
        entries.push(entry);
      }
      Object.assign(entry.$, {
        'android:maxSdkVersion': String(maxSdkVersion),
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    return mod;
  });

module.exports = withStorageCap;
