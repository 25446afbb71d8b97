// Two projects: the app's screens under jest-expo, and the backend protocol and the local
// backend in plain Node, where the global fetch is Node's own and reaches real servers on
// loopback (jest-expo's environment replaces fetch with a stub).

// Every test sees the same local clock: a zone well ahead of universal time, where the local
// date is a day ahead of UTC's for the first hours of each day.
process.env.TZ = 'Pacific/Auckland';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
