// @ts-check
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

// The generated native projects start the component "main"; ours is registered under another name.
/** @typedef {{ pattern: RegExp, literal: (name: string) => string }} NameSite */

/** @type {NameSite[]} */
const ANDROID_SITES = [
  { pattern: /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, literal: (n) => `"${n}"` }, // Kotlin
  { pattern: /(getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/, literal: (n) => `"${n}"` }, // Java
];
/** @type {NameSite[]} */
const IOS_SITES = [
  { pattern: /(withModuleName:\s*)"[^"]*"/, literal: (n) => `"${n}"` }, // Swift
  { pattern: /(self\.moduleName\s*=\s*)@"[^"]*"/, literal: (n) => `@"${n}"` }, // Objective-C
];

/**
 * @param {string} source
 * @param {NameSite[]} sites
 * @param {string} name
 * @param {string} file
 */
function setComponentName(source, sites, name, file) {
  const site = sites.find(({ pattern }) => pattern.test(source));
  // A template we do not know: fail the build rather than start a component that is not registered.
  if (!site) throw new Error(`withRootComponentName: no root component name found in ${file}`);
  return source.replace(site.pattern, (_match, head) => head + site.literal(name));
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withRootComponentName = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setComponentName(mod.modResults.contents, ANDROID_SITES, name, 'MainActivity');
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setComponentName(mod.modResults.contents, IOS_SITES, name, 'AppDelegate');
    return mod;
  });
};

module.exports = withRootComponentName;
module.exports.setComponentName = setComponentName;
module.exports.ANDROID_SITES = ANDROID_SITES;
module.exports.IOS_SITES = IOS_SITES;
