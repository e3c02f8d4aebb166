const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Packages that reach native code or device services. Only the platform seams in src/platform/
// import them, so each has a web side and tests replace one module. Pure-JS libraries (redux,
// crypto-js) and the UI libraries screens draw with are not on this list:
// react-native, react-native-safe-area-context, react-native-svg, react-native-screens,
// react-native-gesture-handler, react-native-reanimated, react-native-worklets,
// react-native-toast-message, @react-native-community/slider and @react-navigation/*.
const NATIVE_SDKS = [
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-async-storage/*',
  'react-native-appodeal',
  'react-native-fbsdk-next',
  'react-native-blob-util',
  'react-native-permissions',
  'idb-keyval',
];
// The kit's picture component is the one place that draws with expo-image.
const PICTURE_COMPONENT = 'src/components/kit/Picture.tsx';

// The same list for require() and import(), which no-restricted-imports does not see. The
// selector's pattern may hold no slash, so \W stands for "-" or "/" after a name.
const NATIVE_SDK_PATTERN =
  '^(expo(\\W|$)|@expo\\W|@react-native-(firebase|google-signin|async-storage)\\W|react-native-(appodeal|fbsdk-next|blob-util|permissions)(\\W|$)|idb-keyval$)';
const nativeSdkRequires = [
  'error',
  ...['CallExpression[callee.name="require"] > Literal.arguments', 'ImportExpression > Literal.source'].map(
    (node) => ({
      selector: `${node}[value=/${NATIVE_SDK_PATTERN}/]`,
      message: 'Native SDKs are imported only by the seams in src/platform/',
    }),
  ),
];

const nativeSdkRules = (allowed = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: [...NATIVE_SDKS, ...allowed.map((name) => `!${name}`)],
          message: 'Native SDKs are imported only by the seams in src/platform/',
        },
      ],
    },
  ],
  'no-restricted-syntax': nativeSdkRequires,
});

// Each screen folder reaches another one only through that folder's index.ts (or a subfolder's).
const screenAreas = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screenAreas.map((area) => ({
  target: `src/screens/${area}/**/*`,
  from: `src/screens/!(${area})/**/*`,
  // Globbed exceptions are matched against the resolved, absolute path.
  // Test helpers of another folder are for tests to share.
  except: [
    path.join(__dirname, 'src/screens/**/index.ts'),
    path.join(__dirname, 'src/screens/**/__tests__/**'),
  ],
  message: 'Import another screen folder through its index.ts',
}));
const componentZone = {
  target: 'src/components',
  from: ['src/app', 'src/screens'],
  message: 'Components know nothing of the navigators or the screens',
};
// The backend shares only the wire contract with the app.
const serverZone = (except) => ({
  target: 'server',
  from: 'src',
  except,
  message: 'The backend imports from src/ only the wire contract in src/contract',
});
// Routes, sign-in and the import reach the databases only through the store interface.
const storeZone = {
  target: ['server/routes', 'server/auth', 'server/import', 'server/http', 'server/images'],
  from: ['server/store/sqlite', 'server/store/postgres'],
  message: 'Go through the store interface (server/store/store.ts and server/store/open.ts)',
};
// The seeded gallery is written with the app's own prompt composer, so its prompts read like the
// ones the builder makes.
const SEED_GALLERY = 'server/seed/gallery.ts';
// The first screen the backend draws is laid out by the app's own grid rules, icons and palettes,
// so it stands exactly where the app then draws.
const FIRST_SCREEN = 'server/pages/**';
const FIRST_SCREEN_SOURCES = [
  './contract',
  './screens/gallery/feed/masonry.ts',
  './screens/gallery/feed/columnLayout.ts',
  './screens/gallery/feed/feedWidth.ts',
  './screens/gallery/feed/tileRules.ts',
  './screens/gallery/imageLabel.ts',
  './screens/gallery/detail/layoutRules.ts',
  './screens/gallery/detail/shareGlyph.ts',
  './components/icons/iconDefs.ts',
  './components/theme/palettes.ts',
  './components/theme/layout.ts',
];
const pathRule = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json would pass for a web source file.
  { ignores: ['dist/*', '.tmp/*', 'data/*', 'coverage/*', 'android/*', 'ios/*', '*.json'] },
  {
    files: ['jest/**', '**/*.config.js', 'config/*.js', 'scripts/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
  // The service worker's parts are classic scripts joined into one: what one part declares for
  // the others is marked `exported`.
  { files: ['scripts/web/worker/**'], languageOptions: { sourceType: 'script' } },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: nativeSdkRules(),
  },
  { files: [PICTURE_COMPONENT], rules: nativeSdkRules(['expo-image']) },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [SEED_GALLERY, FIRST_SCREEN],
    rules: {
      'import/no-restricted-paths': pathRule([
        ...screenZones,
        componentZone,
        storeZone,
        serverZone(['./contract']),
      ]),
    },
  },
  {
    files: [SEED_GALLERY],
    rules: { 'import/no-restricted-paths': pathRule([storeZone, serverZone(['./contract', './prompt'])]) },
  },
  {
    files: [FIRST_SCREEN],
    rules: { 'import/no-restricted-paths': pathRule([serverZone(FIRST_SCREEN_SOURCES)]) },
  },
]);
