// The phone feed benchmark runs inside Jest's React Native environment, as the component tests do.
const path = require('node:path');

const [native] = require('../../jest.config.js').projects;

module.exports = {
  ...native,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'phone bench',
  testMatch: ['<rootDir>/bench/phone/*.run.tsx'],
  testTimeout: 600000,
};
