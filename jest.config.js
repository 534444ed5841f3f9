// Tests run in a zone other than the server's (China time, UTC+8), so a time shown in the device's zone
// where the server's is meant fails here, wherever the machine is.
process.env.TZ = 'America/New_York';

module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  // A file's first dialog, sheet or page loads and transforms dozens of modules inside the test that
  // opens it: 2 s with a cold cache, 6 s on a loaded machine, past Jest's 5 s. The limit fits a cold,
  // loaded CI run for every file; it is there to catch a hang, not to time a test.
  testTimeout: 30_000,
  // A test that fakes timers could hang to its timeout after its body had ended, in a worker where an
  // earlier file had drawn a paged list under fake timers (every time for such a pair, about once per
  // full run); with setImmediate left real it never does. No test drives setImmediate.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble|mobx|mobx-react-lite)',
  ],
};
