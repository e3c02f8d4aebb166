const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|immer|react-redux|@reduxjs/toolkit|redux-persist))',
];

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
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
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: alias,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.web.js'],
    },
    {
      // Real fetch against a real server: plain Node, no React Native runtime.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,scripts,config}/**/*.node.test.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // jose and cookie (which request injection reads) ship only ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
      setupFiles: ['<rootDir>/jest/setup.node.js'],
    },
  ],
  // Jest 29 reads the time limit only here, not per project. The Node tests start real servers that
  // seed a gallery; a busy machine must not fail them on time alone.
  testTimeout: 30000,
};
