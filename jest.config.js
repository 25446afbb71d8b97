// Three projects: the app's screens under jest-expo, once as Android and once as iOS, so that
// what differs by platform runs where it lives; and the backend protocol and the local backend
// in plain Node, where the global fetch is Node's own and reaches real servers on loopback
// (jest-expo's environment replaces fetch with a stub).

// Every test sees the same local clock: a zone well ahead of universal time, where the local
// date is a day ahead of UTC's for the first hours of each day.
process.env.TZ = 'Pacific/Auckland';

// The first test of a file pays for transforming and first loading React Native's lazily
// required modules; on a cold cache with every core busy that alone passed Jest's default 5 s.
// A test that really hangs still fails, at this bound.
const testTimeout = 30_000;

const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
});

module.exports = {
  testTimeout,
  projects: [
    app('android'),
    app('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      // Node takes the browser's files of a module that has one (its fetch is the browser's).
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The build-time settings read the app's variables through Expo's env module, which is
      // an ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
