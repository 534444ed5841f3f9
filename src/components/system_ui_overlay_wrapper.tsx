import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';

import { useAppTheme } from '../theme';

/**
 * Shows its child with a system-bar style for its area: status-bar icons (and the status-bar
 * brightness some platforms read) dark on the light theme and light on the dark theme.
 */
export function SystemUiOverlayWrapper({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  return (
    <>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {children}
    </>
  );
}
