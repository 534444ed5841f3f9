import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NavigationController } from '../controllers/navigation_controller';
import { registry } from '../registry/registry';
import { AppNavigator } from '../routes/app_navigator';
import { navigationRef } from '../routes/routes';
import { lightTheme } from '../theme';

/** Lets pending navigation and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A fresh registry and the whole page stack on the tab shell, as the app shows it. */
export async function renderAppNavigator(): Promise<void> {
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  render(
    <PaperProvider theme={lightTheme}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </PaperProvider>,
  );
  await settle();
}
