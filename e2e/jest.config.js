// Browser tests: the web build served by the stand-in back end, driven in chromium.
module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    // Only types and modules are transformed: functions handed to the page are sent as their source.
    '^.+\\.tsx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 60000,
  maxWorkers: 4,
};
