// Three projects: logic and database code in plain Node, screens under the Expo preset, and the
// device build's own files (`.native` first, as the Android bundler picks them) in `*.android.test.ts`.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/dist/', '/.data/', '/e2e/'];
const deAndroid = '\\.android\\.test\\.tsx?$';

module.exports = {
  // Database and backend tests share the machine with other work; a slow moment is not a failure.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/convergencia/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...ignored, deAndroid],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(jose|expo/virtual)/)'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, deAndroid],
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.screens.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)', '<rootDir>/*.android.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.screens.js', '<rootDir>/jest.setup.android.js'],
    },
  ],
};
