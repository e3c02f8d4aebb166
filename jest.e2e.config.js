// Test code here also runs inside the page (page.evaluate), so it is only stripped of types and
// module syntax, never down-levelled with helpers the browser does not have.
const nodeBabel = {
  babelrc: false,
  configFile: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};

module.exports = {
  displayName: 'browser',
  // A fixed id and a cache key free of the clone's folder: see jest.config.js.
  id: 'lumivane-browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '^.+\\.[jt]sx?$': ['<rootDir>/jest/cachedBabelTransform.js', nodeBabel] },
  // jose ships only ES modules.
  transformIgnorePatterns: ['/node_modules/(?!jose/)'],
  testTimeout: 120000,
  // Half the machine: each worker drives its own Chromium and server.
  maxWorkers: '50%',
};
