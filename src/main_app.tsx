import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureRoot } from './components/gesture_root';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from './components/notice_snack_bar';
import { FloatingSnackBarHost } from './components/floating_snack_bar';
import { OverlayHost } from './components/overlay_host';
import { SimpleToastHost } from './components/simple_toast';
import { ThemeFade } from './components/theme_fade';
import { ThemeController, type ThemeMode } from './controllers/theme_controller';
import { AppNavigator } from './routes/app_navigator';
import { navigationRef } from './routes/routes';
import { darkTheme, lightTheme, navigationDarkTheme, navigationLightTheme } from './theme';

export const APP_TITLE = 'Sorvane';

export function isDark(mode: ThemeMode, system: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && system === 'dark');
}

/** The root view: themes from the stored mode, the page stack and the app-wide hosts. */
export const MainApp = observer(function MainApp(): ReactElement {
  const system = useColorScheme();
  const dark = isDark(ThemeController.to.themeMode, system);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={dark ? darkTheme : lightTheme}>
          <NavigationContainer
            ref={navigationRef}
            theme={dark ? navigationDarkTheme : navigationLightTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppNavigator />
          </NavigationContainer>
          {/* Dialogs, sheets and the toast, opened from anywhere, above the pages. */}
          <OverlayHost />
          <SnackBarHost />
          <FloatingSnackBarHost />
          {/* Last: a toast draws above the announcement bar that may share the top of the screen. */}
          <SimpleToastHost />
          <ThemeFade dark={dark} surface={(dark ? darkTheme : lightTheme).colors.surface} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
