/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';

import { registerStartUpHooks } from './src/registry/start_up_hooks';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The hooks start-up registers (src/app_hooks), each loading only its own module when a test first
// reaches it: a test of the HTTP client must not load every page.
registerStartUpHooks({
  buildTabScreen: (tab) =>
    (require('./src/app_hooks') as typeof import('./src/app_hooks')).APP_HOOKS.buildTabScreen(tab),
  tabCounters: () =>
    (
      require('./src/controllers/tab_counters') as typeof import('./src/controllers/tab_counters')
    ).tabCounters(),
  buildSpreadLayout: (type, cards, ref) =>
    (
      require('./src/components/spread_builder') as typeof import('./src/components/spread_builder')
    ).buildSpreadLayout(type, cards, ref),
  returnToMainTab: () =>
    (
      require('./src/routes/return_to_main') as typeof import('./src/routes/return_to_main')
    ).returnToMainTab(),
});
// Icon fonts count as loaded, so an icon never updates itself after a test's act has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
