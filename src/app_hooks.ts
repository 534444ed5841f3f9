import { buildSpreadLayout } from './components/spread_builder';
import { NavigationController } from './controllers/navigation_controller';
import { tabCounters } from './controllers/tab_counters';
import type { StartUpHooks } from './registry/start_up_hooks';
import { returnToMainTab } from './routes/return_to_main';
import { tabScreenBuilders } from './screens/tab_screens';

/** The views and navigation the lower layers reach through their start-up hooks. */
export const APP_HOOKS: StartUpHooks = {
  buildTabScreen: (tab) => tabScreenBuilders[tab.name](NavigationController.instance.get(tab)),
  tabCounters,
  buildSpreadLayout,
  returnToMainTab,
};
