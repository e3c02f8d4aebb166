// @ts-check
// A store build must not ship with development settings: with them the app talks to the phone
// itself over cleartext, and Firebase, Appodeal and Facebook get stand-in keys. Every setting such
// a build needs is listed once here; `checkRelease` names each one that is missing or not fit.
// Plain CommonJS: the Expo config loader compiles app.config.ts alone, not what it imports.
const DEV_DEFAULTS = require('../src/contract/devDefaults.json');

const { parseAdNetworks } = require('./adNetworks');

/** @typedef {Record<string, string | undefined>} Env */
/** @typedef {(file: string) => string | null} ReadFile */
/**
 * @typedef {object} ReleaseSetting
 * @property {string} name
 * @property {(value: string, read: ReadFile) => string | null} problem Why the value will not do, or
 *   null when it will. `value` is trimmed; empty means unset.
 */

// Stand-ins used while developing; a release build with one of them is half-configured.
/** @type {ReadonlySet<string>} */
const DEVELOPMENT_VALUES = new Set([
  ...Object.values(DEV_DEFAULTS),
  '000000000000000',
  'lumivane-dev-facebook-client-token',
]);

// What the development Firebase files hold and a real project's never do.
const DEVELOPMENT_FIREBASE = /lumivane-development|LumivaneDevelopmentOnlyKey/;

const PLACEHOLDER =
  /^(?:0+|x+|changeme|change-me|placeholder|todo|tbd|none|null|undefined|test|example|dummy)$/i;

/** @param {string} value */
function fitText(value) {
  if (value === '') return 'is missing';
  if (DEVELOPMENT_VALUES.has(value) || PLACEHOLDER.test(value)) return 'is a placeholder';
  return null;
}

const RESERVED_SUFFIXES = [
  '.localhost',
  '.local',
  '.internal',
  '.lan',
  '.home',
  '.test',
  '.example',
  '.invalid',
];

// Loopback, private, link-local and unspecified addresses of both families.
/** @param {string} host */
function privateAddress(host) {
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (host.startsWith('[')) {
    const v6 = host.slice(1, -1).toLowerCase();
    return (
      v6 === '::' || v6 === '::1' || /^f[cd]/.test(v6) || /^fe[89ab]/.test(v6) || v6.startsWith('::ffff:')
    );
  }
  return false;
}

// An address the phone reaches over TLS on the internet.
/** @param {string} value @returns {string | null} */
function publicHttpsProblem(value) {
  if (value === '') return 'is missing';
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must start with https://';
  const host = url.hostname.toLowerCase();
  const reserved = host === 'localhost' || RESERVED_SUFFIXES.some((suffix) => host.endsWith(suffix));
  if (reserved || privateAddress(host) || (!host.includes('.') && !host.startsWith('['))) {
    return `must name a public host, not ${host}`;
  }
  return null;
}

// Unset means the development file in config/, which a maker may have replaced in place.
/** @param {string} fallback @returns {ReleaseSetting['problem']} */
const firebaseFileProblem = (fallback) => (value, read) => {
  const file = value || fallback;
  const text = read(file);
  if (text === null) return `names ${file}, which cannot be read`;
  return DEVELOPMENT_FIREBASE.test(text) ? `names ${file}, the development file` : null;
};

/** @param {string} name @returns {ReleaseSetting} */
const address = (name) => ({ name, problem: publicHttpsProblem });
/** @param {string} name @returns {ReleaseSetting} */
const text = (name) => ({ name, problem: fitText });

// Add a setting here and every release build needs it.
/** @type {readonly ReleaseSetting[]} */
const RELEASE_SETTINGS = [
  address('LUMIVANE_API_URL'),
  address('LUMIVANE_CDN_URL'),
  address('LUMIVANE_AVATAR_URL'),
  // The stores refuse an app with accounts and shared pictures that links no policy or terms.
  address('LUMIVANE_PRIVACY_URL'),
  address('LUMIVANE_TERMS_URL'),
  // Google Play asks for a web address where an account can be deleted without the app.
  address('LUMIVANE_ACCOUNT_DELETION_URL'),
  text('LUMIVANE_SIGNATURE_PREFIX'),
  text('LUMIVANE_SIGNATURE_PASSPHRASE'),
  text('LUMIVANE_GOOGLE_WEB_CLIENT_ID'),
  text('LUMIVANE_APPODEAL_KEY_ANDROID'),
  text('LUMIVANE_APPODEAL_KEY_IOS'),
  text('LUMIVANE_FACEBOOK_APP_ID'),
  text('LUMIVANE_FACEBOOK_CLIENT_TOKEN'),
  { name: 'LUMIVANE_GOOGLE_SERVICES_FILE', problem: firebaseFileProblem('./config/google-services.json') },
  {
    name: 'LUMIVANE_GOOGLE_SERVICE_INFO_PLIST',
    problem: firebaseFileProblem('./config/GoogleService-Info.plist'),
  },
  {
    name: 'LUMIVANE_VERSION_CODE',
    problem: (value) => {
      if (value === '') return 'is missing';
      return versionCode(value) === null ? 'must be a whole number from 1 to 2100000000' : null;
    },
  },
  // Picture links open the app only when the host vouches for it: the iOS team signs the associated
  // domain, and the backend's assetlinks.json names the Android signing certificate.
  {
    name: 'LUMIVANE_IOS_TEAM_ID',
    problem: (value) => {
      if (value === '') return 'is missing (links to pictures open the app only for a signed team)';
      return /^[A-Z0-9]{10}$/.test(value) ? null : 'must be the 10-character Apple team id';
    },
  },
  {
    name: 'LUMIVANE_ANDROID_CERT_SHA256',
    problem: (value) => {
      if (value === '') return "is missing (the app signing certificate's SHA-256, for assetlinks.json)";
      const fingerprints = value.split(',').map((part) => part.trim().toUpperCase());
      return fingerprints.every((part) => /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/.test(part))
        ? null
        : 'must be SHA-256 fingerprints (32 colon-separated hex pairs), comma-separated';
    },
  },
  // App Review expects the SKAdNetwork ids and tracking domains of every ad network shipped.
  {
    name: 'LUMIVANE_AD_NETWORKS_FILE',
    problem: (value, read) => {
      if (value === '') return "is missing (the ad networks' SKAdNetwork ids and tracking domains)";
      const text = read(value);
      if (text === null) return `names ${value}, which cannot be read`;
      const result = parseAdNetworks(text);
      return 'problem' in result ? result.problem : null;
    },
  },
  {
    name: 'LUMIVANE_APS_ENVIRONMENT',
    problem: (value) =>
      value === 'production' ? null : 'must be production (store builds push through APNs production)',
  },
  {
    // Updates stay off without an address; one that is given must be fit to ship.
    name: 'LUMIVANE_UPDATES_URL',
    problem: (value) => (value === '' ? null : publicHttpsProblem(value)),
  },
];

// With updates on, a phone runs only what is signed for the certificate built into it: an update
// server that is taken over, or that serves the wrong build, cannot reach the phones.
/** @type {readonly ReleaseSetting[]} */
const UPDATE_SETTINGS = [
  {
    name: 'LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE',
    problem: (value, read) => {
      if (value === '') return 'is missing (updates must be signed: npx expo-updates codesigning:generate)';
      const text = read(value);
      if (text === null) return `names ${value}, which cannot be read`;
      return /-----BEGIN CERTIFICATE-----/.test(text)
        ? null
        : `names ${value}, which holds no PEM certificate`;
    },
  },
];

// Google Play's ceiling for versionCode.
const MAX_VERSION_CODE = 2_100_000_000;

/** @param {string | undefined} value @returns {number | null} */
function versionCode(value) {
  const trimmed = value?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return null;
  const code = Number(trimmed);
  return code >= 1 && code <= MAX_VERSION_CODE ? code : null;
}

/** @param {Env} env @returns {readonly ReleaseSetting[]} */
const settingsFor = (env) =>
  (env.LUMIVANE_UPDATES_URL ?? '').trim() === ''
    ? RELEASE_SETTINGS
    : [...RELEASE_SETTINGS, ...UPDATE_SETTINGS];

/** @param {Env} env */
const isRelease = (env) => env.LUMIVANE_RELEASE === '1';

/** @param {Env} env @param {ReadFile} read @param {readonly ReleaseSetting[]} settings */
function releaseProblems(env, read, settings = settingsFor(env)) {
  /** @type {string[]} */
  const problems = [];
  for (const setting of settings) {
    const problem = setting.problem((env[setting.name] ?? '').trim(), read);
    if (problem) problems.push(`${setting.name} ${problem}`);
  }
  return problems;
}

// Throws one error naming every offending setting; values are never repeated in it.
/** @param {Env} env @param {ReadFile} read */
function checkRelease(env, read) {
  if (!isRelease(env)) return;
  const problems = releaseProblems(env, read);
  if (problems.length === 0) return;
  throw new Error(
    `This release build (LUMIVANE_RELEASE=1) is not configured for a store:\n${problems.map((p) => `  - ${p}`).join('\n')}\nSee "Building the Android and iOS apps" in the README.`,
  );
}

module.exports = {
  DEVELOPMENT_VALUES,
  RELEASE_SETTINGS,
  UPDATE_SETTINGS,
  checkRelease,
  isRelease,
  publicHttpsProblem,
  releaseProblems,
  versionCode,
};
