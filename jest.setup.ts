/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';

import { registerStartUpHooks, type StartUpHooks } from './src/registry/start_up_hooks';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The hooks start-up registers; the views behind them load only when a test first reaches one.
const appHooks = (): StartUpHooks =>
  (require('./src/app_hooks') as typeof import('./src/app_hooks')).APP_HOOKS;
registerStartUpHooks({
  buildTabScreen: (tab) => appHooks().buildTabScreen(tab),
  tabCounters: () => appHooks().tabCounters(),
  buildSpreadLayout: (type, cards, ref) => appHooks().buildSpreadLayout(type, cards, ref),
  returnToMainTab: () => appHooks().returnToMainTab(),
});
// Icon fonts count as loaded, so an icon never updates itself after a test's act has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
