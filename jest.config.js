const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// The presets' transforms, through babel-jest with a cache key free of this clone's folder; with
// a fixed id per project, a fresh clone on the same machine reuses the transforms of the last.
const CACHED_BABEL = '<rootDir>/jest/cachedBabelTransform.js';
const cachedBabel = (transform) =>
  Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) => [
      pattern,
      Array.isArray(entry) && entry[0] === 'babel-jest' ? [CACHED_BABEL, entry[1]] : entry,
    ]),
  );
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|immer|react-redux|@reduxjs/toolkit|redux-persist))',
];

module.exports = {
  projects: [
    {
      displayName: 'native',
      id: 'lumivane-native',
      preset: 'jest-expo',
      transform: cachedBabel(require('jest-expo/jest-preset').transform),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.native.js'],
      // Worklets load their JavaScript side, not the native one, under Jest.
      resolver: 'react-native-worklets/jest/resolver',
    },
    {
      displayName: 'web',
      id: 'lumivane-web',
      preset: 'jest-expo/web',
      transform: cachedBabel(require('jest-expo/web/jest-preset').transform),
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: alias,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.web.js'],
    },
    {
      // Real fetch against a real server: plain Node, no React Native runtime.
      displayName: 'node',
      id: 'lumivane-node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,scripts,config}/**/*.node.test.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': CACHED_BABEL },
      // jose and cookie (which request injection reads) ship only ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
      setupFiles: ['<rootDir>/jest/setup.node.js'],
    },
  ],
  // Jest 29 reads the time limit only here, not per project. The Node tests start real servers that
  // seed a gallery; a busy machine must not fail them on time alone.
  testTimeout: 30000,
};
