// Browser tests: `npm run test:e2e`. One local server for the run; each test file works in
// its own server sandbox, so files run in parallel (one Chromium per worker).
const os = require('node:os');

const babelTransform = ['babel-jest', { presets: ['babel-preset-expo'] }];

module.exports = {
  rootDir: __dirname,
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: '<rootDir>/e2e/environment.ts',
  transform: { '^.+\\.[jt]sx?$': babelTransform },
  // The tests read the API client's own settings; Node has no native constants.
  moduleNameMapper: { '^expo-constants$': '<rootDir>/test/expoConstantsStub.ts' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  maxWorkers: Math.max(1, Math.min(6, Math.floor(os.cpus().length / 3))),
  testTimeout: 60_000,
  slowTestThreshold: 30,
};
