import { buildSpreadLayout } from './components/spread_builder';
import { NavigationController } from './controllers/navigation_controller';
import { NotificationController } from './controllers/notification_controller';
import { registry } from './registry/registry';
import type { StartUpHooks } from './registry/start_up_hooks';
import { Routes } from './routes/routes';
import { tabScreenBuilders } from './screens/tab_screens';

/** The views and navigation the lower layers reach through their start-up hooks. */
export const APP_HOOKS: StartUpHooks = {
  buildTabScreen: (tab) => tabScreenBuilders[tab.name](NavigationController.instance.get(tab)),
  tabCounters: () => (registry.isRegistered(NotificationController) ? NotificationController.to : undefined),
  buildSpreadLayout,
  returnToMainTab: () => {
    Routes.backUntil();
    NavigationController.toMain();
  },
};
